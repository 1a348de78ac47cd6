export { default } from '@/features/quiz-practice/result';
