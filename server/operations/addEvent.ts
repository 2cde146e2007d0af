// Posts an entry into the inbox of one player of a duo (the caller's own or the partner's), and
// sends that player the push message that goes with it.
import { z } from 'zod';

import { inboxEventSchema, playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from './common';
import { inboxPath, indexInDuo, playerIndex, requireRoomInInbox } from './duoInbox';

/** A notification's title or text: a phone shows a line or two of it. */
const PUSH_TEXT = 1024;

const schema = z.strictObject({
  id_duo: databaseKey,
  player_index: playerIndex,
  event: z.strictObject({
    eventData: inboxEventSchema,
    pushNotification: z.strictObject({
      title: z.string().max(PUSH_TEXT),
      body: z.string().max(PUSH_TEXT),
    }),
  }),
  playersInfo: playersInfoSchema,
});

export const addEvent = defineOperation({
  name: 'addEvent',
  schema,
  handler: (ctx, { id_duo, player_index, event, playersInfo }) => {
    ctx.requirePlayer(playersInfo.id);
    if (playersInfo.id_duo !== id_duo) {
      throw new OperationError('INVALID_ARGUMENT', 'playersInfo.id_duo differs from id_duo', {
        field: 'playersInfo.id_duo',
      });
    }
    ctx.requireDuoMember(playersInfo.id, id_duo);
    const target = ctx
      .duoMembers(id_duo)
      .find((member) => indexInDuo(ctx, member, id_duo) === Number(player_index));
    if (target === undefined) {
      throw new OperationError('NOT_FOUND', `Duo ${id_duo} has no player ${player_index}`);
    }
    requireRoomInInbox(ctx, id_duo, player_index, 'player_index');
    const key = ctx.newKey();
    ctx.tx.set(`${inboxPath(id_duo, player_index)}/${key}`, event.eventData);
    const { title, body } = event.pushNotification;
    if (title !== '' || body !== '') {
      ctx.pushToPlayer(target, {
        notification: { title, body },
        data: { type: event.eventData.type, event_id: key },
      });
    }
    return success({ event_id: key });
  },
});
