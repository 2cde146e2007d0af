export { Home as default } from '@/features/home/homeTab/Home';
