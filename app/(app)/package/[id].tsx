export { default } from '@/features/study/package-detail';
