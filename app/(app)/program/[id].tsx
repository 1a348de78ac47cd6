export { default } from '@/features/study/program-subjects';
