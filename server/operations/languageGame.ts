// "languageGame": either partner sets the duo's question language, which both phones follow at
// "duos/<duo>/language".
import { z } from 'zod';

import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from './common';
import { indexInDuo } from './duoInbox';
import { duoLanguagePath } from './duos';
import { gamePlayerIndex, languageCode } from './game/shared';

const schema = z.strictObject({
  duo_id: databaseKey,
  // Stored as sent: the question bank falls back to the base language, then English.
  language: languageCode,
  player_index: gamePlayerIndex,
  playersInfo: playersInfoSchema,
});

/** The caller plays the duo's player at that index (final errors otherwise). */
function requireCallerAt(ctx: OperationContext, duoId: string, index: number): void {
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

export const languageGame = defineOperation({
  name: 'languageGame',
  schema,
  handler: (ctx, { duo_id, language, player_index, playersInfo }) => {
    if (playersInfo.id_duo !== duo_id) {
      throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another duo', {
        reason: 'other-duo',
        field: 'playersInfo',
      });
    }
    requireCallerAt(ctx, duo_id, player_index);
    ctx.tx.set(duoLanguagePath(duo_id), language);
    return success();
  },
});
