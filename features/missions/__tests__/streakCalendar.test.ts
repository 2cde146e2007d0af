/*
 * Checks the date helpers behind the streak: day keys, countdowns and the seven bubbles of the
 * week row. The clock is set with fake timers before each helper that reads the current time, and
 * dates are built from local parts, so the results do not depend on the machine's zone.
 */
import {
  buildCalendarBubbles,
  formatCountdown,
  formatDateStr,
  getCountdownToMidnight,
  getDuration,
  getTodayDateString,
  isToday,
} from '../streak';

// Local times: whatever the machine's zone, these are the local dates and hours named.
const at = (day: number, hours = 12, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2026, 2, day, hours, minutes, seconds, ms);

// Restores the real clock even for tests that never replaced it, so a fixed date does not leak
// into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Must run before the helper under test, which reads the clock when called.
 */
const setNow = (date: Date) => jest.useFakeTimers({ now: date });

describe('day keys', () => {
  test('a local date, month and day padded, whatever the UTC date', () => {
    // Half past eleven at night and midnight are the hours at which a UTC date would differ from
    // the local one, west and east of Greenwich respectively.
    expect(formatDateStr(at(5, 23, 30))).toBe('2026-03-05');
    expect(formatDateStr(at(5, 0, 0))).toBe('2026-03-05');
    expect(formatDateStr(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });

  test('isToday holds for today only', () => {
    // One millisecond into the day, the previous day's key must already fail, and so must empty,
    // null and undefined keys.
    setNow(at(5, 0, 0, 1));
    expect(getTodayDateString()).toBe('2026-03-05');
    expect(isToday('2026-03-05')).toBe(true);
    for (const other of ['2026-03-04', '', null, undefined]) expect(isToday(other)).toBe(false);
  });
});

describe('countdowns', () => {
  // Parts are cut down, not rounded. At 10:30:15.250 there remain 13 h 29 min 44.75 s, giving 44
  // seconds; with 100 ms left all parts are 0. At midnight itself the target is the next midnight,
  // hence 24 hours and not 0.
  test.each<[string, Date, [number, number, number]]>([
    ['at midnight', at(5, 0, 0, 0), [24, 0, 0]],
    ['mid-morning', at(5, 10, 30, 15, 250), [13, 29, 44]],
    ['in the last second', at(5, 23, 59, 59, 900), [0, 0, 0]],
  ])('to midnight %s', (_case, now, [hours, minutes, seconds]) => {
    setNow(now);
    expect(getCountdownToMidnight()).toEqual({ hours, minutes, seconds });
  });

  test('formatCountdown pads each part to two digits', () => {
    expect(formatCountdown({ hours: 5, minutes: 7, seconds: 9 })).toBe('05:07:09');
    // Two digits are a minimum: 124 hours stay whole.
    expect(formatCountdown({ hours: 124, minutes: 0, seconds: 10 })).toBe('124:00:10');
  });

  test('getDuration drops the milliseconds', () => {
    expect(getDuration(at(5, 10), at(5, 11, 30, 45, 600))).toEqual({
      hours: 1,
      minutes: 30,
      seconds: 45,
    });
    // Timestamps are accepted as well as Date objects, and hours are not folded into days: two
    // days read as 48.
    expect(getDuration(at(5, 10).getTime(), at(7, 10).getTime())).toEqual({
      hours: 48,
      minutes: 0,
      seconds: 0,
    });
  });
});

describe('the week row', () => {
  // Today is 10 March; six days before it is 4 March.
  beforeEach(() => setNow(at(10, 9)));

  // Fillers are numbered from 0 in each row, which gives them distinct keys, and they carry the
  // status 'empty' just like a missed day.
  const placeholders = (count: number) =>
    Array.from({ length: count }, (_, n) => ({ date: `placeholder-${n}`, status: 'empty' }));
  const day = (date: number, status: string) => ({
    date: `2026-03-${String(date).padStart(2, '0')}`,
    status,
  });

  // The row starts at the earliest played day among the six before today, runs to today and is
  // filled up to seven. With 7 and 9 March played that is 7, 8, 9, 10 and three fillers. If played
  // days exist but all are older, it starts six days back, at 4 March. Today's status follows the
  // flag, not the list. With only future days, today is absent too.
  test.each<[string, string[] | undefined, boolean, object[]]>([
    ['nothing played', [], false, [day(10, 'active'), ...placeholders(6)]],
    ['nothing played, played today', undefined, true, [day(10, 'filled'), ...placeholders(6)]],
    [
      'the two days before',
      ['2026-03-08', '2026-03-09'],
      false,
      [day(8, 'filled'), day(9, 'filled'), day(10, 'active'), ...placeholders(4)],
    ],
    [
      'a day missed in between',
      ['2026-03-07', '2026-03-09'],
      false,
      [day(7, 'filled'), day(8, 'empty'), day(9, 'filled'), day(10, 'active'), ...placeholders(3)],
    ],
    [
      'only days older than six days',
      ['2026-02-20', '2026-03-03'],
      true,
      [4, 5, 6, 7, 8, 9].map((date) => day(date, 'empty')).concat(day(10, 'filled')),
    ],
    [
      'from six days ago exactly',
      ['2026-03-04'],
      false,
      [day(4, 'filled'), ...[5, 6, 7, 8, 9].map((date) => day(date, 'empty')), day(10, 'active')],
    ],
    [
      "today's key but not played today",
      ['2026-03-10'],
      false,
      [day(10, 'active'), ...placeholders(6)],
    ],
    ['only days to come', ['2026-03-11', '2026-03-15'], false, placeholders(7)],
  ])('%s', (_case, playedDays, hasPlayedToday, expected) => {
    expect(buildCalendarBubbles(playedDays, hasPlayedToday)).toEqual(expected);
  });

  test('counts calendar days across the start of summer time', () => {
    // In zones that change clocks then, 29 March has 23 hours; the row still holds each day once.
    setNow(new Date(2026, 3, 1, 9));
    // 20 March is more than six days before 1 April, so the row takes the full span from 26 March.
    // Stepping by 24 hours instead of by calendar day could repeat or skip a date here.
    const dates = buildCalendarBubbles(['2026-03-20'], false).map((bubble) => bubble.date);
    expect(dates).toEqual([
      '2026-03-26',
      '2026-03-27',
      '2026-03-28',
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
    ]);
  });
});
