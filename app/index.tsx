export { default } from '@/features/home/PlaceholderScreen';
