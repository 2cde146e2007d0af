export { Splash as default } from '@/features/identity/onboarding/Splash';
