export { RecapQuestions as default } from '@/features/questions/recap';
