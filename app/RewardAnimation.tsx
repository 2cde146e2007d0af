export { RewardAnimation as default } from '@/features/missions/reward/RewardAnimation';
