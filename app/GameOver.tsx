export { GameOver as default } from '@/features/game/screens';
