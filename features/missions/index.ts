export { MissionProgressState } from './MissionProgressState';
