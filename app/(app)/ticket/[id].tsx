export { default } from '@/features/profile/ticket-chat';
