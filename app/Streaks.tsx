export { Streaks as default } from '@/features/missions/streaks/Streaks';
