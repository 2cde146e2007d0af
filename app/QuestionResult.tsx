export { QuestionResult as default } from '@/features/questions/screens';
