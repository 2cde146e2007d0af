// The game vocabulary the app and the backend exchange: every value here is a wire value,
// written and stored exactly as spelled.

/** Numeric enumerations also map each number back to its key. */
export function numbered<const T extends Record<string, number>>(table: T) {
  const reverse = Object.fromEntries(Object.entries(table).map(([key, value]) => [value, key]));
  return Object.freeze({ ...table, ...reverse }) as T & { readonly [n: number]: keyof T };
}

/** Codes a mode lists in `attributs`. */
export const GameAttribute = {
  DEATH_MODE: 'DM',
  VERSUS_MODE: 'VM',
  UNIQUE: 'U',
  CUSTOM_ACCESS: 'C',
  DAILY_QUESTION: 'DQ',
} as const;
export type GameAttribute = (typeof GameAttribute)[keyof typeof GameAttribute];

export const GAME_ATTRIBUTES: readonly GameAttribute[] = Object.values(GameAttribute);

/** The kind of a question. */
export const QuestionType = {
  MULTIPLE: 'Multiple',
  GAUGE: 'Jauge',
  DUO: 'Binaire',
  FREE: 'Libre',
  UNIQ_CHOICE: 'Choix unique',
} as const;
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

/** How one answer was rated: missed, close, found. */
export const AnswerRating = numbered({ FAIL: 0, ALMOST: 5, SUCCESS: 10 });
export type AnswerRating = 0 | 5 | 10;

export const InvitationState = numbered({ WAITING: 0, CLOSED: 1, ACCEPTED: 2 });
export type InvitationState = 0 | 1 | 2;

/** An invitation to a game under `duos/<id>/invitations/<id>`. */
export type InvitationRecord = {
  /** The inviting player's id. */
  creator: string;
  state: InvitationState;
  mode_id: string;
  event: string;
  /** The mode's kind code. */
  game: string;
};

/** A player's progress through a game, as the player's history record holds it. */
export const GameState = {
  IN_PROGRESS: 'in progress',
  COMPLETED: 'completed',
  ABORTED: 'aborted',
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

/** One question of a game as the backend draws it: the text and the answers its kind has. */
export type QuestionFromDB = {
  questionId: string;
  type: QuestionType;
  Question: string;
  Reponse1?: string;
  Reponse2?: string;
  Reponse3?: string;
  Reponse4?: string;
};

/** One player's side of a game, under `game_history/<invitation>/player_<index>`. */
export type GameHistoryPlayer = {
  progress: number;
  answers: string[];
  state: GameState;
};

/**
 * The six fruit tokens. Reward amounts and the duo's balances are indexed by them; the missions
 * own their meaning, the badge only draws them.
 */
export enum Token {
  BANANA,
  PINNEAPPLE,
  PAPAYA,
  DRAGON_FRUIT,
  MANGOSTEEN,
  CARAMBOLA,
}

/** How many kinds of token there are: balances and rewards are lists this long. */
export const TOKEN_KINDS = Object.values(Token).filter(
  (member) => typeof member === 'number',
).length;

/** A duo's balance: how many of each token it holds. */
export type Coins = Partial<Record<Token, number>>;

/** The emotes a player sends the partner's mascot. */
export const EmotionMascotType = {
  HYPNOTISED: 'hypnotised',
  INLOVE: 'inlove',
  WINK: 'wink',
  ANGRY: 'angry',
} as const;
export type EmotionMascotType = (typeof EmotionMascotType)[keyof typeof EmotionMascotType];

/** Language code -> text. */
export type Translated = Record<string, string>;

/** A game mode as the backend lists it; the app never changes one. A type, so that it is JSON. */
export type GameModeRecord = {
  id: string;
  /** Kind code; the app sends it back as the invitation's `game`, and treats a falsy one as "no game". */
  type: string;
  name: string;
  eventName: string;
  /** Questions per game; in sudden death, the size of one batch. */
  nbrQuestions: number;
  attributs: GameAttribute[];
  availableSince: number;
  /** 0: open-ended. */
  availableUntil: number;
  teasingNbrHour: number;
  localizationInProd: string[];
  rank: number;
  translatedName: Translated;
  translatedDescription: Translated;
  /** Address of the card animation; absent until a file is served for it. */
  chosenRive?: string;
  primaryColor: string;
  secondaryColor: string;
  textColor: string;
  feedbackBackgroundColor: string;
  feedbackTextColor: string;
  dmHightscoreBackground: string;
  /** The exit button's pressed colour; the invitation modal's default when left out. */
  exitPressedColor?: string;
  backgroundColor: string;
  isSuddenDeath: boolean;
};
