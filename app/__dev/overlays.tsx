export { default } from '@/features/home/dev/OverlaysScreen';
