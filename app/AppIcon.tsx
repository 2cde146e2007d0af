export { AppIcon as default } from '@/features/home/screens';
