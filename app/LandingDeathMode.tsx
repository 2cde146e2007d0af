export { LandingDeathMode as default } from '@/features/game/screens';
