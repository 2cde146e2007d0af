export { Name as default } from '@/features/identity/screens/Name';
