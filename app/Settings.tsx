export { Settings as default } from '@/features/home/screens';
