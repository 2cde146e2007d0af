export { default } from '@/features/home/dev/PoppingTextScreen';
