export { default } from '@/features/profile/notifications';
