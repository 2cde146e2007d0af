export { MyAccountEdit as default } from '@/features/identity/screens/MyAccountEdit';
