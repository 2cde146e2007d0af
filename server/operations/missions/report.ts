// A device tells the platform it runs on, each time the app follows its duo's missions. Once the
// reports show that the duo cannot complete a mission it holds, and nobody has counted anything
// on it, the mission makes room for the tier's next one in this same call.
import { z } from 'zod';

import type { MissionItem } from '@/contract/missionRecords';
import { MissionProgressState, MISSIONS_PRIVILEGES } from '@/contract/missions';
import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from '../common';
import { requireOwnMember } from '../game/common';
import { topUp } from './generate';
import { missionsInReach, platformSchema, recordPlatform } from './platforms';
import { currentMissions, dropMission } from './store';

const untouched = (item: MissionItem): boolean =>
  item.state === MissionProgressState.IN_PROGRESS &&
  item.player_1.progress === 0 &&
  item.player_2.progress === 0;

export const reportPlatform = defineOperation({
  name: 'reportPlatform',
  schema: z.strictObject({ duo_id: databaseKey, platform: platformSchema }),
  handler: (ctx, { duo_id, platform }) => {
    for (const player of requireOwnMember(ctx, duo_id)) {
      recordPlatform(ctx, duo_id, player, platform);
    }
    const inReach = missionsInReach(ctx, duo_id);
    const dropped = currentMissions(ctx, duo_id).filter(
      (mission) => !inReach(mission.infos) && untouched(mission.item),
    );
    for (const mission of dropped) dropMission(ctx, duo_id, mission.tier, mission.id);
    for (const tier of MISSIONS_PRIVILEGES) {
      const count = dropped.filter((mission) => mission.tier === tier).length;
      if (count > 0) topUp(ctx, duo_id, tier, count);
    }
    return success();
  },
});
