// A game's questions: the whole list and both records for a phone that starts or resumes it, and
// the sudden-death batches, each drawn once and the same for both phones.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';
import { questionsFor } from '@/server/games/bank';

import { success } from '../common';
import {
  freshPlayerRecord,
  gamePlayerIndex,
  type GameRecord,
  languageCode,
  readGame,
  readPlayerRecord,
  readRatings,
  requireGame,
  requireOwnIndex,
  requireOwnMember,
  writeGame,
} from './common';

/**
 * The game with its next batch appended. Batch k is drawn from the invitation id and k, away from
 * the questions the game holds, so the list is the same whoever asks for it first.
 */
function withNextBatch(ctx: OperationContext, invitationId: string, game: GameRecord): GameRecord {
  const batch = Math.floor(game.questions.length / game.nbrQuestions);
  const { questions } = questionsFor(
    game.modeId,
    game.language,
    game.nbrQuestions,
    `${invitationId}/${batch}`,
    game.questions.map((question) => question.questionId),
  );
  const next = { ...game, questions: [...game.questions, ...questions] };
  writeGame(ctx, invitationId, next);
  return next;
}

export const getModeQuestions = defineOperation({
  name: 'getModeQuestions',
  schema: z.strictObject({
    isDeathMode: z.boolean(),
    currentQuestionsLength: z.number().int().nonnegative(),
    invitation_id: databaseKey,
    duo_id: databaseKey,
    player_index: gamePlayerIndex,
    // Sent when a game starts; the game's own record says the same.
    gameModeEvent: z.string().optional(),
    gameModeNbrQuestions: z.number().int().nonnegative().optional(),
  }),
  handler: (ctx, { isDeathMode, currentQuestionsLength, invitation_id, duo_id, player_index }) => {
    requireOwnIndex(ctx, duo_id, player_index);
    let game = readGame(ctx, duo_id, invitation_id);
    // The loading screen goes home on this reply.
    if (!game) return { status: 'error', data: null, message: `No game ${invitation_id}` };
    if (currentQuestionsLength > game.questions.length) {
      throw new OperationError(
        'INVALID_ARGUMENT',
        `The game holds ${game.questions.length} questions, not ${currentQuestionsLength}`,
        { field: 'currentQuestionsLength' },
      );
    }
    // A refill: the partner's phone may ask before the batch was generated.
    if (
      isDeathMode &&
      game.isDeathMode &&
      !game.closed &&
      game.questions.length === currentQuestionsLength
    ) {
      game = withNextBatch(ctx, invitation_id, game);
    }
    const record = (index: 1 | 2) =>
      readPlayerRecord(ctx, duo_id, invitation_id, index) ?? freshPlayerRecord();
    return success({
      questions: game.questions,
      player_1: { ...record(1) },
      player_2: { ...record(2) },
      answerRatings: readRatings(ctx, duo_id, invitation_id),
      invitation_id,
      startPlayerIndex: game.startPlayerIndex,
    });
  },
});

export const generateSuddenDeath = defineOperation({
  name: 'generateSuddenDeath',
  schema: z.strictObject({
    gameMode: z.number().int(),
    mode_id: databaseKey,
    invitation_id: databaseKey,
    language: languageCode,
    duo_id: databaseKey,
  }),
  handler: (ctx, { invitation_id, duo_id }) => {
    requireOwnMember(ctx, duo_id);
    const game = requireGame(ctx, duo_id, invitation_id);
    if (!game.isDeathMode) {
      throw new OperationError('FAILED_PRECONDITION', `Game ${invitation_id} has no batches`);
    }
    // Sent while a batch is played: the one after it is wanted. Asked again (or after a refill
    // made it), nothing more is drawn.
    const furthest = Math.max(
      ...([1, 2] as const).map(
        (index) => readPlayerRecord(ctx, duo_id, invitation_id, index)?.progress ?? 0,
      ),
    );
    const wanted = (Math.floor(furthest / game.nbrQuestions) + 2) * game.nbrQuestions;
    const held = game.closed || game.questions.length >= wanted ? game : null;
    const next = held ?? withNextBatch(ctx, invitation_id, game);
    return success({ questionsLength: next.questions.length });
  },
});
