export { Notification as default } from '@/features/identity/screens/Notification';
