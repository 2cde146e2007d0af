// What the game operations share: where a game lives, its server-only record, the players'
// records, who may act on them, and the payload fields they all carry.
import { z } from 'zod';

import {
  type GameHistoryPlayer,
  type GameModeRecord,
  GameState,
  type InvitationRecord,
  InvitationState,
  type QuestionFromDB,
  type QuestionType,
} from '@/contract/game';
import { DATABASE_PATHS, fillPath, type Json } from '@/contract/protocol';
import { questionTypeSchema } from '@/contract/records';
import { matching } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { OperationError } from '@/server/core/operations';
import { gameModes, MODE_IDS } from '@/server/games/gameModes';

import { indexInDuo, requireOwnPlayerAt } from '../duoInbox';

export type PlayerIndex = 1 | 2;

/** A player's place in a duo as the game screens send it: the number, or its text. */
export const gamePlayerIndex = z
  .union([z.literal(1), z.literal(2), z.literal('1'), z.literal('2')])
  .transform((index): PlayerIndex => (Number(index) === 2 ? 2 : 1));

/** A question language as the app holds it: "fr", "pt-BR". */
export const languageCode = z
  .string()
  .regex(/^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8}){0,3}$/, 'must be a language code');

/** Mission records the closing calls carry; credited by the missions' own operations. */
export const missionList = z.array(z.json());

export const partnerOf = (index: PlayerIndex): PlayerIndex => (index === 1 ? 2 : 1);

// ---- The mode list -----------------------------------------------------------------------------

/**
 * The modes this core offers: anchored at the core's start, so windows stay put while it runs and
 * announced modes open as time passes; the daily question follows the current day.
 */
export function modeList(ctx: OperationContext): GameModeRecord[] {
  const today = gameModes(ctx.now()).find((mode) => mode.id === MODE_IDS.daily);
  return gameModes(ctx.startedAt).map((mode) =>
    mode.id === MODE_IDS.daily && today ? today : mode,
  );
}

export const findMode = (ctx: OperationContext, modeId: string): GameModeRecord | undefined =>
  modeList(ctx).find((mode) => mode.id === modeId);

export const hasAttribute = (mode: GameModeRecord | undefined, attribute: string): boolean =>
  mode?.attributs.includes(attribute as never) ?? false;

// ---- Paths ---------------------------------------------------------------------------------------

export const invitationsPath = (duoId: string): string =>
  fillPath(DATABASE_PATHS.INVITATION, { id_duo: duoId });

export const invitationPath = (duoId: string, invitationId: string): string =>
  `${invitationsPath(duoId)}/${invitationId}`;

export const historyPath = (duoId: string, invitationId: string): string =>
  `${fillPath(DATABASE_PATHS.DUO, { duo_id: duoId })}/game_history/${invitationId}`;

export const playerRecordPath = (duoId: string, invitationId: string, index: PlayerIndex): string =>
  fillPath(DATABASE_PATHS.GAME_DUO_HISTORY_PLAYER, {
    id_duo: duoId,
    id_invitation: invitationId,
    player_index: index,
  });

export const ratingsPath = (duoId: string, invitationId: string): string =>
  fillPath(DATABASE_PATHS.ANSWER_TYPE, { duo_id: duoId, invitation_id: invitationId });

/** Server-only: outside every path a device may subscribe to. */
export const gamePath = (invitationId: string): string => `games/${invitationId}`;

// ---- Records -------------------------------------------------------------------------------------

const INVITATION_STATES: readonly number[] = [
  InvitationState.WAITING,
  InvitationState.CLOSED,
  InvitationState.ACCEPTED,
];

/** A state this backend does not know is no waiting one. */
const invitationState = (value: Json | undefined): InvitationState =>
  typeof value !== 'number'
    ? InvitationState.WAITING
    : INVITATION_STATES.includes(value)
      ? (value as InvitationState)
      : InvitationState.CLOSED;

export function readInvitation(
  ctx: OperationContext,
  duoId: string,
  invitationId: string,
): InvitationRecord | null {
  const value = ctx.tx.get(invitationPath(duoId, invitationId));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return {
    creator: typeof value.creator === 'string' ? value.creator : '',
    state: invitationState(value.state),
    mode_id: typeof value.mode_id === 'string' ? value.mode_id : '',
    event: typeof value.event === 'string' ? value.event : '',
    game: typeof value.game === 'string' ? value.game : '',
  };
}

/** The server's record of an accepted game: what both phones are served from. */
export interface GameRecord {
  duoId: string;
  modeId: string;
  /** The language the questions were drawn in. */
  language: string;
  startPlayerIndex: PlayerIndex;
  questions: QuestionFromDB[];
  closed: boolean;
  /** Questions per game; in sudden death, per batch. */
  nbrQuestions: number;
  isDeathMode: boolean;
}

const questionSchema = matching<QuestionFromDB>()(
  z.object({
    questionId: z.string(),
    type: questionTypeSchema,
    Question: z.string(),
    Reponse1: z.string().optional(),
    Reponse2: z.string().optional(),
    Reponse3: z.string().optional(),
    Reponse4: z.string().optional(),
  }),
);

const gameRecordSchema = z.object({
  duoId: z.string(),
  modeId: z.string(),
  language: z.string(),
  startPlayerIndex: z.union([z.literal(1), z.literal(2)]),
  questions: z.array(questionSchema),
  closed: z.boolean().optional().default(false),
  nbrQuestions: z.number().int().positive(),
  isDeathMode: z.boolean().optional().default(false),
});

/** The game of that invitation in that duo, or null: another duo's game is as good as none. */
export function readGame(
  ctx: OperationContext,
  duoId: string,
  invitationId: string,
): GameRecord | null {
  const parsed = gameRecordSchema.safeParse(ctx.tx.get(gamePath(invitationId)));
  if (!parsed.success || parsed.data.duoId !== duoId) return null;
  return parsed.data as GameRecord;
}

/** The final error for a game that does not exist: retrying cannot make one. */
export const unknownGame = (invitationId: string): OperationError =>
  new OperationError('NOT_FOUND', `No game for invitation ${invitationId}`, {
    field: 'invitation_id',
  });

export function requireGame(
  ctx: OperationContext,
  duoId: string,
  invitationId: string,
): GameRecord {
  const game = readGame(ctx, duoId, invitationId);
  if (!game) throw unknownGame(invitationId);
  return game;
}

export const writeGame = (ctx: OperationContext, invitationId: string, game: GameRecord): void =>
  ctx.tx.set(gamePath(invitationId), game as unknown as Json);

export const freshPlayerRecord = (): GameHistoryPlayer => ({
  progress: 0,
  answers: [],
  state: GameState.IN_PROGRESS,
});

/** A player's record of a game, answers always a list of texts; null when there is none. */
export function readPlayerRecord(
  ctx: OperationContext,
  duoId: string,
  invitationId: string,
  index: PlayerIndex,
): GameHistoryPlayer | null {
  const value = ctx.tx.get(playerRecordPath(duoId, invitationId, index));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const answers = Array.isArray(value.answers)
    ? value.answers.map((answer) => (typeof answer === 'string' ? answer : JSON.stringify(answer)))
    : [];
  const state = Object.values(GameState).find((known) => known === value.state);
  return {
    progress: typeof value.progress === 'number' ? value.progress : answers.length,
    answers,
    state: state ?? GameState.IN_PROGRESS,
  };
}

/** Ratings by question number; a question not rated yet is null. */
export function readRatings(
  ctx: OperationContext,
  duoId: string,
  invitationId: string,
): (number | null)[] {
  const value = ctx.tx.get(ratingsPath(duoId, invitationId));
  const entries: [number, Json][] = Array.isArray(value)
    ? value.map((rating, index) => [index, rating])
    : value !== null && typeof value === 'object'
      ? Object.entries(value).map(([key, rating]) => [Number(key), rating])
      : [];
  const ratings: (number | null)[] = [];
  for (const [index, rating] of entries) {
    if (!Number.isInteger(index) || index < 0) continue;
    while (ratings.length < index) ratings.push(null);
    ratings[index] = typeof rating === 'number' ? rating : null;
  }
  return ratings;
}

/** The number of the first question without a rating. */
export const firstUnrated = (ratings: readonly (number | null)[]): number => {
  const index = ratings.findIndex((rating) => rating === null);
  return index === -1 ? ratings.length : index;
};

export const questionTypeAt = (game: GameRecord, question: number): QuestionType | undefined =>
  game.questions[question]?.type;

// ---- Who may act ---------------------------------------------------------------------------------

/** The caller's players in the duo; final PERMISSION_DENIED when it has none. */
export function requireOwnMember(ctx: OperationContext, duoId: string): string[] {
  const own = ctx.duoMembers(duoId).filter((member) => ctx.playerOwner(member) === 'caller');
  if (own.length === 0) {
    throw new OperationError('PERMISSION_DENIED', `Duo ${duoId} has no player of this device`);
  }
  return own;
}

/** The caller's player at that index of the duo (final PERMISSION_DENIED otherwise). */
export const requireOwnIndex = (ctx: OperationContext, duoId: string, index: PlayerIndex): string =>
  requireOwnPlayerAt(ctx, duoId, String(index) as '1' | '2');

/** The caller's own player, a member of the duo. */
export function requirePlayerInDuo(ctx: OperationContext, playerId: string, duoId: string): void {
  ctx.requirePlayer(playerId);
  ctx.requireDuoMember(playerId, duoId);
}

/** The duo's member at that index, by the members' own duo links; null when there is none. */
export const memberAt = (ctx: OperationContext, duoId: string, index: PlayerIndex): string | null =>
  ctx.duoMembers(duoId).find((member) => indexInDuo(ctx, member, duoId) === index) ?? null;

/** The index the player holds in the duo, by its duo link. */
export function indexOf(ctx: OperationContext, playerId: string, duoId: string): PlayerIndex {
  const index = indexInDuo(ctx, playerId, duoId);
  if (index !== 1 && index !== 2) {
    throw new OperationError('FAILED_PRECONDITION', `Player ${playerId} has no place in ${duoId}`);
  }
  return index;
}

// ---- Turn rule -----------------------------------------------------------------------------------

/**
 * The index of the player who tells a question of a two-half game: the start player in the first
 * half, the other one in the second (the halves split at n / 2, as a fraction).
 */
export const tellerIndex = (
  question: number,
  nbrQuestions: number,
  startPlayerIndex: PlayerIndex,
): PlayerIndex => (question >= nbrQuestions / 2 ? partnerOf(startPlayerIndex) : startPlayerIndex);
