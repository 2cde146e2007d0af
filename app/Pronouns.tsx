export { Pronouns as default } from '@/features/identity/screens/Pronouns';
