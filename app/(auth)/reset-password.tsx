export { default } from '@/features/sign-in/reset-password';
