export { default } from '@/features/study/subject-topics';
