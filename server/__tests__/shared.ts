// Operations for the shared-database tests, in this process and in the caller processes.
import { z } from 'zod';

import { defineOperation } from '@/server/core';

/** Reads the duo's counter, waits a turn (so that calls overlap), writes it one higher. */
export const increment = defineOperation({
  name: 'testIncrement',
  schema: z.object({ duoId: z.string(), by: z.string() }),
  handler: async (ctx, { duoId, by }) => {
    const count = (ctx.tx.get(`duos/${duoId}/count`) as number | null) ?? 0;
    await new Promise((resolve) => setImmediate(resolve));
    ctx.tx.set(`duos/${duoId}/count`, count + 1);
    ctx.tx.set(`duos/${duoId}/by/${count + 1}`, by);
    return count;
  },
});

/** Writes an entry of the duo's without reading: its only statement may go with others. */
export const entry = defineOperation({
  name: 'testEntry',
  schema: z.object({ duoId: z.string(), key: z.string() }),
  handler: (ctx, { duoId, key }) => {
    ctx.tx.set(`duos/${duoId}/entries/${key}`, true);
    return null;
  },
});
