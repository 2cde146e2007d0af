// Logs the device out of its linked game: the game stays on the account, and the device goes on
// with a new player of the same name, pronoun, language and push token, in a fresh solo duo.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { requireLinkedPlayer } from './accounts';
import { success } from './common';
import { createSoloDuo, identityPath } from './duos';

const KEPT = ['name', 'gender', 'language', 'fcmToken'] as const;

export const socialDisconnect = defineOperation({
  name: 'socialDisconnect',
  schema: z.strictObject({ player_id: databaseKey }),
  handler: (ctx, { player_id }) => {
    const identity = requireLinkedPlayer(ctx, player_id);
    const kept = Object.fromEntries(
      KEPT.filter((field) => identity[field] !== undefined).map((field) => [
        field,
        identity[field],
      ]),
    );
    const playerId = ctx.newKey();
    ctx.bindPlayer(playerId);
    ctx.tx.set(identityPath(playerId), kept);
    const language = typeof kept.language === 'string' ? kept.language : '';
    const idDuo = createSoloDuo(ctx, playerId, language);
    return success({ identity: { ...kept, id: playerId }, duo: { idDuo, partnerId: '' } });
  },
});
