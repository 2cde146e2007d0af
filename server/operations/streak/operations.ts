// The phones' streak calls: "createStreak" when their subscription finds no record, and
// "updateStreak" once per start, which names the phone's time zone and ends a streak whose last
// day is neither today nor yesterday there.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { streakRecordSchema } from '@/contract/streak';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from '../common';
import { missionList } from '../game/common';
import {
  dayBefore,
  dayKeyIn,
  freshStreak,
  isTimeZone,
  normalised,
  streakPath,
  streakZonePath,
  writeStreak,
} from './record';

/** Longer than any IANA id ("America/Argentina/ComodRivadavia" is 32). */
const MAX_TIME_ZONE_LENGTH = 64;

const timeZone = z
  .string()
  .max(MAX_TIME_ZONE_LENGTH)
  .refine(isTimeZone, 'must be a time-zone id (IANA, as "Europe/Paris")');

/** The duo exists and the calling device plays one of its members (final errors otherwise). */
function requireStreakDuo(ctx: OperationContext, duoId: string): void {
  const members = ctx.duoMembers(duoId);
  if (members.length === 0) {
    throw new OperationError('NOT_FOUND', `Duo ${duoId} not found`, { reason: 'unknown-duo' });
  }
  if (!members.some((member) => ctx.playerOwner(member) === 'caller')) {
    throw new OperationError('PERMISSION_DENIED', `Duo ${duoId} has no player of this device`, {
      reason: 'not-a-member',
    });
  }
}

/**
 * Writes a fresh record when there is none. One the phones cannot read is written again in the
 * record's shape: they take it for none and ask again, so this call is what mends it.
 */
export const createStreak = defineOperation({
  name: 'createStreak',
  schema: z.strictObject({ duo_id: databaseKey }),
  handler: (ctx, { duo_id }) => {
    requireStreakDuo(ctx, duo_id);
    const stored = ctx.tx.get(streakPath(duo_id));
    if (stored === null) writeStreak(ctx, duo_id, freshStreak());
    else if (!streakRecordSchema.safeParse(stored).success) {
      writeStreak(ctx, duo_id, normalised(stored));
    }
    return success();
  },
});

export const updateStreak = defineOperation({
  name: 'updateStreak',
  schema: z.strictObject({
    duo_id: databaseKey,
    timezone: timeZone,
    /** The phone's copy of the missions: the duo's own store is what counts. */
    missions: missionList,
    source: z.string().max(64),
  }),
  handler: (ctx, { duo_id, timezone }) => {
    requireStreakDuo(ctx, duo_id);
    if (ctx.tx.get(streakZonePath(duo_id)) !== timezone) {
      ctx.tx.set(streakZonePath(duo_id), timezone);
    }
    const stored = ctx.tx.get(streakPath(duo_id));
    // No record yet: the phone asks for one with "createStreak" when it sees none.
    if (stored === null) return success();
    const held = normalised(stored);
    const today = dayKeyIn(ctx.now(), timezone);
    const last = held.current.lastPlayedDate;
    const goesOn = last === today || last === dayBefore(today);
    if (!goesOn && held.current.nbr > 0) {
      writeStreak(ctx, duo_id, { ...held, current: { ...held.current, nbr: 0 } });
    }
    return success();
  },
});

export const streakOperations = [createStreak, updateStreak];
