export { Carrousel as default } from '@/features/identity/screens/Carrousel';
