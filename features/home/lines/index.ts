export { type Category, CategoryConfig, type CategoryRecord } from './CategoryConfig';
export { type LineRecord, LinesConfig } from './LinesConfig';
export {
  LINE_LONG_PRESS_MS,
  ProfileLineButton,
  type ProfileLineButtonProps,
} from './ProfileLineButton';
export { ProfileWrapper, type ProfileWrapperProps } from './ProfileWrapper';
export { type SupportMetadata, supportMetadata, type WindowMetrics } from './supportMetadata';
export * from './types';
export {
  COPIED_ALERT_TITLE,
  debugIdentifiers,
  type ProfileLineButtonRecord,
  REINVITE_PARAMS,
  useProfileLineButton,
} from './useProfileLineButton';
