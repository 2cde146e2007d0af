export { Settings as default } from '@/features/home/settingsScreen/Settings';
