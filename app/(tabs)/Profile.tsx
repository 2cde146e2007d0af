export { Profile as default } from '@/features/home/profileTab/Profile';
