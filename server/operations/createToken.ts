// Issues the player's pairing code, in place of its former one: the record the player's
// pairing query shows, and the reply.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from './common';
import { requireOwnLink } from './duos';
import { issueCode } from './pairingCodes';

const schema = z.strictObject({
  id: databaseKey,
  duo_id: databaseKey,
  player_index: z.union([z.literal(1), z.literal(2)]),
  isRecover: z.boolean(),
});

export const createToken = defineOperation({
  name: 'createToken',
  schema,
  handler: (ctx, { id, duo_id, player_index, isRecover }) => {
    const link = requireOwnLink(ctx, id, duo_id);
    if (link.index !== player_index) {
      throw new OperationError(
        'INVALID_ARGUMENT',
        `Player ${id} is player ${link.index} of duo ${duo_id}, not ${player_index}`,
        { field: 'player_index' },
      );
    }
    return success({ ...issueCode(ctx, id, isRecover) });
  },
});
