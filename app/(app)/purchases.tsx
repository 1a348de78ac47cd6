export { default } from '@/features/payments/purchases';
