// Test control only: gives a duo a mission of the test's choosing, described, listed and at the
// progress given, so that a test starts from any mission state without playing up to it.
import { z } from 'zod';

import { missionInfosSchema, missionItemSchema } from '@/contract/missionRecords';
import type { Json } from '@/contract/protocol';
import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from '../common';
import { freshItem, idsPath, infosPath, readIds, writeItem } from './store';

export const testSetMission = defineOperation({
  name: 'testSetMission',
  schema: z.strictObject({
    duo_id: databaseKey,
    mission: missionInfosSchema.extend({ id: databaseKey }),
    item: missionItemSchema.optional(),
  }),
  handler: (ctx, { duo_id, mission, item }) => {
    const tier = mission.premium;
    ctx.tx.set(infosPath(duo_id, tier, mission.id), mission as unknown as Json);
    writeItem(ctx, duo_id, tier, mission.id, item ?? freshItem(ctx.now()));
    const ids = readIds(ctx, duo_id, tier);
    if (!ids.includes(mission.id)) ctx.tx.set(idsPath(duo_id, tier), [...ids, mission.id]);
    return success();
  },
});
