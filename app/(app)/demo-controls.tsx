export { default } from '@/features/profile/demo-controls';
