export { default } from '@/features/quiz-practice/quiz-instructions';
