// The descriptions of the player's duo's missions of one tier: the ids the duo holds are
// answered, others left out.
import { z } from 'zod';

import { type MissionInfos, privilegeSchema } from '@/contract/missionRecords';
import type { Json } from '@/contract/protocol';
import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { duoLink, success } from '../common';
import { readInfos } from './store';

/** A tier holds a few missions; a longer list is no request of the app's. */
export const MAX_INFO_IDS = 50;

export const getMissionsInfo = defineOperation({
  name: 'getMissionsInfo',
  schema: z.strictObject({
    missionsIds: z.array(databaseKey).max(MAX_INFO_IDS),
    player_id: databaseKey,
    privilege: privilegeSchema,
  }),
  handler: (ctx, { missionsIds, player_id, privilege }) => {
    ctx.requirePlayer(player_id);
    const link = duoLink(ctx, player_id);
    if (!link) {
      throw new OperationError('FAILED_PRECONDITION', `Player ${player_id} has no duo`, {
        field: 'player_id',
      });
    }
    ctx.requireDuoMember(player_id, link.idDuo);
    const missions: MissionInfos[] = [];
    for (const id of new Set(missionsIds)) {
      const infos = readInfos(ctx, link.idDuo, privilege, id);
      if (infos) missions.push(infos);
    }
    return success({ missions: missions as unknown as Json });
  },
});
