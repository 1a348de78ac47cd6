export { default } from '@/features/study/papers';
