// The Vibration API where the browser has one (Android browsers); elsewhere nothing happens.
import type { Haptics, ImpactStyle, NotificationType } from './types';

const impactMs: Record<ImpactStyle, number> = {
  soft: 5,
  light: 10,
  medium: 15,
  rigid: 20,
  heavy: 25,
};

const notificationPatterns: Record<NotificationType, number[]> = {
  success: [10, 40, 10],
  warning: [20, 60, 20],
  error: [30, 40, 30, 40, 30],
};

function vibrate(pattern: number | number[]): void {
  try {
    globalThis.navigator?.vibrate?.(pattern);
  } catch {
    // Blocked before the first user gesture, or in a frame: no feedback then.
  }
}

export const createHaptics = (): Haptics => ({
  impact: (style) => vibrate(impactMs[style]),
  notification: (type) => vibrate(notificationPatterns[type]),
  selection: () => vibrate(5),
});
