export { Pairing as default } from '@/features/identity/screens/Pairing';
