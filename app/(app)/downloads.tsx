export { default } from '@/features/study/downloads';
