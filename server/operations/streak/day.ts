// A game closed: the duo played today. The first game of a day lights the day: the streak goes on
// from yesterday or starts again at 1, the day joins the played days, and the streak missions move.
import type { OperationContext } from '@/server/core/api';

import { advanceMissions } from '../missions/progress';
import {
  dayBefore,
  dayKeyIn,
  type DuoStreak,
  normalised,
  PLAYED_DAYS_KEPT,
  readZone,
  streakPath,
  writeStreak,
} from './record';

/** Returns the record written, or null when today was already played (nothing changes then). */
export function recordStreakDay(ctx: OperationContext, duoId: string): DuoStreak | null {
  const today = dayKeyIn(ctx.now(), readZone(ctx, duoId));
  const held = normalised(ctx.tx.get(streakPath(duoId)));
  const last = held.current.lastPlayedDate;
  if (last === today) return null;
  const nbr = last === dayBefore(today) ? held.current.nbr + 1 : 1;
  const next: DuoStreak = {
    ...held,
    current: { nbr, lastPlayedDate: today },
    record: Math.max(held.record, nbr),
    playedDays: [...new Set([...held.playedDays, today])].sort().slice(-PLAYED_DAYS_KEPT),
  };
  writeStreak(ctx, duoId, next);
  advanceMissions(ctx, duoId, { kind: 'streak', validated: true, cumulated: nbr });
  return next;
}
