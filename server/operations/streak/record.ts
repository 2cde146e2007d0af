// The duo's streak as the backend keeps it: the record the phones read at "duos/<duo>/streak",
// the time zone its days are counted in beside it, and the day keys of that zone.
import { DATABASE_PATHS, fillPath, type Json } from '@/contract/protocol';
import { isDayKey, type StreakRecord, streakRecordSchema } from '@/contract/streak';
import type { OperationContext } from '@/server/core/api';

import { duoPath } from '../duos';

/** A normalised record: what every operation writes. */
export interface DuoStreak {
  current: { nbr: number; lastPlayedDate?: string };
  record: number;
  playedDays: string[];
}

/**
 * Played days kept, the most recent. The app shows the last seven and whether the duo played
 * before them, and reminds only of days to come: a year of days keeps both for good and keeps
 * the record a few kilobytes.
 */
export const PLAYED_DAYS_KEPT = 366;

/** The zone a duo's days are counted in before any phone has named one. */
export const DEFAULT_TIME_ZONE = 'UTC';

export const streakPath = (duoId: string): string =>
  fillPath(DATABASE_PATHS.STREAK_CURRENT, { duo_id: duoId }).replace(/^\//, '');

/** Beside the record, not in it: a phone naming its zone is no change of the streak. */
export const streakZonePath = (duoId: string): string => `${duoPath(duoId)}/streakTimeZone`;

/** A fresh record: the tree keeps it non-empty, so the phones see it exists. */
export const freshStreak = (): DuoStreak => ({ current: { nbr: 0 }, record: 0, playedDays: [] });

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** A time-zone id this runtime knows (IANA, or "UTC"). */
export function isTimeZone(value: string): boolean {
  try {
    formatterOf(value);
    return true;
  } catch {
    return false;
  }
}

/** The day key of a moment in the zone. */
export function dayKeyIn(ms: number, timeZone: string): string {
  const parts = formatterOf(timeZone).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

/** The calendar day before a day key, whatever the zone's hours that day. */
export function dayBefore(key: string): string {
  const [year, month, day] = key.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day - 1));
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function readZone(ctx: OperationContext, duoId: string): string {
  const zone = ctx.tx.get(streakZonePath(duoId));
  return typeof zone === 'string' && isTimeZone(zone) ? zone : DEFAULT_TIME_ZONE;
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/**
 * Whatever is stored, in the record's shape: counts that are no whole number count 0, a date or
 * day that is no day key goes, days are sorted and kept once, and the record is at least the
 * running count. Other members (an older `score`) stay as they are.
 */
export function normalised(stored: Json): DuoStreak & Record<string, Json> {
  const fields =
    stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  const current =
    fields.current !== null && typeof fields.current === 'object' && !Array.isArray(fields.current)
      ? fields.current
      : {};
  const days = Array.isArray(fields.playedDays)
    ? fields.playedDays
    : fields.playedDays !== null && typeof fields.playedDays === 'object'
      ? Object.values(fields.playedDays)
      : [];
  const nbr = count(current.nbr);
  return {
    ...fields,
    current: {
      nbr,
      ...(isDayKey(current.lastPlayedDate) ? { lastPlayedDate: current.lastPlayedDate } : {}),
    },
    record: Math.max(count(fields.record), nbr),
    playedDays: [...new Set(days.filter(isDayKey))].sort().slice(-PLAYED_DAYS_KEPT),
  };
}

/** The stored record as the phones would read it; null when there is none or it is unreadable. */
export function readStreak(ctx: OperationContext, duoId: string): StreakRecord | null {
  const stored = ctx.tx.get(streakPath(duoId));
  if (stored === null) return null;
  const parsed = streakRecordSchema.safeParse(stored);
  return parsed.success ? parsed.data : null;
}

export function writeStreak(ctx: OperationContext, duoId: string, streak: DuoStreak): void {
  ctx.tx.set(streakPath(duoId), streak as unknown as Json);
}
