// Moves a duo's streak to the current record. The backend has kept it in the current form from
// the start, so the move only brings a record of an older install into that shape (see
// `normalised`), once: it is recorded and never redone.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from './common';
import { markDuoMigrated, requireLegacyDuo } from './legacyAccess';
import { normalised, streakPath } from './streak';

export const migrateStreak = defineOperation({
  name: 'migrateStreak',
  schema: z.object({ duo_id: databaseKey }),
  handler: (ctx, { duo_id }) => {
    requireLegacyDuo(ctx, duo_id);
    if (markDuoMigrated(ctx, duo_id, 'migrateStreak')) {
      const stored = ctx.tx.get(streakPath(duo_id));
      // No record: the phones ask for a fresh one ("createStreak") when they see none.
      if (stored !== null) ctx.tx.set(streakPath(duo_id), normalised(stored));
    }
    return success();
  },
});
