export { SocialConflict as default } from '@/features/identity/screens/SocialConflict';
