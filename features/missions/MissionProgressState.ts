// The letters live with the subscription paths that use them.
export { MissionProgressState } from '@/core/listeners/MissionProgressState';
