export { GameOver as default } from '@/features/game/suddenDeath/GameOver';
