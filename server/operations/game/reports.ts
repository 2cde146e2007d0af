// What a game sends besides its moves: a push to the waiting partner, a player's rating or report
// of a question, and the app's own bug reports. Each is kept in its log.
import { z } from 'zod';

import { pronounSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { success } from '../common';
import { memberAt, type PlayerIndex, requireOwnMember } from './common';
import { appendLog, BUG_REPORT_CHARS } from './logs';

export const sendNotifications = defineOperation({
  name: 'sendNotifications',
  schema: z.strictObject({
    playerIndex: z
      .array(z.enum(['1', '2']))
      .min(1)
      .max(2),
    duo_id: databaseKey,
    title: z.string().max(500),
    message: z.string().min(1).max(100),
    body: z.string().max(2000),
  }),
  handler: (ctx, { playerIndex, duo_id, title, message, body }) => {
    requireOwnMember(ctx, duo_id);
    for (const text of new Set(playerIndex)) {
      const index = Number(text) as PlayerIndex;
      appendLog(ctx, 'push', { duo_id, player_index: index, message, title, body });
      const target = memberAt(ctx, duo_id, index);
      if (target !== null)
        ctx.pushToPlayer(target, { notification: { title, body }, data: { message } });
    }
    return success();
  },
});

export const submitFeedback = defineOperation({
  name: 'submitFeedback',
  schema: z.strictObject({
    id_question: z.string().min(1).max(200),
    language: z.string().max(35),
    /** love, like, dislike, report, error */
    type: z.number().int().min(0).max(4),
    isTeller: z.boolean().optional(),
    commentaire: z.string().max(2000).optional(),
  }),
  handler: (ctx, feedback) => {
    appendLog(ctx, 'feedback', { deviceId: ctx.caller.deviceId, ...feedback });
    return success();
  },
});

/**
 * A player's rating of a whole game mode at the end of a game, with both players' pronouns. It
 * goes to the feedback log beside the question ratings, marked as a mode's.
 */
export const gmFeedback = defineOperation({
  name: 'gmFeedback',
  schema: z.strictObject({
    id: z.string().min(1).max(200),
    playerPronoun: z.strictObject({
      player1: pronounSchema.nullable().optional(),
      player2: pronounSchema.nullable().optional(),
    }),
    /** love, like, dislike, report, error */
    type: z.number().int().min(0).max(4),
    language: z.string().max(35),
  }),
  handler: (ctx, { id, playerPronoun, type, language }) => {
    appendLog(ctx, 'feedback', {
      deviceId: ctx.caller.deviceId,
      kind: 'gameMode',
      id,
      playerPronoun: {
        player1: playerPronoun.player1 ?? null,
        player2: playerPronoun.player2 ?? null,
      },
      type,
      language,
    });
    return success();
  },
});

/** A free-form report; kept as its JSON text, so any JSON the app sends fits. */
export const RECORD_BUG_INFO = defineOperation({
  name: 'RECORD_BUG_INFO',
  schema: z.json(),
  handler: (ctx, report) => {
    const text = JSON.stringify(report);
    let kept = text.slice(0, BUG_REPORT_CHARS);
    // A cut between the halves of a surrogate pair would leave text storage refuses.
    if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
    appendLog(ctx, 'bugs', {
      deviceId: ctx.caller.deviceId,
      report: kept,
      truncated: kept.length < text.length,
    });
    return success();
  },
});
