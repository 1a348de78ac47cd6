export { default } from '@/features/sign-in/change-password';
