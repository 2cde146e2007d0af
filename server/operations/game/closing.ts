// The end of a game: both records completed, the invitation gone, the duo's records updated and,
// last, the games-played record, whose change tells both phones that the game is over.
import { z } from 'zod';

import { AnswerRating, GameAttribute, GameState } from '@/contract/game';
import { DATABASE_PATHS, EventTypeDuo, fillPath, type Json } from '@/contract/protocol';
import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from '../common';
import { inboxPath } from '../duoInbox';
import { advanceMissions, type MissionEvent } from '../missions/progress';
import { recordStreakDay } from '../streak';
import {
  findMode,
  freshPlayerRecord,
  gamePlayerIndex,
  type GameRecord,
  hasAttribute,
  invitationPath,
  missionList,
  partnerOf,
  playerRecordPath,
  readPlayerRecord,
  readRatings,
  requireGame,
  requireOwnIndex,
  requirePlayerInDuo,
  tellerIndex,
  writeGame,
} from './common';

const gamesPlayedPath = (duoId: string): string =>
  fillPath(DATABASE_PATHS.GAME_TYPES_PLAYED, { duo_id: duoId });

const highScorePath = (duoId: string, modeId: string): string =>
  `${fillPath(DATABASE_PATHS.HIGH_SCORE, { id_duo: duoId })}/${modeId}`;

const pointsPath = (duoId: string): string =>
  fillPath(DATABASE_PATHS.MASCOT_POINTS, { id_duo: duoId }).replace(/\/$/, '');

/** Soft currency a game earns: the sum of its first `played` ratings, halved in sudden death. */
export function earnedPoints(
  ratings: readonly (number | null)[],
  played: number,
  isDeathMode: boolean,
): number {
  const sum = ratings
    .slice(0, played)
    .reduce<number>((total, rating) => total + (typeof rating === 'number' ? rating : 0), 0);
  return isDeathMode ? sum * 0.5 : sum;
}

/** Returns what it credited. */
function creditPoints(ctx: OperationContext, duoId: string, points: number): number {
  if (points <= 0) return 0;
  const held = ctx.tx.get(pointsPath(duoId));
  ctx.tx.set(pointsPath(duoId), (typeof held === 'number' ? held : 0) + points);
  return points;
}

const asList = (value: Json): Json[] =>
  Array.isArray(value)
    ? value
    : value !== null && typeof value === 'object'
      ? Object.values(value)
      : [];

/** What the duo's missions count of a game just closed: its questions played and their ratings. */
function gameEvent(
  ctx: OperationContext,
  game: GameRecord,
  ratings: readonly (number | null)[],
  questionsPlayed: number,
  points: number,
): MissionEvent {
  const mode = findMode(ctx, game.modeId);
  return {
    kind: 'game',
    modeId: game.modeId,
    temporary:
      mode !== undefined &&
      mode.availableUntil > 0 &&
      !hasAttribute(mode, GameAttribute.DAILY_QUESTION),
    questions: game.questions.slice(0, questionsPlayed).map((question, index) => ({
      type: question.type,
      rating: ratings[index] ?? null,
      guesser: partnerOf(tellerIndex(index, game.nbrQuestions, game.startPlayerIndex)),
    })),
    points,
  };
}

/**
 * Closes the game in the order the phones rely on. `credit` runs between the invitation's removal
 * and the games-played record, and returns the Lumets it credited; the duo's missions move next.
 */
function closeGame(
  ctx: OperationContext,
  duoId: string,
  invitationId: string,
  game: GameRecord,
  questionsPlayed: number,
  credit: () => number,
): void {
  writeGame(ctx, invitationId, { ...game, closed: true });
  for (const index of [1, 2] as const) {
    const record = readPlayerRecord(ctx, duoId, invitationId, index) ?? freshPlayerRecord();
    ctx.tx.set(playerRecordPath(duoId, invitationId, index), {
      ...record,
      state: GameState.COMPLETED,
    });
  }
  ctx.tx.remove(invitationPath(duoId, invitationId));
  const points = credit();
  const ratings = readRatings(ctx, duoId, invitationId);
  advanceMissions(ctx, duoId, gameEvent(ctx, game, ratings, questionsPlayed, points));
  recordStreakDay(ctx, duoId);
  const played = ctx.tx.get(gamesPlayedPath(duoId));
  const record =
    played !== null && typeof played === 'object' && !Array.isArray(played) ? played : {};
  const games =
    record.games !== null && typeof record.games === 'object' && !Array.isArray(record.games)
      ? record.games
      : {};
  const questionsNbr = typeof record.questionsNbr === 'number' ? record.questionsNbr : 0;
  ctx.tx.set(gamesPlayedPath(duoId), {
    ...record,
    games: {
      ...games,
      [game.modeId]: [
        ...asList(games[game.modeId] ?? null),
        { invitation_id: invitationId, date: ctx.now() },
      ],
    },
    questionsNbr: questionsNbr + questionsPlayed,
  });
}

const closingFields = {
  duo_id: databaseKey,
  player_id: databaseKey,
  player_index: gamePlayerIndex,
  invitation_id: databaseKey,
  missions: missionList,
  playersInfo: playersInfoSchema,
};

function requireSameSender(
  playersInfo: { id: string; id_duo: string },
  playerId: string,
  duoId: string,
) {
  if (playersInfo.id !== playerId || playersInfo.id_duo !== duoId) {
    throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another player or duo', {
      field: 'playersInfo',
    });
  }
}

/** Replies 1 once the game is closed, 0 while answers or ratings are missing; the app repeats. */
export const synchroModeQuestion = defineOperation({
  name: 'synchroModeQuestion',
  schema: z.strictObject({ ...closingFields, isDailyQuestion: z.boolean().optional() }),
  handler: (ctx, { duo_id, player_id, invitation_id, playersInfo }) => {
    // Versus games send index 1 whoever the sender is: the player id is what is checked.
    requirePlayerInDuo(ctx, player_id, duo_id);
    requireSameSender(playersInfo, player_id, duo_id);
    const game = requireGame(ctx, duo_id, invitation_id);
    if (game.isDeathMode) {
      throw new OperationError(
        'FAILED_PRECONDITION',
        'A sudden-death game closes with synchroDeathModeQuestion',
      );
    }
    if (game.closed) return success(1);
    const n = game.nbrQuestions;
    const ratings = readRatings(ctx, duo_id, invitation_id);
    const answered = ([1, 2] as const).every(
      (index) => (readPlayerRecord(ctx, duo_id, invitation_id, index)?.answers.length ?? 0) >= n,
    );
    const rated = ratings.length >= n && ratings.slice(0, n).every((rating) => rating !== null);
    if (!answered || !rated) return success(0);
    closeGame(ctx, duo_id, invitation_id, game, n, () =>
      creditPoints(ctx, duo_id, earnedPoints(ratings, n, false)),
    );
    return success(1);
  },
});

/** The score of a sudden-death game: its questions rated a success before the first miss. */
export const suddenDeathScore = (ratings: readonly (number | null)[]): number => {
  const miss = ratings.findIndex((rating) => rating !== AnswerRating.SUCCESS);
  return miss === -1 ? ratings.length : miss;
};

const RECORD_SHEET = {
  type: EventTypeDuo.BOTTOMSHEET,
  contextualData: { typeMessage: 'RECORD', bottomsheetParam: {} },
};

export const synchroDeathModeQuestion = defineOperation({
  name: 'synchroDeathModeQuestion',
  schema: z.strictObject({
    ...closingFields,
    /** The duo's record when the game started, as the phone knew it. */
    high_score: z.number().int().nonnegative(),
  }),
  handler: (ctx, { duo_id, player_id, player_index, invitation_id, playersInfo }) => {
    requirePlayerInDuo(ctx, player_id, duo_id);
    if (requireOwnIndex(ctx, duo_id, player_index) !== player_id) {
      throw new OperationError('PERMISSION_DENIED', `Player ${player_index} is not ${player_id}`);
    }
    requireSameSender(playersInfo, player_id, duo_id);
    const game = requireGame(ctx, duo_id, invitation_id);
    if (!game.isDeathMode) {
      throw new OperationError('FAILED_PRECONDITION', `Game ${invitation_id} is no sudden death`);
    }
    const ratings = readRatings(ctx, duo_id, invitation_id);
    const score = suddenDeathScore(ratings);
    if (game.closed) return success({ score });
    if (ratings[score] === undefined || ratings[score] === null) {
      throw new OperationError('FAILED_PRECONDITION', `Game ${invitation_id} has no miss yet`);
    }
    closeGame(ctx, duo_id, invitation_id, game, score + 1, () => {
      // The missed question counts too, as the result screen counts it.
      const credited = creditPoints(ctx, duo_id, earnedPoints(ratings, score + 1, true));
      const best = ctx.tx.get(highScorePath(duo_id, game.modeId));
      if (score <= (typeof best === 'number' ? best : 0)) return credited;
      ctx.tx.set(highScorePath(duo_id, game.modeId), score);
      for (const index of ['1', '2'] as const) {
        ctx.tx.set(`${inboxPath(duo_id, index)}/${ctx.newKey()}`, RECORD_SHEET);
      }
      return credited;
    });
    return success({ score });
  },
});
