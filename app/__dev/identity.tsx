export { default } from '@/features/identity/dev/IdentityScreen';
