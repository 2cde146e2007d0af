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

// Every operation waits for the one before it: a run still scheduling with older played days
// would otherwise re-create a day that a newer run (or today's cancellation) has just removed.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function cancelAll(): Promise<void> {
  const service = notifications.get();
  const scheduled = await service.getAllScheduled();
  await Promise.all(
    scheduled
      .filter((notification) => isReminderIdentifier(notification.identifier))
      .map((notification) => service.cancelScheduled(notification.identifier)),
  );
}

/** Cancels every reminder of this kind; other scheduled notifications stay. */
export const cancelAllQDJReminders = (): Promise<void> => serialised(cancelAll);

/** Replaces every scheduled reminder by those of the unplayed days whose 20:00 is still ahead. */
export const scheduleWeeklyReminders = (playedDays: readonly string[]): Promise<void> =>
  serialised(async () => {
    await cancelAll();
    const service = notifications.get();
    const now = new Date();
    const played = new Set(playedDays);
    for (let offset = 0; offset < REMINDER_DAYS; offset += 1) {
      // Calendar arithmetic: month ends and clock changes keep the local 20:00.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, REMINDER_HOUR);
      if (at.getTime() <= now.getTime() || played.has(dayKey(at))) continue;
      await service.scheduleNotification({
        identifier: reminderIdentifier(at),
        content: {
          title: Translate.amarel('StreakBeginTitle'),
          body: Translate.amarel('StreakPushNotifDescriptionReminder'),
          sound: true,
          data: { screen: 'streak' },
        },
        trigger: { date: at },
      });
    }
  });

/** Cancels today's reminder, if one is scheduled. */
export const cancelTodayReminder = (): Promise<void> =>
  serialised(() => notifications.get().cancelScheduled(reminderIdentifier(new Date())));
