export { SuccessDeathMode as default } from '@/features/game/screens';
