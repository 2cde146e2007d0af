// "EditAnniversary": either partner sets the duo's anniversary, a number of milliseconds the
// phones read at "duos/<duo>/anniversaryDate".
import { z } from 'zod';

import { DATABASE_PATHS, fillPath } from '@/contract/protocol';
import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from '../common';
import { indexInDuo } from '../duoInbox';
import { gamePlayerIndex } from '../game/shared';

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

/** The caller plays the duo's player at that index (final errors otherwise). */
function requireCaller(ctx: OperationContext, duoId: string, index: number): void {
  const members = ctx.duoMembers(duoId);
  if (members.length === 0) {
    throw new OperationError('NOT_FOUND', `Duo ${duoId} not found`, { reason: 'unknown-duo' });
  }
  const own = members.filter((member) => ctx.playerOwner(member) === 'caller');
  if (own.length === 0) {
    throw new OperationError('PERMISSION_DENIED', `Duo ${duoId} has no player of this device`, {
      reason: 'not-a-member',
    });
  }
  if (!own.some((member) => indexInDuo(ctx, member, duoId) === index)) {
    throw new OperationError(
      'PERMISSION_DENIED',
      `Player ${index} of ${duoId} is not this device's`,
      {
        reason: 'not-this-player',
      },
    );
  }
}

export const editAnniversary = defineOperation({
  name: 'EditAnniversary',
  schema,
  handler: (ctx, { anniversaryDate, duo_id, player_index, playersInfo }) => {
    if (playersInfo.id_duo !== duo_id) {
      throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another duo', {
        reason: 'other-duo',
        field: 'playersInfo',
      });
    }
    requireCaller(ctx, duo_id, player_index);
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
