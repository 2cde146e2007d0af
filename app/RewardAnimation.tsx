export { RewardAnimation as default } from '@/features/missions/screens';
