// Tops a tier of the duo's missions up from the catalogue, in its order. Both phones of a duo ask
// when they see a short list, so the count asked for is capped at what the tier lacks: two calls
// for the same gap make the missions once. A duo that has met every mission of the tier is
// answered with nothing new, as often as it asks. A mission the duo's devices cannot complete is
// passed over for good.
import { z } from 'zod';

import { type MissionInfos, privilegeSchema } from '@/contract/missionRecords';
import { DEFAULT_MISSION_NBR, type Privilege } from '@/contract/missions';
import type { Json } from '@/contract/protocol';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation } from '@/server/core/operations';

import { success } from '../common';
import { requireOwnMember } from '../game/common';
import { CATALOGUE } from './catalogue';
import { missionsInReach } from './platforms';
import { freshItem, generatorPath, idsPath, infosPath, readIds, writeItem } from './store';

/** Far above a tier's size: a larger ask is a fault of the caller. */
export const MAX_TO_GENERATE = 10;

/** Makes up to `count` of the tier's next missions, no more than it lacks; their ids. */
export function topUp(
  ctx: OperationContext,
  duoId: string,
  privilege: Privilege,
  count: number,
): string[] {
  const ids = readIds(ctx, duoId, privilege);
  const wanted = Math.min(count, DEFAULT_MISSION_NBR[privilege] - ids.length);
  const handed = ctx.tx.get(generatorPath(duoId, privilege));
  const start = typeof handed === 'number' ? handed : 0;
  const templates = CATALOGUE[privilege];
  const inReach = missionsInReach(ctx, duoId);
  const made: string[] = [];
  let next = start;
  while (made.length < wanted && next < templates.length) {
    const template = templates[next++];
    if (!inReach(template)) continue;
    const id = ctx.newKey();
    const infos: MissionInfos = { ...template, id, premium: privilege };
    ctx.tx.set(infosPath(duoId, privilege, id), infos as unknown as Json);
    writeItem(ctx, duoId, privilege, id, freshItem(ctx.now()));
    made.push(id);
  }
  if (next !== start) ctx.tx.set(generatorPath(duoId, privilege), next);
  // The list last: a phone seeing the new ids finds their progress already there.
  if (made.length > 0) ctx.tx.set(idsPath(duoId, privilege), [...ids, ...made]);
  return made;
}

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
    return success({ missionsIds: topUp(ctx, duo_id, privilege, numberToGenerate) });
  },
});
