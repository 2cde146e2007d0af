// An emote from one partner to the other: an "emote" entry in the partner's inbox. The key comes
// from the backend's key maker, so the partner's phone shows emotes in the order they were sent.
import { z } from 'zod';

import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from './common';
import { inboxPath, requireRoomInInbox } from './duoInbox';
import { partnerOf, requireOwnLink } from './duos';
import { missionList } from './game/common';
import { advanceMissions } from './missions/progress';

const EMOTES = ['hypnotised', 'inlove', 'wink', 'angry'] as const;

const schema = z.strictObject({
  duo_id: databaseKey,
  emote_id: z.enum(EMOTES),
  player_id: databaseKey,
  player_index: z.union([z.literal(1), z.literal(2)]),
  missions: missionList,
  playersInfo: playersInfoSchema,
});

export const sendEvent = defineOperation({
  name: 'sendEvent',
  schema,
  handler: (ctx, { duo_id, emote_id, player_id, player_index, playersInfo }) => {
    if (playersInfo.id !== player_id || playersInfo.id_duo !== duo_id) {
      throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another player or duo', {
        field: 'playersInfo',
      });
    }
    const link = requireOwnLink(ctx, player_id, duo_id);
    if (link.index !== player_index) {
      throw new OperationError(
        'INVALID_ARGUMENT',
        `Player ${player_id} is not at ${player_index}`,
        {
          field: 'player_index',
        },
      );
    }
    // Both links must still name each other: a partner who left receives nothing.
    if (partnerOf(ctx, player_id, link) === null) {
      throw new OperationError('FAILED_PRECONDITION', `Duo ${duo_id} has no partner to reach`, {
        field: 'duo_id',
      });
    }
    const partnerIndex = player_index === 1 ? '2' : '1';
    requireRoomInInbox(ctx, duo_id, partnerIndex, 'duo_id');
    const key = ctx.newKey();
    ctx.tx.set(`${inboxPath(duo_id, partnerIndex)}/${key}`, {
      type: 'emote',
      contextualData: { emote_id },
    });
    advanceMissions(ctx, duo_id, { kind: 'emote', player: player_index, emote: emote_id });
    return success({ event_id: key });
  },
});
