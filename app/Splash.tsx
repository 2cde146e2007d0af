export { Splash as default } from '@/features/identity/screens/Splash';
