export { default } from '@/features/sign-in/welcome';
