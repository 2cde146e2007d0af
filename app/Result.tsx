export { Result as default } from '@/features/questions/result';
