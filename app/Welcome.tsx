export { Welcome as default } from '@/features/identity/screens/Welcome';
