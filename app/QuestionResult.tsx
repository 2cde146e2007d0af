export { QuestionResult as default } from '@/features/questions/questionResult';
