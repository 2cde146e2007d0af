// TEMPORARY copies of the streak calendar functions, with their names and signatures, until the
// streak store's own module is merged; the screens here then import from it and this file goes.

export const SECONDS_IN_MILLISECOND = 1000;
export const MINUTES_IN_MILLISECOND = 60 * SECONDS_IN_MILLISECOND;
export const HOURS_IN_MILLISECOND = 60 * MINUTES_IN_MILLISECOND;
/**
 * A fixed 24 hours, which a local day isn't when the clocks change; the calendar below therefore
 * steps by date fields and not by this span.
 */
export const DAYS_IN_MILLISECOND = 24 * HOURS_IN_MILLISECOND;
export const WEEKS_IN_MILLISECOND = 7 * DAYS_IN_MILLISECOND;

/** The length of the calendar week. */
export const MAX_PLAYED_DAYS = 7;

export interface Countdown {
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * `active` is today while still unplayed; `empty` is both a past day without a game and a filler.
 */
export type CalendarBubbleStatus = 'filled' | 'active' | 'empty';

export interface CalendarBubble {
  /** A day key, or "placeholder-<n>" for a filler. */
  date: string;
  status: CalendarBubbleStatus;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local day key "YYYY-MM-DD". */
export function formatDateStr(date: Date): string {
  // `getMonth` counts from zero, hence the 1 added. The zero padding makes text order equal date
  // order, which the comparisons and the sort in `buildCalendarBubbles` rely on.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function getTodayDateString(): string {
  return formatDateStr(new Date());
}

export function isToday(dateStr: string | null | undefined): boolean {
  return !!dateStr && dateStr === getTodayDateString();
}

/**
 * Each unit is taken off before the next is counted: 3,725,000 ms gives 1 hour, 2 minutes and 5
 * seconds. Hours don't wrap into days, so 30 hours stays 30.
 */
export function getDuration(from: Date, to: Date): Countdown {
  let rest = to.getTime() - from.getTime();
  const hours = Math.floor(rest / HOURS_IN_MILLISECOND);
  rest -= hours * HOURS_IN_MILLISECOND;
  const minutes = Math.floor(rest / MINUTES_IN_MILLISECOND);
  rest -= minutes * MINUTES_IN_MILLISECOND;
  const seconds = Math.floor(rest / SECONDS_IN_MILLISECOND);
  return { hours, minutes, seconds };
}

export function getCountdownToMidnight(): Countdown {
  const now = new Date();
  // `Date` carries an overflowing day into the next month or year, so 31 December gives 1 January.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const left = Math.max(0, midnight.getTime() - now.getTime());
  return {
    hours: Math.floor(left / HOURS_IN_MILLISECOND),
    minutes: Math.floor((left % HOURS_IN_MILLISECOND) / MINUTES_IN_MILLISECOND),
    seconds: Math.floor((left % MINUTES_IN_MILLISECOND) / SECONDS_IN_MILLISECOND),
  };
}

export function formatCountdown({ hours, minutes, seconds }: Countdown): string {
  return [hours, minutes, seconds].map(pad).join(':');
}

/** The week row, oldest first: from the first played day within the last seven, padded to seven. */
export function buildCalendarBubbles(
  playedDays: string[] | undefined,
  hasPlayedToday: boolean,
): CalendarBubble[] {
  const played = playedDays ?? [];
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const todayKey = formatDateStr(today);
  // Six days back, since today is the seventh day of the week shown.
  const weekStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  const weekStartKey = formatDateStr(weekStart);
  // Sorted on a copy, because `sort` reorders in place and the array belongs to the caller.
  const earliest = played.length ? [...played].sort()[0] : undefined;

  let first = today;
  if (earliest !== undefined) {
    if (earliest > weekStartKey) {
      const [year, month, day] = earliest.split('-').map(Number);
      // Built from its parts to get local midnight; parsing the key as a string would read it as
      // UTC, which can fall on the previous local day.
      first = new Date(year, month - 1, day);
    } else first = weekStart;
  }

  const bubbles: CalendarBubble[] = [];
  for (
    let day = first;
    formatDateStr(day) <= todayKey;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const key = formatDateStr(day);
    // Today goes by `hasPlayedToday` alone, even if `played` already lists it.
    const status: CalendarBubbleStatus =
      key === todayKey
        ? hasPlayedToday
          ? 'filled'
          : 'active'
        : played.includes(key)
          ? 'filled'
          : 'empty';
    bubbles.push({ date: key, status });
  }
  // Fillers go after today. With 8 March as the only played day and today 10 March, unplayed, the
  // row is filled, empty, active and four placeholders.
  for (let n = 0; bubbles.length < MAX_PLAYED_DAYS; n++) {
    bubbles.push({ date: `placeholder-${n}`, status: 'empty' });
  }
  return bubbles;
}
