export { MissionListContext, type MissionListContextValue } from './MissionListContext';
