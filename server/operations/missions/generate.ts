// Tops a tier of the duo's missions up from the catalogue, in its order. Both phones of a duo ask
// when they see a short list, so the count asked for is capped at what the tier lacks: two calls
// for the same gap make the missions once. A duo that has met every mission of the tier is
// answered with nothing new, as often as it asks.
import { z } from 'zod';

import { type MissionInfos, privilegeSchema } from '@/contract/missionRecords';
import { DEFAULT_MISSION_NBR } from '@/contract/missions';
import type { Json } from '@/contract/protocol';
import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from '../common';
import { requireOwnMember } from '../game/shared';
import { CATALOGUE } from './catalogue';
import { freshItem, generatorPath, idsPath, infosPath, readIds, writeItem } from './store';

/** Far above a tier's size: a larger ask is a fault of the caller. */
export const MAX_TO_GENERATE = 10;

export const generateMissions = defineOperation({
  name: 'generateMissions',
  schema: z.strictObject({
    duo_id: databaseKey,
    privilege: privilegeSchema,
    numberToGenerate: z.number().int().min(0).max(MAX_TO_GENERATE),
    previousWeight: z.number().optional(),
  }),
  handler: (ctx, { duo_id, privilege, numberToGenerate }) => {
    requireOwnMember(ctx, duo_id);
    const ids = readIds(ctx, duo_id, privilege);
    const wanted = Math.min(numberToGenerate, DEFAULT_MISSION_NBR[privilege] - ids.length);
    const handed = ctx.tx.get(generatorPath(duo_id, privilege));
    const start = typeof handed === 'number' ? handed : 0;
    const templates = CATALOGUE[privilege].slice(start, start + Math.max(0, wanted));
    const made: string[] = [];
    for (const template of templates) {
      const id = ctx.newKey();
      const infos: MissionInfos = { ...template, id, premium: privilege };
      ctx.tx.set(infosPath(duo_id, privilege, id), infos as unknown as Json);
      writeItem(ctx, duo_id, privilege, id, freshItem(ctx.now()));
      made.push(id);
    }
    if (made.length > 0) {
      ctx.tx.set(generatorPath(duo_id, privilege), start + made.length);
      // The list last: a phone seeing the new ids finds their progress already there.
      ctx.tx.set(idsPath(duo_id, privilege), [...ids, ...made]);
    }
    return success({ missionsIds: made });
  },
});
