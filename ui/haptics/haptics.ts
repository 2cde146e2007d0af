// The app's haptic calls behind one switch. Callers never wait for the feedback; with the switch
// off no platform call is made at all.
import { haptics, type ImpactStyle, type NotificationType } from '@/platform/haptics';

/** Returns the pending feedback, or false when haptics are off. */
export type HapticOperation = () => Promise<void> | false;

let hapticEnabled = true;

/** Set by the settings at start (stored value, on when none) and when the player flips it. */
export function setHapticEnabled(enabled: boolean): void {
  hapticEnabled = enabled;
}

export function isHapticEnabled(): boolean {
  return hapticEnabled;
}

function feedback(give: () => void): HapticOperation {
  return () => {
    if (!hapticEnabled) return false;
    give();
    return Promise.resolve();
  };
}

const impact = (style: ImpactStyle) => feedback(() => haptics.get().impact(style));
const notification = (type: NotificationType) => feedback(() => haptics.get().notification(type));

export const HapticImpact = {
  SOFT: impact('soft'),
  LIGHT: impact('light'),
  MEDIUM: impact('medium'),
  HEAVY: impact('heavy'),
  RIGID: impact('rigid'),
} as const;

export const HapticNotification = {
  SUCCESS: notification('success'),
  WARNING: notification('warning'),
  ERROR: notification('error'),
} as const;

export const HapticSelection = {
  SELECTION: feedback(() => haptics.get().selection()),
} as const;
