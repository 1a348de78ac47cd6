export { default } from '@/features/payments/checkout-status';
