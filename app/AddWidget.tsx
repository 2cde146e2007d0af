export { AddWidget as default } from '@/features/missions/addWidget/AddWidget';
