/*
 * Maps the app's Notifications interface onto expo-notifications. Requests go out with a date
 * trigger; whatever Expo returns is narrowed to the app's own types by the three helpers before
 * callers see it. No state is kept here: the schedule, the last response and the permission are
 * asked of Expo on each call.
 */
import * as Expo from 'expo-notifications';

import type {
  NotificationContent,
  NotificationData,
  NotificationResponse,
  Notifications,
  PermissionStatus,
  ScheduledNotification,
} from './types';

/**
 * Taps heard live and the stored last one both pass through here, so they have the same shape;
 * missing data becomes {}.
 */
const toResponse = (response: Expo.NotificationResponse): NotificationResponse => ({
  identifier: response.notification.request.identifier,
  data: (response.notification.request.content.data ?? {}) as NotificationData,
});

/** The date of a scheduled trigger, whichever shape the platform reports it in. */
function triggerDate(trigger: unknown): Date | null {
  const t = trigger as { value?: unknown; date?: unknown; timestamp?: unknown } | null;
  // The first field that is neither null nor undefined wins, so { date: 5000 } gives new
  // Date(5000), and a timestamp of 0 still counts. A null trigger falls through to null.
  const at = t?.value ?? t?.date ?? t?.timestamp;
  if (typeof at === 'number') return new Date(at);
  if (at instanceof Date) return at;
  return null;
}

/**
 * Any status other than the two named ones reads as undetermined.
 */
const toStatus = (status: string): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const createNotifications = (): Notifications => ({
  setNotificationHandler: (behaviour) =>
    Expo.setNotificationHandler({ handleNotification: async () => behaviour }),

  scheduleNotification: ({ identifier, content, trigger }) =>
    Expo.scheduleNotificationAsync({
      identifier,
      content: {
        title: content.title,
        body: content.body,
        sound: content.sound,
        data: content.data,
      },
      trigger: { type: Expo.SchedulableTriggerInputTypes.DATE, date: trigger.date },
    }),

  // Null titles and bodies become '', and the data key is left off entirely when there is none.
  getAllScheduled: async () =>
    (await Expo.getAllScheduledNotificationsAsync()).map((request): ScheduledNotification => ({
      identifier: request.identifier,
      content: {
        title: request.content.title ?? '',
        body: request.content.body ?? '',
        ...(request.content.data ? { data: request.content.data as NotificationData } : {}),
      } satisfies NotificationContent,
      trigger: { date: triggerDate(request.trigger) },
    })),

  cancelScheduled: (identifier) => Expo.cancelScheduledNotificationAsync(identifier),
  cancelAll: () => Expo.cancelAllScheduledNotificationsAsync(),

  addResponseListener: (listener) => {
    const subscription = Expo.addNotificationResponseReceivedListener((r) =>
      listener(toResponse(r)),
    );
    return () => subscription.remove();
  },

  getLastResponse: async () => {
    const response = await Expo.getLastNotificationResponseAsync();
    return response ? toResponse(response) : null;
  },

  getPermissions: async () => ({ status: toStatus((await Expo.getPermissionsAsync()).status) }),
  requestPermissions: async () => ({
    status: toStatus((await Expo.requestPermissionsAsync()).status),
  }),
});
