// Unpairs a duo: both players move to fresh solo duos in the languages sent, each with a new
// pairing code, and the old duo goes with its progress.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { duoLink, success } from './common';
import { createSoloDuo, duoPath, partnerOf, requireOwnLink } from './duos';
import { issueCode } from './pairingCodes';

const schema = z.strictObject({
  player_id: databaseKey,
  duo_id: databaseKey,
  player_2_id: databaseKey,
  language: z.string(),
  language_player_2: z.string(),
});

export const unpairDuo = defineOperation({
  name: 'unpairDuo',
  schema,
  handler: (ctx, { player_id, duo_id, player_2_id, language, language_player_2 }) => {
    ctx.requirePlayer(player_id);
    // A resend of an unpairing that went through: that duo is gone and the player is elsewhere.
    if (duoLink(ctx, player_id)?.idDuo !== duo_id && ctx.duoMembers(duo_id).length === 0) {
      return success();
    }
    const link = requireOwnLink(ctx, player_id, duo_id);
    const partner = partnerOf(ctx, player_id, link);
    if (partner === null) {
      throw new OperationError('FAILED_PRECONDITION', 'This player has no partner', {
        field: 'player_2_id',
      });
    }
    if (partner !== player_2_id) {
      throw new OperationError('INVALID_ARGUMENT', `The partner is not ${player_2_id}`, {
        field: 'player_2_id',
      });
    }
    ctx.tx.remove(duoPath(duo_id));
    ctx.setDuoMembers(duo_id, []);
    createSoloDuo(ctx, player_id, language);
    createSoloDuo(ctx, partner, language_player_2);
    issueCode(ctx, player_id, false);
    issueCode(ctx, partner, false);
    return success();
  },
});
