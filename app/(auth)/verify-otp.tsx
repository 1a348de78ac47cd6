export { default } from '@/features/sign-in/verify-otp';
