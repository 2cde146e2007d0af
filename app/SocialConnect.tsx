export { SocialConnect as default } from '@/features/identity/screens/SocialConnect';
