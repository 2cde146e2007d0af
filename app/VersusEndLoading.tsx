export { VersusEndLoading as default } from '@/features/questions/versusEnd';
