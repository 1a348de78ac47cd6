export { default } from '@/features/profile/help';
