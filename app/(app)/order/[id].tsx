export { default } from '@/features/payments/order-details';
