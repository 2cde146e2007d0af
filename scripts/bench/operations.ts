// The operations the simulated devices call: one binds a player, one writes the player's record.
import { z } from 'zod';

import { defineOperation } from '@/server/core';

export const benchOperations = [
  defineOperation({
    name: 'benchRegister',
    schema: z.object({ playerId: z.string() }),
    handler: (ctx, { playerId }) => {
      ctx.bindPlayer(playerId);
      return null;
    },
  }),
  defineOperation({
    name: 'benchWrite',
    schema: z.object({ playerId: z.string(), seq: z.number().int() }),
    handler: (ctx, { playerId, seq }) => {
      ctx.requirePlayer(playerId);
      ctx.tx.set(`players/${playerId}/bench`, { seq, at: ctx.now() });
      return seq;
    },
  }),
];
