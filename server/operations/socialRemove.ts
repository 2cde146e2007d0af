// Removes the account link from the device's game and unpairs it, progress lost: the player
// moves to a fresh solo duo and a partner stays in the old one, unpaired. The account remains.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { requireLinkedPlayer, unlinkPlayer } from './accounts';
import { success } from './common';
import { createSoloDuo, leaveDuo } from './duos';
import { issueCode } from './pairingCodes';

export const socialRemove = defineOperation({
  name: 'socialRemove',
  schema: z.strictObject({ player_id: databaseKey }),
  handler: (ctx, { player_id }) => {
    const identity = requireLinkedPlayer(ctx, player_id);
    unlinkPlayer(ctx, player_id);
    leaveDuo(ctx, player_id);
    createSoloDuo(ctx, player_id, typeof identity.language === 'string' ? identity.language : '');
    issueCode(ctx, player_id, false);
    return success();
  },
});
