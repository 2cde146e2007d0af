// The player's analytics record: how the app was installed, the attribution installation id and
// the time of the last session. Each call changes exactly one of the three.
import { z } from 'zod';

import { DATABASE_PATHS, fillPath } from '@/contract/protocol';
import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from './common';

const installConversion = z.discriminatedUnion('status', [
  z.strictObject({ status: z.literal('Organic') }),
  z.strictObject({ status: z.literal('No_organic'), media: z.string(), campaign: z.string() }),
]);

const FIELDS = ['playerInstallConversion', 'dateLastSession', 'tenjinAdvertisingId'] as const;

const schema = z.strictObject({
  id: databaseKey,
  playerInstallConversion: installConversion.optional(),
  /** Milliseconds since the epoch, as the device's clock gives it. */
  dateLastSession: z.number().int().nonnegative().optional(),
  tenjinAdvertisingId: z.string().min(1).optional(),
});

export const editPlayerAnalytics = defineOperation({
  name: 'editPlayerAnalytics',
  schema,
  handler: (ctx, payload) => {
    ctx.requirePlayer(payload.id);
    const given = FIELDS.filter((field) => payload[field] !== undefined);
    if (given.length !== 1) {
      throw new OperationError(
        'INVALID_ARGUMENT',
        `Exactly one of ${FIELDS.join(', ')} is expected, got ${given.length}`,
        { fields: given },
      );
    }
    const [field] = given;
    ctx.tx.update(fillPath(DATABASE_PATHS.PLAYER_ANALYTICS, { player_id: payload.id }), {
      [field]: payload[field] ?? null,
    });
    return success();
  },
});
