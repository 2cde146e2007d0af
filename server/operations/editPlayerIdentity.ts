// Merges changes of the player's name, pronoun, push token or language into its identity.
import { z } from 'zod';

import { pronounSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from './common';
import { identityPath, playerExists } from './duos';

const schema = z.strictObject({
  id: databaseKey,
  name: z.string().optional(),
  gender: pronounSchema.optional(),
  fcmToken: z.string().optional(),
  language: z.string().min(1).optional(),
});

export const editPlayerIdentity = defineOperation({
  name: 'editPlayerIdentity',
  schema,
  handler: (ctx, { id, ...changes }) => {
    ctx.requirePlayer(id);
    // A player discarded since (its game left for another) gets no identity back.
    if (!playerExists(ctx, id)) throw new OperationError('NOT_FOUND', `Player ${id} not found`);
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    ctx.tx.update(identityPath(id), given);
    return success();
  },
});
