export { default } from '@/features/identity/dev/IdentityDevScreen';
