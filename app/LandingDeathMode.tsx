export { LandingDeathMode as default } from '@/features/game/suddenDeath/LandingDeathMode';
