export { default } from '@/features/quiz-practice/review';
