export {
  decideDisplayState,
  type ManualMaintenanceParams,
  type SetManualMaintenanceParams,
} from './displayState';
export { NoUpdateScreen, type UpdateScreenProps, type UpdateScreens } from './screens';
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
