export { default } from '@/features/study/paper-detail';
