export { Anniversary as default } from '@/features/missions/screens';
