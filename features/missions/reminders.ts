// The daily-question reminders: one local notification at 20:00 on each of the coming seven days
// the duo has not played yet.
import { Translate } from '@/i18n/Translate';
import { notifications } from '@/platform/notifications';

import { formatDateStr } from './streak/calendar';

export const QDJ_REMINDER_PREFIX = 'qdj-daily-reminder-';

const REMINDER_HOUR = 20;
const REMINDER_DAYS = 7;

/** The local day as "YYYY-MM-DD": the streak's day keys and the reminders' identifier suffix. */
export const dayKey = (date: Date): string => formatDateStr(date);

export const reminderIdentifier = (date: Date): string => QDJ_REMINDER_PREFIX + dayKey(date);

export const isReminderIdentifier = (identifier: string): boolean =>
  identifier.startsWith(QDJ_REMINDER_PREFIX);

/** Replaces every scheduled reminder by those of the unplayed days whose 20:00 is still ahead. */
export async function scheduleWeeklyReminders(playedDays: readonly string[]): Promise<void> {
  const service = notifications.get();
  const scheduled = await service.getAllScheduled();
  await Promise.all(
    scheduled
      .filter((notification) => isReminderIdentifier(notification.identifier))
      .map((notification) => service.cancelScheduled(notification.identifier)),
  );
  const now = new Date();
  const played = new Set(playedDays);
  const requests: Promise<string>[] = [];
  for (let offset = 0; offset < REMINDER_DAYS; offset += 1) {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, REMINDER_HOUR);
    if (at.getTime() <= now.getTime() || played.has(dayKey(at))) continue;
    requests.push(
      service.scheduleNotification({
        identifier: reminderIdentifier(at),
        content: {
          title: Translate.amarel('StreakBeginTitle'),
          body: Translate.amarel('StreakPushNotifDescriptionReminder'),
          sound: true,
          data: { screen: 'streak' },
        },
        trigger: { date: at },
      }),
    );
  }
  await Promise.all(requests);
}

export const cancelTodayReminder = (): Promise<void> =>
  notifications.get().cancelScheduled(reminderIdentifier(new Date()));
