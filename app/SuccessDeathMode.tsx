export { SuccessDeathMode as default } from '@/features/game/suddenDeath/SuccessDeathMode';
