import { Translate } from '@/i18n/Translate';
import { type FakeNotifications, notifications } from '@/platform/notifications';

import {
  cancelTodayReminder,
  dayKey,
  QDJ_REMINDER_PREFIX,
  scheduleWeeklyReminders,
} from '../reminders';

const fake = () => notifications.get() as FakeNotifications;

beforeAll(() => {
  Translate.init(
    { en: { StreakBeginTitle: 'Keep it up', StreakPushNotifDescriptionReminder: 'Your turn' } },
    ['en'],
    'en',
  );
});

/** Local time: 10 March 2025 (a Monday) at the given hour. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 10, hour, minute);

function pinClock(now: Date): void {
  jest.useFakeTimers({ now });
  fake().setNow(now.getTime());
}

afterEach(() => jest.useRealTimers());

const scheduled = () =>
  fake()
    .pending()
    .map((n) => [n.identifier, n.trigger.date?.getHours(), n.trigger.date?.getMinutes()]);

describe('scheduleWeeklyReminders', () => {
  test('schedules 20:00 of each of the seven days not played, with the texts and data', async () => {
    pinClock(at(9));
    await scheduleWeeklyReminders(['2025-03-11', '2025-03-14', '2025-02-01']);
    expect(scheduled()).toEqual([
      ['qdj-daily-reminder-2025-03-10', 20, 0],
      ['qdj-daily-reminder-2025-03-12', 20, 0],
      ['qdj-daily-reminder-2025-03-13', 20, 0],
      ['qdj-daily-reminder-2025-03-15', 20, 0],
      ['qdj-daily-reminder-2025-03-16', 20, 0],
    ]);
    expect(fake().pending()[0].content).toEqual({
      title: 'Keep it up',
      body: 'Your turn',
      sound: true,
      data: { screen: 'streak' },
    });
  });

  test.each([
    ['after 20:00 today is skipped', at(20, 1), '2025-03-11'],
    ['at 20:00 exactly today is skipped', at(20), '2025-03-11'],
    ['before 20:00 today is kept', at(19, 59), '2025-03-10'],
  ])('%s', async (_label, now, first) => {
    pinClock(now);
    await scheduleWeeklyReminders([]);
    const ids = scheduled().map(([id]) => id);
    expect(ids[0]).toBe(QDJ_REMINDER_PREFIX + first);
    expect(ids.at(-1)).toBe('qdj-daily-reminder-2025-03-16');
  });

  test('replaces the reminders scheduled before and leaves other notifications alone', async () => {
    pinClock(at(9));
    const later = { date: new Date(2025, 2, 20, 20) };
    const content = { title: '', body: '' };
    await fake().scheduleNotification({
      identifier: 'qdj-daily-reminder-2025-03-20',
      content,
      trigger: later,
    });
    await fake().scheduleNotification({ identifier: 'other', content, trigger: later });
    await scheduleWeeklyReminders([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
    ]);
    expect(fake().identifiers()).toEqual(['other', 'qdj-daily-reminder-2025-03-16']);
  });

  test('day keys cross the month with two-digit months and days', () => {
    expect(dayKey(new Date(2025, 0, 31 + 1))).toBe('2025-02-01');
    expect(dayKey(new Date(2024, 11, 9))).toBe('2024-12-09');
  });
});

test("cancelTodayReminder cancels only today's reminder", async () => {
  pinClock(at(9));
  await scheduleWeeklyReminders([]);
  await cancelTodayReminder();
  expect(fake().identifiers()).not.toContain('qdj-daily-reminder-2025-03-10');
  expect(fake().identifiers()).toHaveLength(6);
});
