// The one event only the phone sees: its player added a home-screen widget.
import { z } from 'zod';

import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from '../common';
import { missionList } from '../game/common';
import { requireMissionPlayer } from './caller';
import { advanceMissions } from './progress';

/**
 * Counts a widget added by one player towards the duo's missions: the caller is checked first,
 * then a widget event carrying the player's index, 1 or 2, goes to the mission counting.
 */
export const addWidget = defineOperation({
  name: 'addWidget',
  schema: z.strictObject({
    duo_id: databaseKey,
    player_index: z.union([z.literal(1), z.literal(2)]),
    missions: missionList,
    playersInfo: playersInfoSchema,
  }),
  handler: (ctx, { duo_id, player_index, playersInfo }) => {
    // Its result is not used, so only a throw here keeps the event below from being counted.
    requireMissionPlayer(ctx, duo_id, player_index, playersInfo);
    advanceMissions(ctx, duo_id, { kind: 'widget', player: player_index });
    return success();
  },
});
