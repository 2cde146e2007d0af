// Posts an entry into the inbox of one player of a duo (the caller's own or the partner's), and
// sends that player the push message that goes with it.
import { z } from 'zod';

import { OperationError, defineOperation } from '@/server/core/operations';

import { databaseKey, indexInDuo, inboxPath, playerIndex } from './duoInbox';

const pronoun = z.enum(['m', 'w', 'n']);
const textArgument = z.union([z.string(), z.number()]);
const jsonRecord = z.record(z.string(), z.json());

const toastDisplayType = z.enum(['SUCCESS_FULL', 'ERROR_FULL', 'WARNING_FULL', 'INFO_FULL']);

/** The inbox entry: its kind and what the app's reader of that kind expects. */
const eventData = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('snackbar'),
    contextualData: z.strictObject({
      typeMessage: toastDisplayType,
      snackbarParam: z.strictObject({
        text1: z.string().optional(),
        text2: z.string().optional(),
        textParams1: textArgument.optional(),
        textParams2: textArgument.optional(),
      }),
    }),
  }),
  z.strictObject({
    type: z.literal('bottomsheet'),
    contextualData: z.strictObject({
      typeMessage: z.string().min(1),
      bottomsheetParam: jsonRecord.optional(),
    }),
  }),
  z.strictObject({
    type: z.literal('emote'),
    contextualData: z.strictObject({ emote_id: z.string().min(1) }),
  }),
  z.strictObject({
    type: z.literal('trackevent'),
    contextualData: z.strictObject({
      eventLabel: z.string().min(1),
      eventParams: jsonRecord.optional(),
    }),
  }),
]);

const schema = z.strictObject({
  id_duo: databaseKey,
  player_index: playerIndex,
  event: z.strictObject({
    eventData,
    pushNotification: z.strictObject({ title: z.string(), body: z.string() }),
  }),
  playersInfo: z.strictObject({
    id_duo: databaseKey,
    id: databaseKey,
    name: z.string(),
    gender: pronoun.optional(),
    id_player_2: z.string(),
    name_player_2: z.string(),
    gender_player_2: pronoun.optional(),
  }),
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
    const key = ctx.newKey();
    ctx.tx.set(`${inboxPath(id_duo, player_index)}/${key}`, event.eventData);
    const { title, body } = event.pushNotification;
    if (title !== '' || body !== '') {
      ctx.pushToPlayer(target, {
        notification: { title, body },
        data: { type: event.eventData.type, event_id: key },
      });
    }
    return { status: 'success', data: { event_id: key }, message: '' };
  },
});
