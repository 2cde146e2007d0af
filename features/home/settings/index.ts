export {
  checkPermission,
  SettingsContext,
  SettingsWrapper,
  type SettingsContextValue,
} from './SettingsContext';
export { applyStoredSwitches } from './SettingsWrapper';
export * from './types';
