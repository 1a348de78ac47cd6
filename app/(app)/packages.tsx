export { default } from '@/features/study/packages';
