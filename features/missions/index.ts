export { MissionProgressState } from './MissionProgressState';
export * from './stores/dailyQuestion';
export * from './stores/missions';
