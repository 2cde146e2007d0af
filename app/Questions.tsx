export { Questions as default } from '@/features/questions/screens/Questions';
