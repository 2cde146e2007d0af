// Removes the account link from the device's game and unpairs it, progress lost: the player
// moves to a fresh solo duo and a partner stays in the old one, unpaired. The account remains.
import { z } from 'zod';

import type { Json } from '@/platform/backend/protocol';
import { OperationError, defineOperation } from '@/server/core/operations';
import { databaseKey } from '@/server/core/schemas';

import { linkedAccount, unlinkPlayer } from './accounts';
import { readPlayer, success } from './common';
import { createSoloDuo, leaveDuo, playerExists } from './duos';
import { issueCode } from './pairingCodes';

export const socialRemove = defineOperation({
  name: 'socialRemove',
  schema: z.strictObject({ player_id: databaseKey }),
  handler: (ctx, { player_id }) => {
    ctx.requirePlayer(player_id);
    if (!playerExists(ctx, player_id)) {
      throw new OperationError('NOT_FOUND', `Player ${player_id} not found`);
    }
    if (linkedAccount(ctx, player_id) === null) {
      throw new OperationError('FAILED_PRECONDITION', 'This game is linked to no account');
    }
    unlinkPlayer(ctx, player_id);
    leaveDuo(ctx, player_id);
    const identity = readPlayer(ctx, player_id, 'identity') as Record<string, Json>;
    createSoloDuo(ctx, player_id, typeof identity.language === 'string' ? identity.language : '');
    issueCode(ctx, player_id, false);
    return success();
  },
});
