export { default } from '@/features/payments/withdraw';
