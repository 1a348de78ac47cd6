export { default } from '@/features/study/preference';
