// Test control only: play a game operation as one player of a duo, so that a test driving one
// phone can script its partner.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError, validatePayload } from '@/server/core/operations';

import { gameOperations } from './index';

export const testPlayAs = defineOperation({
  name: 'testPlayAs',
  schema: z.strictObject({
    /** The player the call is made as, whichever device owns it. */
    player_id: databaseKey,
    /** A game operation's name, without the deployed suffix. */
    operation: z.string(),
    payload: z.json(),
  }),
  handler: (ctx, { player_id, operation, payload }) => {
    const target = gameOperations.find((definition) => definition.name === operation);
    if (!target) {
      throw new OperationError('INVALID_ARGUMENT', `No game operation ${operation}`, {
        field: 'operation',
      });
    }
    const valid = validatePayload(target, payload);
    if (!valid.ok) {
      throw new OperationError(valid.error.status, valid.error.message, valid.error.details);
    }
    // The player is this call's own, and only it: the duo's rules still apply. Built on the
    // call's context rather than a copy of it: its methods live on its prototype.
    const overrides: Pick<OperationContext, 'requirePlayer' | 'playerOwner'> = {
      requirePlayer: (playerId) => {
        if (playerId !== player_id) {
          throw new OperationError('PERMISSION_DENIED', `Playing as ${player_id}, not ${playerId}`);
        }
      },
      playerOwner: (playerId) =>
        playerId === player_id ? 'caller' : ctx.playerOwner(playerId) === 'none' ? 'none' : 'other',
    };
    const asPlayer: OperationContext = Object.assign(
      Object.create(ctx) as OperationContext,
      overrides,
    );
    return target.handler(asPlayer, valid.value);
  },
});
