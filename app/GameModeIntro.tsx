export { GameModeIntro as default } from '@/features/game/suddenDeath/GameModeIntro';
