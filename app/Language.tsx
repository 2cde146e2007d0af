export { Language as default } from '@/features/home/language/Language';
