// Moves a duo's streak to the current record. The streak is kept in its current form from the
// start here, so the move is recorded once and never redone.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from './common';
import { markDuoMigrated, requireLegacyDuo } from './legacyAccess';

export const migrateStreak = defineOperation({
  name: 'migrateStreak',
  schema: z.object({ duo_id: databaseKey }),
  handler: (ctx, { duo_id }) => {
    requireLegacyDuo(ctx, duo_id);
    markDuoMigrated(ctx, duo_id, 'migrateStreak');
    return success();
  },
});
