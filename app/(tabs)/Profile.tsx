export { Profile as default } from '@/features/home/screens';
