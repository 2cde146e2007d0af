export {
  decideDisplayState,
  type ManualMaintenanceParams,
  type SetManualMaintenanceParams,
} from './displayState';
export { NoUpdateScreen, type UpdateScreenProps, type UpdateScreens } from './screens';
export {
  UpdateContext,
  type UpdateContextValue,
  UpdateOverlay,
  UpdateWrapper,
  useDisplayState,
} from './UpdateContext';
export { UpdateScreenState } from './UpdateScreenState';
export {
  UpdateVersionContext,
  type UpdateVersionContextValue,
  UpdateVersionWrapper,
  VERSION_PATH,
} from './UpdateVersionContext';
export {
  defaultUpdateVersion,
  getLatestCriticalVersionByPlatform,
  shouldUpdateVersion,
  toUpdateVersion,
  type UpdateVersion,
} from './version';
