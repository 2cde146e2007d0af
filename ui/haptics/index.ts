export {
  HapticImpact,
  HapticNotification,
  HapticSelection,
  isHapticEnabled,
  setHapticEnabled,
  type HapticOperation,
} from './haptics';
