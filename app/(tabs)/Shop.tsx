export { Shop as default } from '@/features/mascot/shop/Shop';
