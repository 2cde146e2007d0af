// Settles a sign-in conflict: the account keeps one of two games (the device's or the one it
// held) and the other is discarded. A partner of the discarded player stays in its duo, unpaired.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { accountGame, linkAccount, requireSignedInAs } from './accounts';
import { success } from './common';
import { playerExists, removePlayer } from './duos';

const schema = z.strictObject({
  trashPlayerId: databaseKey,
  /** The game kept. */
  player_id: databaseKey,
  uid: databaseKey,
  providerId: z.string().min(1),
});

export const socialAssociate = defineOperation({
  name: 'socialAssociate',
  schema,
  handler: (ctx, { trashPlayerId, player_id, uid, providerId }) => {
    requireSignedInAs(ctx, uid);
    if (trashPlayerId === player_id) {
      throw new OperationError('INVALID_ARGUMENT', 'The game kept is the one discarded', {
        field: 'trashPlayerId',
      });
    }
    // The two games are the device's own and the account's: nothing else is the caller's to give.
    const game = accountGame(ctx, uid);
    for (const [field, playerId] of [
      ['player_id', player_id],
      ['trashPlayerId', trashPlayerId],
    ] as const) {
      if (playerId !== game) ctx.requirePlayer(playerId);
      if (!playerExists(ctx, playerId)) {
        throw new OperationError('NOT_FOUND', `Player ${playerId} not found`, { field });
      }
    }
    if (game !== null && game !== player_id && game !== trashPlayerId) {
      throw new OperationError('FAILED_PRECONDITION', 'Neither game is the one the account holds', {
        field: 'player_id',
      });
    }
    if (ctx.playerOwner(player_id) !== 'caller') ctx.bindPlayer(player_id);
    removePlayer(ctx, trashPlayerId);
    linkAccount(ctx, uid, providerId, player_id);
    return success();
  },
});
