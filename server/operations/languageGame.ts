// "languageGame": either partner sets the duo's question language, which both phones follow at
// "duos/<duo>/language".
import { z } from 'zod';

import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { requireCallerAt } from './callerAt';
import { success } from './common';
import { duoLanguagePath } from './duos';
import { gamePlayerIndex, languageCode } from './game/common';

const schema = z.strictObject({
  duo_id: databaseKey,
  // Stored as sent: the question bank falls back to the base language, then English.
  language: languageCode,
  player_index: gamePlayerIndex,
  playersInfo: playersInfoSchema,
});

export const languageGame = defineOperation({
  name: 'languageGame',
  schema,
  handler: (ctx, { duo_id, language, player_index, playersInfo }) => {
    requireCallerAt(ctx, duo_id, player_index, playersInfo);
    ctx.tx.set(duoLanguagePath(duo_id), language);
    return success();
  },
});
