// Shapes the backend sends about game modes and questions. The app keeps its own copy of these
// types; what must agree is the wire form: member names and values below.

/** Codes a mode lists in `attributs`. */
export type GameAttribute = 'DM' | 'VM' | 'U' | 'C' | 'DQ';

export const GAME_ATTRIBUTES: readonly GameAttribute[] = ['DM', 'VM', 'U', 'C', 'DQ'];

/** The kind of a question, with its wire value. */
export type QuestionType = 'Binaire' | 'Jauge' | 'Multiple' | 'Choix unique' | 'Libre';

/** Labels besides `Question` that each kind carries. */
export const ANSWER_LABELS: Record<
  QuestionType,
  readonly ('Reponse1' | 'Reponse2' | 'Reponse3' | 'Reponse4')[]
> = {
  Binaire: ['Reponse1', 'Reponse2'],
  Jauge: ['Reponse1', 'Reponse2'],
  Multiple: ['Reponse1', 'Reponse2', 'Reponse3', 'Reponse4'],
  'Choix unique': ['Reponse1', 'Reponse2', 'Reponse3'],
  Libre: [],
};

export type QuestionFromDB = {
  questionId: string;
  type: QuestionType;
  Question: string;
  Reponse1?: string;
  Reponse2?: string;
  Reponse3?: string;
  Reponse4?: string;
};

/** Language code -> text. */
export type Translated = Record<string, string>;

export type GameModeData = {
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
  backgroundColor: string;
  isSuddenDeath: boolean;
};

/** What a mode's questions are about; each mode draws from one theme's pool. */
export type Theme =
  | 'everyday'
  | 'deeper'
  | 'spicy'
  | 'sudden'
  | 'versus'
  | 'halloween'
  | 'summer'
  | 'daily'
  | 'memories'
  | 'romance'
  | 'winter';

export type QuestionPools = Partial<Record<Theme, QuestionFromDB[]>>;
