// A game's invitation: sent (or sent again after a game), accepted, which creates the game, and
// refused, cancelled or left.
import { createHash } from 'node:crypto';

import { z } from 'zod';

import type { GameModeRecord } from '@/contract/game';
import { GameState, InvitationState } from '@/contract/game';
import { modeRefusal } from '@/contract/modeAccess';
import { DATABASE_PATHS, fillPath } from '@/contract/protocol';
import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';
import { questionsFor } from '@/server/games/bank';

import { success } from '../common';
import {
  findMode,
  freshPlayerRecord,
  gamePath,
  gamePlayerIndex,
  hasAttribute,
  indexOf,
  invitationPath,
  invitationsPath,
  languageCode,
  memberAt,
  partnerOf,
  type PlayerIndex,
  playerRecordPath,
  readGame,
  readInvitation,
  readPlayerRecord,
  requirePlayerInDuo,
  writeGame,
} from './common';
import { appendLog } from './logs';

/** A mode's kind and event name, as the app sends them back: short labels. */
const MODE_TEXT = 200;

/** The modes unlocked for the duo: the keys of this record. */
const unlockPath = (duoId: string): string =>
  fillPath(DATABASE_PATHS.UNLOCK_GAMES, { id_duo: duoId });

/** Which index tells first: drawn from the invitation id, so it is the same on every call. */
export const startPlayerIndexOf = (invitationId: string): PlayerIndex =>
  createHash('sha256').update(invitationId).digest()[0] % 2 === 0 ? 1 : 2;

/** A mode's fields as the app sends them back; `game` must be set or the app shows no game. */
const modeFields = {
  game: z.string().min(1).max(MODE_TEXT),
  mode_id: databaseKey,
  event: z.string().max(MODE_TEXT),
};

const REFUSALS = {
  unlisted: 'is not offered',
  locked: 'is locked for this duo',
  'not-open': 'is not open yet',
  closed: 'is closed',
} as const;

/** The mode, which the duo may play now, by the rules of the home list; final errors otherwise. */
function requirePlayableMode(
  ctx: OperationContext,
  duoId: string,
  modeId: string,
  field: string,
): GameModeRecord {
  const mode = findMode(ctx, modeId);
  if (!mode) {
    throw new OperationError('INVALID_ARGUMENT', `Unknown game mode ${modeId}`, { field });
  }
  const unlocked = ctx.tx.keys(unlockPath(duoId));
  const refusal = modeRefusal(mode, ctx.now(), unlocked);
  if (refusal) {
    throw new OperationError('FAILED_PRECONDITION', `Game mode ${modeId} ${REFUSALS[refusal]}`, {
      field,
      reason: refusal,
    });
  }
  return mode;
}

/** A new waiting invitation from the player; its partner gets an "invite_game" push. */
function invite(
  ctx: OperationContext,
  duoId: string,
  playerId: string,
  partnerIndex: PlayerIndex,
  fields: { game: string; mode_id: string; event: string },
): string {
  requirePlayableMode(ctx, duoId, fields.mode_id, 'mode_id');
  const invitationId = ctx.newKey();
  ctx.tx.set(invitationPath(duoId, invitationId), {
    creator: playerId,
    state: InvitationState.WAITING,
    mode_id: fields.mode_id,
    event: fields.event,
    game: fields.game,
  });
  appendLog(ctx, 'push', {
    duo_id: duoId,
    player_index: partnerIndex,
    message: 'invite_game',
    invitation_id: invitationId,
  });
  const partner = memberAt(ctx, duoId, partnerIndex);
  if (partner !== null && partner !== playerId) {
    ctx.pushToPlayer(partner, { data: { message: 'invite_game', invitation_id: invitationId } });
  }
  return invitationId;
}

export const invitePlayerToGame = defineOperation({
  name: 'invitePlayerToGame',
  schema: z.strictObject({
    duo_id: databaseKey,
    player_id: databaseKey,
    playersInfo: playersInfoSchema,
    player_index: gamePlayerIndex,
    ...modeFields,
  }),
  handler: (ctx, { duo_id, player_id, playersInfo, player_index, ...fields }) => {
    requirePlayerInDuo(ctx, player_id, duo_id);
    if (playersInfo.id !== player_id || playersInfo.id_duo !== duo_id) {
      throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another player or duo', {
        field: 'playersInfo',
      });
    }
    return success({ invitation_id: invite(ctx, duo_id, player_id, player_index, fields) });
  },
});

export const replayGame = defineOperation({
  name: 'replayGame',
  schema: z.strictObject({ duo_id: databaseKey, player_id: databaseKey, ...modeFields }),
  handler: (ctx, { duo_id, player_id, ...fields }) => {
    requirePlayerInDuo(ctx, player_id, duo_id);
    const partnerIndex = partnerOf(indexOf(ctx, player_id, duo_id));
    return success({ invitation_id: invite(ctx, duo_id, player_id, partnerIndex, fields) });
  },
});

export const acceptGameInvit = defineOperation({
  name: 'acceptGameInvit',
  schema: z.strictObject({
    duo_id: databaseKey,
    invitation_id: databaseKey,
    player_id: databaseKey,
    language: languageCode,
  }),
  handler: (ctx, { duo_id, invitation_id, player_id, language }) => {
    requirePlayerInDuo(ctx, player_id, duo_id);
    const accepted = readGame(ctx, duo_id, invitation_id);
    // Accepted before (a repeated call): the game stays as it is.
    if (accepted) return success({ invitation_id, startPlayerIndex: accepted.startPlayerIndex });
    const invitation = readInvitation(ctx, duo_id, invitation_id);
    if (!invitation || ctx.tx.get(gamePath(invitation_id)) !== null) {
      throw new OperationError('NOT_FOUND', `No invitation ${invitation_id} in duo ${duo_id}`, {
        field: 'invitation_id',
      });
    }
    if (invitation.state !== InvitationState.WAITING) {
      throw new OperationError('FAILED_PRECONDITION', `Invitation ${invitation_id} is not waiting`);
    }
    if (invitation.creator === player_id) {
      throw new OperationError('PERMISSION_DENIED', 'Only the invited partner can accept');
    }
    const mode = requirePlayableMode(ctx, duo_id, invitation.mode_id, 'invitation_id');
    const draw = questionsFor(mode.id, language, mode.nbrQuestions, `${invitation_id}/0`);
    const startPlayerIndex = startPlayerIndexOf(invitation_id);
    // The game first, then both records, and the state last: a phone that sees the state asks for
    // the questions at once.
    writeGame(ctx, invitation_id, {
      duoId: duo_id,
      modeId: mode.id,
      language: draw.language,
      startPlayerIndex,
      questions: draw.questions,
      closed: false,
      nbrQuestions: mode.nbrQuestions,
      isDeathMode: hasAttribute(mode, 'DM'),
    });
    for (const index of [1, 2] as const) {
      ctx.tx.set(playerRecordPath(duo_id, invitation_id, index), { ...freshPlayerRecord() });
    }
    ctx.tx.set(`${invitationPath(duo_id, invitation_id)}/state`, InvitationState.ACCEPTED);
    return success({ invitation_id, startPlayerIndex });
  },
});

/** Absent while the sender's view has not received its invitation yet. */
const optionalKey = z
  .union([databaseKey, z.literal(''), z.null()])
  .optional()
  .transform((key) => key || null);

export const denyGameInvit = defineOperation({
  name: 'denyGameInvit',
  schema: z.strictObject({
    duo_id: databaseKey,
    invitation_id: optionalKey,
    invitation_creator: optionalKey,
    /** The partner of the player who ends the invitation. */
    player_index: gamePlayerIndex,
    playersInfo: playersInfoSchema,
  }),
  handler: (ctx, { duo_id, invitation_id, player_index, playersInfo }) => {
    const leaverId = playersInfo.id;
    requirePlayerInDuo(ctx, leaverId, duo_id);
    if (playersInfo.id_duo !== duo_id) {
      throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another duo', {
        field: 'playersInfo.id_duo',
      });
    }
    if (invitation_id === null) {
      // The sender closed the view before the record reached it: its waiting invitations go.
      const all = ctx.tx.get(invitationsPath(duo_id));
      if (all !== null && typeof all === 'object' && !Array.isArray(all)) {
        for (const id of Object.keys(all)) {
          const invitation = readInvitation(ctx, duo_id, id);
          if (invitation?.creator === leaverId && invitation.state === InvitationState.WAITING) {
            ctx.tx.remove(invitationPath(duo_id, id));
          }
        }
      }
      return success();
    }
    ctx.tx.remove(invitationPath(duo_id, invitation_id));
    const records = ([1, 2] as const).map((index) =>
      readPlayerRecord(ctx, duo_id, invitation_id, index),
    );
    const running =
      records.some((record) => record !== null) &&
      records.every((record) => record?.state !== GameState.COMPLETED);
    if (running) {
      // The leaver's record first: the partner goes home on it; then the leaver's own phone,
      // which waits for its partner's record, reopens its invitations.
      const leaverIndex = partnerOf(player_index);
      for (const index of [leaverIndex, partnerOf(leaverIndex)]) {
        const record = records[index - 1] ?? { ...freshPlayerRecord() };
        ctx.tx.set(playerRecordPath(duo_id, invitation_id, index), {
          ...record,
          state: GameState.ABORTED,
        });
      }
      const game = readGame(ctx, duo_id, invitation_id);
      if (game && !game.closed) writeGame(ctx, invitation_id, { ...game, closed: true });
    }
    return success();
  },
});
