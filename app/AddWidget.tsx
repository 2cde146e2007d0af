export { AddWidget as default } from '@/features/missions/screens';
