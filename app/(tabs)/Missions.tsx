export { Missions as default } from '@/features/missions/screens';
