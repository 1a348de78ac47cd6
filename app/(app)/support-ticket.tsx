export { default } from '@/features/profile/support-ticket-form';
