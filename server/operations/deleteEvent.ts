// Removes entries from the caller's own inbox once the app has shown or recorded them. Keys that
// are already gone are no error: two deletions of one entry may cross.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from './common';
import { inboxPath, playerIndex, requireOwnPlayerAt } from './duoInbox';

const schema = z.strictObject({
  id_duo: databaseKey,
  player_index: playerIndex,
  events_id: z.array(databaseKey).min(1).max(100),
});

export const deleteEvent = defineOperation({
  name: 'deleteEvent',
  schema,
  handler: (ctx, { id_duo, player_index, events_id }) => {
    requireOwnPlayerAt(ctx, id_duo, player_index);
    const inbox = inboxPath(id_duo, player_index);
    ctx.tx.update(inbox, Object.fromEntries(events_id.map((key) => [key, null])));
    return success();
  },
});
