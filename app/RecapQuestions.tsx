export { RecapQuestions as default } from '@/features/questions/screens';
