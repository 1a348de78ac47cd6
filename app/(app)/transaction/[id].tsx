export { default } from '@/features/payments/transaction-detail';
