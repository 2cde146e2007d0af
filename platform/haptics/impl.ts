/*
 * Plays haptic feedback through expo-haptics, using two tables to turn the app's own names into
 * the library's enums.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStyle, NotificationType } from './types';

const impactStyles: Record<ImpactStyle, ExpoHaptics.ImpactFeedbackStyle> = {
  soft: ExpoHaptics.ImpactFeedbackStyle.Soft,
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
  rigid: ExpoHaptics.ImpactFeedbackStyle.Rigid,
};

const notificationTypes: Record<NotificationType, ExpoHaptics.NotificationFeedbackType> = {
  success: ExpoHaptics.NotificationFeedbackType.Success,
  warning: ExpoHaptics.NotificationFeedbackType.Warning,
  error: ExpoHaptics.NotificationFeedbackType.Error,
};

/**
 * The methods return nothing, so no caller could handle a failed call; without this it would
 * surface as an unhandled rejection.
 */
const ignore = () => {};

export const createHaptics = (): Haptics => ({
  impact: (style) => void ExpoHaptics.impactAsync(impactStyles[style]).catch(ignore),
  notification: (type) => void ExpoHaptics.notificationAsync(notificationTypes[type]).catch(ignore),
  selection: () => void ExpoHaptics.selectionAsync().catch(ignore),
});
