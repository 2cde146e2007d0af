// Converts the customs an older version's shop kept for a duo. This backend never held that
// shop, so there is nothing to move: the conversion is recorded once so it is never redone.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from './common';
import { markDuoMigrated, requireLegacyDuo } from './legacyAccess';

export const legacyShopCustoms = defineOperation({
  name: 'legacyShopCustoms',
  schema: z.object({ duo_id: databaseKey }),
  handler: (ctx, { duo_id }) => {
    requireLegacyDuo(ctx, duo_id);
    markDuoMigrated(ctx, duo_id, 'legacyShopCustoms');
    return success();
  },
});
