export { configDisplay, NoUpdateScreen, type UpdateScreenProps } from './configDisplay';
export {
  decideDisplayState,
  type ManualMaintenanceParams,
  type SetManualMaintenanceParams,
} from './displayState';
export {
  MAINTENANCE_ANIMATION,
  MAINTENANCE_STATE_MACHINE,
  Maintenance,
  type MaintenanceProps,
} from './Maintenance';
export { openStore, Update } from './Update';
export {
  UpdateContext,
  UpdateOverlay,
  UpdateWrapper,
  useDisplayState,
  type UpdateContextValue,
} from './UpdateContext';
export { UpdateScreenState } from './UpdateScreenState';
export {
  UpdateVersionContext,
  UpdateVersionWrapper,
  VERSION_PATH,
  type UpdateVersionContextValue,
} from './UpdateVersionContext';
export {
  defaultUpdateVersion,
  getLatestCriticalVersionByPlatform,
  shouldUpdateVersion,
  toUpdateVersion,
  type UpdateVersion,
} from './version';
