export { default } from '@/features/study/my-learning';
