export { default } from '@/features/profile/legal-doc';
