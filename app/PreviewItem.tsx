export { PreviewItem as default } from '@/features/mascot/preview';
