// Day keys and the week row of the streak screen. A day key is a local date as "YYYY-MM-DD": the
// streak's days, its last played day and the reminders' identifiers all use it.

/** The length of the week row. */
export const MAX_PLAYED_DAYS = 7;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The day key of a date in local time. */
export const formatDateStr = (date: Date | number): string => {
  const day = new Date(date);
  return `${String(day.getFullYear()).padStart(4, '0')}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
};

export const getTodayDateString = (): string => formatDateStr(new Date());

/** True for today's key only; false for null, absent and empty input. */
export const isToday = (dayKey: string | null | undefined): boolean =>
  typeof dayKey === 'string' && dayKey !== '' && dayKey === getTodayDateString();

export type CalendarBubbleStatus = 'filled' | 'active' | 'empty';

export interface CalendarBubble {
  /** A day key, or "placeholder-<n>" for a filler. */
  date: string;
  status: CalendarBubbleStatus;
}

/**
 * The week row, oldest first: from the duo's first played day when it lies within the last seven
 * days (today included), else from six days ago, up to today; padded to seven with fillers.
 */
export function buildCalendarBubbles(
  playedDays: readonly string[] | null | undefined,
  hasPlayedToday: boolean,
): CalendarBubble[] {
  const days = playedDays ?? [];
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const todayKey = formatDateStr(today);
  const weekStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  const earliest = days.length > 0 ? [...days].sort()[0] : undefined;
  let first = today;
  if (earliest !== undefined) {
    if (earliest > formatDateStr(weekStart)) {
      const [year, month, day] = earliest.split('-').map(Number);
      first = new Date(year, month - 1, day);
    } else first = weekStart;
  }
  const played = new Set(days);
  const bubbles: CalendarBubble[] = [];
  // Calendar days, not 24-hour steps: a day of a clock change is still one day.
  for (
    let day = first;
    formatDateStr(day) <= todayKey;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const key = formatDateStr(day);
    const filled = key === todayKey ? hasPlayedToday : played.has(key);
    bubbles.push({
      date: key,
      status: filled ? 'filled' : key === todayKey ? 'active' : 'empty',
    });
  }
  for (let n = 0; bubbles.length < MAX_PLAYED_DAYS; n += 1) {
    bubbles.push({ date: `placeholder-${n}`, status: 'empty' });
  }
  return bubbles;
}
