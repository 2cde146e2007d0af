export { Streaks as default } from '@/features/missions/screens';
