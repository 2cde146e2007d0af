// The vocabulary of a game: what the engine and the question loop share. The wire vocabulary
// (question kinds, ratings, invitation states, mode records) is the contract's.
import {
  type AnswerRating,
  type GameAttribute,
  type GameHistoryPlayer,
  type GameModeRecord,
  type InvitationRecord,
  numbered,
  type QuestionFromDB,
  type QuestionType,
} from '@/contract/game';
import { TellerGuesser } from '@/i18n/template';

export { TellerGuesser };
export type { GameHistoryPlayer, QuestionFromDB };

export const Pronoun = { MALE: 'm', FEMALE: 'w', NEUTRAL: 'n' } as const;
export type Pronoun = (typeof Pronoun)[keyof typeof Pronoun];

export const Genitalia = { MALE: 'p', FEMALE: 'v' } as const;
export type Genitalia = (typeof Genitalia)[keyof typeof Genitalia];

export const GameType = numbered({ CLASSIC: 0, DEATH_MODE: 1, SEXY: 2, MODE_VERSUS: 3 });
export type GameType = 0 | 1 | 2 | 3;

export const GameModeType = numbered({ NORMAL: 0, SEXO: 1, GAUGE: 2, BINARY: 3, MULTIPLE: 4 });
export type GameModeType = 0 | 1 | 2 | 3 | 4;

export const ReportType = numbered({ LOVE: 0, LIKE: 1, DISLIKE: 2, REPORT: 3, ERROR: 4 });
export type ReportType = 0 | 1 | 2 | 3 | 4;

export const reportLabels: Readonly<Record<ReportType, string>> = {
  0: 'love',
  1: 'like',
  2: 'dislike',
  3: 'report',
  4: 'error',
};

export const GAME_MODE_BASE_EVENT_NAME_SEXY = 'SEXY';
export const GAME_MODE_BASE_EVENT_NAME_PREMIUM = 'CLASSIC_PREMIUM';
export const GAME_MODE_BASE_EVENT_NAME_HALLOWEE = 'HALOWEEN';

/**
 * A game mode as the app holds it: the backend's record, any field possibly missing (a stored copy
 * from an older version, or a mode only partly known).
 */
export type GameModeData = Omit<Partial<GameModeRecord>, 'type' | 'attributs'> & {
  id: string;
  type?: unknown;
  attributs?: GameAttribute[] | string[];
};

/** An invitation as the app holds it: the backend's record, any field possibly missing. */
export type Invitation = Omit<Partial<InvitationRecord>, 'game'> & {
  id?: string;
  game?: unknown;
  loaded?: boolean;
};

export interface GameHistory {
  answerRatings?: AnswerRating[];
  player_1?: GameHistoryPlayer;
  player_2?: GameHistoryPlayer;
}

export type ResponseAttribute = 'Reponse1' | 'Reponse2' | 'Reponse3' | 'Reponse4';
export type LabelName = ResponseAttribute | 'Question';

export interface ParsedQuestion {
  labels: Partial<Record<LabelName, string>>;
  type: QuestionType;
  id: string;
}

export interface GameData {
  isEndGame: boolean;
  duo: GameHistoryPlayer;
  answerRatings: AnswerRating[];
}

/** The role animation a role screen plays. */
export const AnimationSwitch = { INTRO: 'INTRO', SWITCH: 'SWITCH', NONE: 'NONE' } as const;
export type AnimationSwitch = (typeof AnimationSwitch)[keyof typeof AnimationSwitch];

export interface GameRouteParams {
  me: Partial<GameHistoryPlayer>;
  duo?: Partial<GameHistoryPlayer>;
  teller: TellerGuesser;
  animation?: AnimationSwitch;
  gameType: GameType;
  answerRatings: AnswerRating[];
  questions: ParsedQuestion[];
  language: string;
  selectedGameMode: GameModeData;
  startPlayerIndex: number;
  firstSwitchDeathMode?: boolean;
  nextScreen?: string;
  shouldStartOnWaiting?: boolean;
  questionsFiltered?: ParsedQuestion[];
  highScoreReached?: boolean;
  displayPelette?: boolean;
  isLanding?: boolean;
  scrolling?: number;
}

/** One option of an order question as the player drags it: its number travels with it. */
export interface OrderItem {
  index: number;
  label: string;
}

/**
 * The answer string of an order question: the option numbers in the order shown, without
 * blanks. Built from each item's own number, so two options with the same label stay apart.
 */
export const orderAnswer = (items: readonly OrderItem[]): string =>
  JSON.stringify(items.map((item) => item.index));

/** The items of an order question in the order of an answer string. */
export function orderItems(labels: readonly string[], answer: string): OrderItem[] {
  let order: unknown;
  try {
    order = JSON.parse(answer);
  } catch {
    order = undefined;
  }
  const valid =
    Array.isArray(order) &&
    order.length === labels.length &&
    [...order].sort().every((n, i) => n === i);
  const indices = valid ? (order as number[]) : labels.map((_label, i) => i);
  return indices.map((index) => ({ index, label: labels[index] }));
}
