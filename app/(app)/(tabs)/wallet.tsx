export { default } from '@/features/payments/wallet';
