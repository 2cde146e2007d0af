export { Shop as default } from '@/features/mascot/screens';
