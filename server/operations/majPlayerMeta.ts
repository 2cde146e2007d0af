// Gives an older install its player's records in the current shapes, so the app can drop the
// single player record it kept. The first device to ask for a player nobody owns yet claims it.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { type PlayerRecord, readPlayer, success } from './common';

export const majPlayerMeta = defineOperation({
  name: 'majPlayerMeta',
  schema: z.object({ player_id: databaseKey }),
  handler: (ctx, { player_id }) => {
    const owner = ctx.playerOwner(player_id);
    if (owner === 'other') {
      throw new OperationError('PERMISSION_DENIED', `Player ${player_id} is not this device's`);
    }
    const read = (record: PlayerRecord) => readPlayer(ctx, player_id, record);
    const identity = read('identity');
    // Checked before claiming: an unknown id must not become the caller's.
    if (identity === null) throw new OperationError('NOT_FOUND', `Player ${player_id} not found`);
    if (owner === 'none') ctx.bindPlayer(player_id);
    return success({
      identity,
      analytics: read('analytics'),
      social: read('social'),
      duo: read('duo'),
    });
  },
});
