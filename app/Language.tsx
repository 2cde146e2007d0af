export { Language as default } from '@/features/home/screens';
