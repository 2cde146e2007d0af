export { GameModeIntro as default } from '@/features/game/screens';
