export { Anniversary as default } from '@/features/missions/anniversary/Anniversary';
