/*
 * Checks the daily reminders against a fake notification service with the date pinned. Each test
 * fixes the clock first, runs the scheduling or cancelling functions, then compares the pending
 * identifiers and times. The later tests cover runs that overlap and a run that fails, where the
 * outcome depends on how one run follows another.
 */
import { appStringsEn } from '@/i18n/tables/en';
import { Translate } from '@/i18n/Translate';
import { type FakeNotifications, notifications } from '@/platform/notifications';

import {
  cancelAllQDJReminders,
  cancelTodayReminder,
  dayKey,
  QDJ_REMINDER_PREFIX,
  scheduleWeeklyReminders,
} from '../reminders';

const fake = () => notifications.get() as FakeNotifications;

// The English table is loaded once for the file, since the reminder content is compared with its
// final texts.
beforeAll(() => {
  Translate.init({ en: appStringsEn }, ['en'], 'en');
});

/** Local time: 10 March 2025 (a Monday) at the given hour. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 10, hour, minute);

/**
 * Two clocks have to agree: the Date seen by the code under test and the fake service's own idea
 * of now.
 */
function pinClock(now: Date): void {
  jest.useFakeTimers({ now });
  fake().setNow(now.getTime());
}

afterEach(() => jest.useRealTimers());

/**
 * Hours and minutes are read in local time, so the expected 20:00 holds in whatever zone the tests
 * run.
 */
const scheduled = () =>
  fake()
    .pending()
    .map((n) => [n.identifier, n.trigger.date?.getHours(), n.trigger.date?.getMinutes()]);

describe('scheduleWeeklyReminders', () => {
  test('schedules 20:00 of each of the seven days not played, with the texts and data', async () => {
    pinClock(at(9));
    // The week runs from the 10th to the 16th. Taking out the 11th and the 14th leaves five days;
    // the February date lies outside the week and changes nothing.
    await scheduleWeeklyReminders(['2025-03-11', '2025-03-14', '2025-02-01']);
    expect(scheduled()).toEqual([
      ['qdj-daily-reminder-2025-03-10', 20, 0],
      ['qdj-daily-reminder-2025-03-12', 20, 0],
      ['qdj-daily-reminder-2025-03-13', 20, 0],
      ['qdj-daily-reminder-2025-03-15', 20, 0],
      ['qdj-daily-reminder-2025-03-16', 20, 0],
    ]);
    expect(fake().pending()[0].content).toEqual({
      title: 'Keep the spark alive!',
      body: "It's your turn to rekindle the flame now!",
      sound: true,
      data: { screen: 'streak' },
    });
  });

  // The limit is strict: at exactly 20:00:00.000 today is already out, one millisecond earlier it
  // is still in.
  test.each([
    ['after 20:00 today is skipped', at(20, 1), '2025-03-11', 6],
    ['at 20:00:00.000 exactly today is skipped', at(20), '2025-03-11', 6],
    ['a millisecond before 20:00 today is kept', new Date(at(20).getTime() - 1), '2025-03-10', 7],
    ['at 19:59 today comes first', at(19, 59), '2025-03-10', 7],
  ])('%s', async (_label, now, first, count) => {
    pinClock(now);
    await scheduleWeeklyReminders([]);
    const ids = scheduled().map(([id]) => id);
    expect(ids).toHaveLength(count);
    expect(ids[0]).toBe(QDJ_REMINDER_PREFIX + first);
    // The last day is the 16th in every case. When today is skipped the week gets shorter, 6
    // instead of 7, and does not move on by a day.
    expect(ids.at(-1)).toBe('qdj-daily-reminder-2025-03-16');
    const times = fake()
      .pending()
      .map((n) => n.trigger.date);
    // Compares whole timestamps, so stray seconds or milliseconds would show, which the hour and
    // minute pairs above cannot reveal.
    expect(times.every((d) => d?.getTime() === new Date(d!).setHours(20, 0, 0, 0))).toBe(true);
  });

  // Seven days from 28 February end on 6 March in 2025, but on 5 March in 2024, where the 29th
  // takes a place.
  test.each([
    ['a common year', 2025, ['02-28', '03-01', '03-02', '03-03', '03-04', '03-05', '03-06']],
    ['a leap year', 2024, ['02-28', '02-29', '03-01', '03-02', '03-03', '03-04', '03-05']],
  ])(
    'on the morning of 28 February of %s the week crosses the month end',
    async (_l, year, days) => {
      pinClock(new Date(year, 1, 28, 8));
      await scheduleWeeklyReminders([]);
      expect(scheduled()).toEqual(
        days.map((day) => [`${QDJ_REMINDER_PREFIX}${year}-${day}`, 20, 0]),
      );
    },
  );

  test('replaces the reminders scheduled before and leaves other notifications alone', async () => {
    pinClock(at(9));
    const later = { date: new Date(2025, 2, 20, 20) };
    const content = { title: '', body: '' };
    // The 20th lies beyond the new week and is still removed, so old reminders are found by their
    // kind and not by the days being scheduled.
    await fake().scheduleNotification({
      identifier: 'qdj-daily-reminder-2025-03-20',
      content,
      trigger: later,
    });
    await fake().scheduleNotification({ identifier: 'other', content, trigger: later });
    // Six of the seven days are played, which leaves the 16th as the only new reminder.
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
    // Day 32 of January rolls over to 1 February, so the key must come from the resulting date.
    expect(dayKey(new Date(2025, 0, 31 + 1))).toBe('2025-02-01');
    expect(dayKey(new Date(2024, 11, 9))).toBe('2024-12-09');
  });
});

test("cancelTodayReminder cancels only today's reminder", async () => {
  pinClock(at(9));
  await scheduleWeeklyReminders([]);
  await cancelTodayReminder();
  expect(fake().identifiers()).not.toContain('qdj-daily-reminder-2025-03-10');
  // Seven were scheduled and one is cancelled, so the other six must still be there.
  expect(fake().identifiers()).toHaveLength(6);
});

test('cancelAllQDJReminders cancels only the reminders of this kind', async () => {
  pinClock(at(9));
  await scheduleWeeklyReminders([]);
  await fake().scheduleNotification({
    identifier: 'invitation-1',
    content: { title: '', body: '' },
    trigger: { date: at(21) },
  });
  await cancelAllQDJReminders();
  expect(fake().identifiers()).toEqual(['invitation-1']);
});

test('runs that overlap leave no reminder on a day the later one knows as played', async () => {
  pinClock(at(9));
  // The service answers slowly, so that the first run is still scheduling when the next begins.
  const schedule = fake().scheduleNotification.bind(fake());
  jest
    .spyOn(fake(), 'scheduleNotification')
    .mockImplementation((request) => Promise.resolve().then(() => schedule(request)));
  // All three start before any is awaited. The first run knows of no played day and would schedule
  // the 10th; the second knows it as played. The 10th must be missing at the end, whatever the
  // first run was still doing.
  const stale = scheduleWeeklyReminders([]);
  const fresh = scheduleWeeklyReminders(['2025-03-10']);
  const today = cancelTodayReminder();
  await Promise.all([stale, fresh, today]);
  expect(fake().identifiers()).toEqual([
    'qdj-daily-reminder-2025-03-11',
    'qdj-daily-reminder-2025-03-12',
    'qdj-daily-reminder-2025-03-13',
    'qdj-daily-reminder-2025-03-14',
    'qdj-daily-reminder-2025-03-15',
    'qdj-daily-reminder-2025-03-16',
  ]);
});

test('a failing run does not hold back the next one', async () => {
  pinClock(at(9));
  // Only the first lookup of the pending reminders fails. The error must reach that caller, and
  // the next run must still schedule all seven days.
  jest.spyOn(fake(), 'getAllScheduled').mockRejectedValueOnce(new Error('service gone'));
  await expect(scheduleWeeklyReminders([])).rejects.toThrow('service gone');
  await scheduleWeeklyReminders([]);
  expect(fake().identifiers()).toHaveLength(7);
});
