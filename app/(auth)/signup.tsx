export { default } from '@/features/sign-in/signup';
