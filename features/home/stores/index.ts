export {
  checkPermission,
  notificationCheck,
  requestPermission,
  SettingsContext,
  type SettingsContextValue,
  SettingsWrapper,
} from './SettingsContext';
export { applyStoredSwitches } from './SettingsWrapper';
export * from './types';
