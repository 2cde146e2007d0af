// "EditAnniversary": either partner sets the duo's anniversary, a number of milliseconds the
// phones read at "duos/<duo>/anniversaryDate".
import { z } from 'zod';

import { DATABASE_PATHS, fillPath } from '@/contract/protocol';
import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { requireCallerAt } from '../callerAt';
import { success } from '../common';
import { gamePlayerIndex } from '../game/common';

/**
 * How far past the backend's clock a date may lie. The phones offer dates up to their own
 * today, which in the zones furthest east is up to 14 hours ahead of ours; a day covers that
 * and a phone clock a few hours fast.
 */
export const ANNIVERSARY_FUTURE_MARGIN_MS = 86_400_000;

export const anniversaryPath = (duoId: string): string =>
  fillPath(DATABASE_PATHS.ANNIVERSARY, { id_duo: duoId }).replace(/^\//, '');

const schema = z.strictObject({
  anniversaryDate: z.number().int().nonnegative(),
  duo_id: databaseKey,
  player_index: gamePlayerIndex,
  playersInfo: playersInfoSchema,
});

export const editAnniversary = defineOperation({
  name: 'EditAnniversary',
  schema,
  handler: (ctx, { anniversaryDate, duo_id, player_index, playersInfo }) => {
    requireCallerAt(ctx, duo_id, player_index, playersInfo);
    if (anniversaryDate > ctx.now() + ANNIVERSARY_FUTURE_MARGIN_MS) {
      throw new OperationError('INVALID_ARGUMENT', 'The anniversary lies in the future', {
        reason: 'future-date',
        field: 'anniversaryDate',
      });
    }
    ctx.tx.set(anniversaryPath(duo_id), anniversaryDate);
    return success();
  },
});
