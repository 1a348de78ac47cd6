export { default } from '@/features/study/home';
