export {
  HapticImpact,
  HapticNotification,
  type HapticOperation,
  HapticSelection,
  isHapticEnabled,
  setHapticEnabled,
} from './haptics';
