export { Missions as default } from '@/features/missions/tab/MissionsScreen';
