// The duo's streak record at "duos/<duo>/streak", written by the backend only, and the day key
// both sides count days by.
import { z } from 'zod';

/**
 * A local calendar day as "YYYY-MM-DD", month and day two digits. Keys compare as text; for
 * four-digit years text order is date order.
 */
export const DAY_KEY_PATTERN = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

export const dayKeySchema = z.string().regex(DAY_KEY_PATTERN);

export const isDayKey = (value: unknown): value is string =>
  typeof value === 'string' && DAY_KEY_PATTERN.test(value);

/**
 * The played days. A tree database hands a list with a gap back as an object keyed by index, and
 * a list may hold null holes: both read as the list of their keys, in order.
 */
const playedDaysSchema = z
  .union([
    z.array(dayKeySchema.nullable()),
    z.record(z.string().regex(/^(0|[1-9]\d*)$/), dayKeySchema),
  ])
  .transform((value): string[] =>
    Array.isArray(value)
      ? value.filter((day): day is string => day !== null)
      : Object.entries(value)
          .sort(([a], [b]) => Number(a) - Number(b))
          .map(([, day]) => day),
  );

/** The running streak; a field the tree dropped (a null date) is absent. */
export const streakCurrentSchema = z.looseObject({
  nbr: z.number().int().nonnegative().optional(),
  lastPlayedDate: dayKeySchema.nullable().optional(),
});

/** Every member may be missing; readers take 0, null and an empty list for them. */
export const streakRecordSchema = z.looseObject({
  current: streakCurrentSchema.optional(),
  /** The longest streak the duo reached. */
  record: z.number().int().nonnegative().optional(),
  playedDays: playedDaysSchema.optional(),
});

export type StreakRecord = z.output<typeof streakRecordSchema>;
