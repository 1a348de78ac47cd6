export { default } from '@/features/payments/payment-result';
