// The shapes shared by the comparison views, the client scorers and the recap block.
import type { StyleProp, ViewStyle } from 'react-native';

import type { AnswerRating, QuestionType } from '@/contract/game';
import type { GameHistoryPlayer, GameType, LabelName } from '@/features/game/types';

/** The display record of a client score; only its presence is read by the question result. */
export interface ScoreLabel {
  title?: string;
  description?: string;
  sound?: string;
  color?: string;
}

/** What a client scorer returns for one question. */
export interface ScorerResult {
  score: number;
  label: ScoreLabel | undefined;
  bestScore: number;
}

/** The two answer strings of one question: the local player's first. */
export interface AnswerPair {
  player1?: string | null;
  player2?: string | null;
}

export type Scorer = (pair: AnswerPair) => ScorerResult;

/** What every comparison view receives. */
export interface CompareViewProps {
  playerAnswers: AnswerPair;
  isTeller: boolean;
  gameType: GameType;
  questionAnswers: Partial<Record<LabelName, string>>;
  isCorrect: boolean;
}

/** One side of a comparison: a name and the answer string. */
export interface CompareSide {
  name?: string;
  answer?: string | null;
}

export interface CompareResponseProps {
  player: CompareSide;
  player2: CompareSide;
  answers: Partial<Record<LabelName, string>>;
  isTeller: boolean;
  type: QuestionType;
  gameType: GameType;
  answerRating: AnswerRating | undefined;
}

export interface QuestionResultCompareProps {
  question: string | undefined;
  player: { name?: string };
  me: Partial<GameHistoryPlayer>;
  duo: Partial<GameHistoryPlayer> | undefined;
  isTeller: boolean;
  questionType: QuestionType;
  answers: Partial<Record<LabelName, string>>;
  answerRating: AnswerRating | undefined;
  partner: { name?: string };
}

export interface WahooProps {
  score: number;
  questionType: QuestionType;
}

/** One player's chosen option, drawn as a chip. */
export interface PlayerResponseProps {
  labels: Partial<Record<LabelName, string>>;
  /** The option number, counted from 1; absent when the answer could not be read. */
  response: number | undefined;
  /** The role of the player whose answer the chip shows. */
  isTeller: boolean;
  gameType: GameType;
  /** A row number 1 to 4, given only by the order view. */
  index?: number;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlayersNameProps {
  players: string[];
}
