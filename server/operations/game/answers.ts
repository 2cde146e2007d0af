// Answers and their ratings: each player's answer to a question, rated once both are in; in
// versus games the teller's verdict rates the guess.
import { z } from 'zod';

import { AnswerRating, GameState } from '@/contract/game';
import { questionTypeSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from '../common';
import {
  firstUnrated,
  freshPlayerRecord,
  gamePlayerIndex,
  type GameRecord,
  partnerOf,
  playerRecordPath,
  ratingsPath,
  readPlayerRecord,
  readRatings,
  requireGame,
  requireOwnIndex,
  requireOwnMember,
  tellerIndex,
} from './common';
import { takeForcedRating } from './logs';
import { rateAnswers } from './rating';

/** A free-text answer is at most this long; the other kinds are a few characters of JSON. */
export const MAX_ANSWER_LENGTH = 128;

function requireRunning(game: GameRecord, invitationId: string): void {
  if (game.closed) {
    throw new OperationError('FAILED_PRECONDITION', `Game ${invitationId} is over`);
  }
}

function writeRating(
  ctx: OperationContext,
  duoId: string,
  invitationId: string,
  question: number,
  rating: number,
): number {
  const written = takeForcedRating(ctx, duoId) ?? rating;
  ctx.tx.set(`${ratingsPath(duoId, invitationId)}/${question}`, written);
  return written;
}

export const submitModeQuestion = defineOperation({
  name: 'submitModeQuestion',
  schema: z.strictObject({
    duo_id: databaseKey,
    questionType: questionTypeSchema,
    question_nbr: z.number().int().nonnegative(),
    response: z.string().max(MAX_ANSWER_LENGTH),
    player_index: gamePlayerIndex,
    invitation_id: databaseKey,
    max_questions: z.number().int(),
    gameType: z.number().int(),
  }),
  handler: (ctx, payload) => {
    const { duo_id, invitation_id, question_nbr, response, player_index } = payload;
    requireOwnIndex(ctx, duo_id, player_index);
    const game = requireGame(ctx, duo_id, invitation_id);
    requireRunning(game, invitation_id);
    const question = game.questions[question_nbr];
    if (!question) {
      throw new OperationError(
        'INVALID_ARGUMENT',
        `The game has no question ${question_nbr} (it holds ${game.questions.length})`,
        { field: 'question_nbr' },
      );
    }
    if (question.type !== payload.questionType) {
      throw new OperationError(
        'INVALID_ARGUMENT',
        `Question ${question_nbr} is of type "${question.type}", not "${payload.questionType}"`,
        { field: 'questionType' },
      );
    }
    const own = readPlayerRecord(ctx, duo_id, invitation_id, player_index) ?? freshPlayerRecord();
    if (own.state !== GameState.IN_PROGRESS) {
      throw new OperationError('FAILED_PRECONDITION', `The game is ${own.state} for this player`);
    }
    // The same answer sent again (a lost reply, a relaunch) is the same success: nothing written.
    if (question_nbr < own.answers.length && own.answers[question_nbr] === response) {
      return success(own.progress);
    }
    // Another answer to a question already answered: the first stays, and the app only logs this.
    if (question_nbr < own.answers.length) {
      return {
        status: 'error',
        data: own.progress,
        message: `Question ${question_nbr} is already answered`,
      };
    }
    if (question_nbr > own.answers.length) {
      throw new OperationError(
        'INVALID_ARGUMENT',
        `Question ${own.answers.length} is to be answered before question ${question_nbr}`,
        { field: 'question_nbr' },
      );
    }
    const answers = [...own.answers, response];
    const progress = question_nbr + 1;
    ctx.tx.set(playerRecordPath(duo_id, invitation_id, player_index), {
      ...own,
      answers,
      progress,
    });
    const partner = readPlayerRecord(ctx, duo_id, invitation_id, partnerOf(player_index));
    const partnerAnswer = partner?.answers[question_nbr];
    if (partnerAnswer !== undefined) {
      const rating = rateAnswers(question.type, response, partnerAnswer);
      if (rating !== null) writeRating(ctx, duo_id, invitation_id, question_nbr, rating);
    }
    return success(progress);
  },
});

export const validateAnswer = defineOperation({
  name: 'validateAnswer',
  schema: z.strictObject({
    duo_id: databaseKey,
    invitation_id: databaseKey,
    /** True: the guesser's answer matches the teller's. */
    validation: z.boolean(),
    /** The question judged; without it, the first one without a rating (older apps). */
    question_nbr: z.number().int().nonnegative().optional(),
  }),
  handler: (ctx, { duo_id, invitation_id, validation, question_nbr }) => {
    requireOwnMember(ctx, duo_id);
    const game = requireGame(ctx, duo_id, invitation_id);
    requireRunning(game, invitation_id);
    const ratings = readRatings(ctx, duo_id, invitation_id);
    const next = firstUnrated(ratings);
    const question = question_nbr ?? next;
    if (question > next) {
      throw new OperationError(
        'INVALID_ARGUMENT',
        `Question ${next} is to be judged before question ${question}`,
        { field: 'question_nbr' },
      );
    }
    const type = game.questions[question]?.type;
    if (type !== 'Libre') {
      throw new OperationError(
        'FAILED_PRECONDITION',
        type === undefined
          ? 'Every question of the game is rated'
          : `Question ${question} is rated by its answers`,
      );
    }
    // Only the teller judges the guess.
    requireOwnIndex(ctx, duo_id, tellerIndex(question, game.nbrQuestions, game.startPlayerIndex));
    // The verdict sent again (a lost reply, resent) is the same success: the first one stays,
    // and the next question is not judged by it.
    const given = ratings[question];
    if (given !== null && given !== undefined) {
      return success({ question_nbr: question, rating: given });
    }
    const answered = ([1, 2] as const).every(
      (index) =>
        (readPlayerRecord(ctx, duo_id, invitation_id, index)?.answers.length ?? 0) > question,
    );
    if (!answered) {
      throw new OperationError(
        'FAILED_PRECONDITION',
        `Question ${question} is not answered by both players yet`,
      );
    }
    const rating = writeRating(
      ctx,
      duo_id,
      invitation_id,
      question,
      validation ? AnswerRating.SUCCESS : AnswerRating.FAIL,
    );
    return success({ question_nbr: question, rating });
  },
});
