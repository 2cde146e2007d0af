// The mission vocabulary the app and the backend share: tiers, states and evaluators. The
// schemas of the mission records are in `missionRecords.ts`, apart, so that the app's first load
// carries these constants without the validation library.
import { numbered, Token } from './game';

/** A mission's tier: a segment of the mission paths and the key of every per-tier map. */
export const Privilege = { FREEMIUM: 'Freemium', PREMIUM: 'Premium' } as const;
export type Privilege = (typeof Privilege)[keyof typeof Privilege];

/** The order of every loop over the tiers. */
export const MISSIONS_PRIVILEGES: readonly Privilege[] = [Privilege.FREEMIUM, Privilege.PREMIUM];

/** How many current missions a tier holds; below it the app asks for more. */
export const DEFAULT_MISSION_NBR: Readonly<Record<Privilege, number>> = {
  Freemium: 3,
  Premium: 2,
};

/** The `previousWeight` the app sends when it asks for missions. */
export const DEFAULT_WEIGHT = 0;

/** A mission's state; the letters also stand in the id-list paths ("I", "C"). */
export const MissionProgressState = {
  IN_PROGRESS: 'I',
  COMPLETED: 'C',
  DONE: 'D',
  TO_DELETE: 'T',
} as const;
export type MissionProgressState = (typeof MissionProgressState)[keyof typeof MissionProgressState];

/** One player's standing on a mission. */
export const MissionPlayerProgressState = numbered({
  IN_PROGRESS: 0,
  COMPLETED: 1,
  VALIDATED: 2,
  REWARDED: 3,
});
export type MissionPlayerProgressState = 0 | 1 | 2 | 3;

/** Names the app defines and never reads or writes under. */
export const MissionDataKey = {
  TEMPORARY_GAME_MODES: 'temporaryGameModes',
  LAST_PLAYED_GAMES: 'lastPlayedGames',
  PERFECT_GAMES_IN_A_ROW: 'perfectGamesInARow',
} as const;

/** The token numbers as texts, "0" to "5": the keys of a reward and of the wallet. */
export const LIST_TOKENS: readonly string[] = Object.values(Token)
  .filter((value): value is number => typeof value === 'number')
  .map(String);

/** The token names in number order. */
export const LIST_TOKENS_VALUES: readonly string[] = Object.values(Token).filter(
  (value): value is string => typeof value === 'string',
);

/** The rule a mission is counted by. */
export const Evaluators = numbered({
  PLAYED_N_GAMES: 0,
  PLAYED_N_GAMES_OF_GAME_MODE: 1,
  PLAYED_N_GAMES_IN_24H: 2,
  SCORED_N_POINTS_IN_GAMEMODE: 3,
  PLAYED_N_DIFFERENT_TEMPORARY_GAMEMODE: 4,
  ANSWERED_N_PERFECT_IN_GAMEMODE: 5,
  ANSWERED_N_QUESTIONS: 6,
  ANSWERED_PERFECTLY_N_QUESTIONS: 7,
  ANSWERED_PERFECTLY_N_QUESTIONS_IN_A_ROW_IN_GAMEMODE: 8,
  ANSWERED_N_QUESTION_TYPE: 9,
  EACH_PLAYER_ANSWERED_N_QUESTIONS_PERFECTLY: 10,
  CHANGED_N_TIMES_PIBBO_HAIR: 11,
  EACH_PLAYER_CHANGED_ICON_FOR_SUPERPIBBO: 12,
  CHANGED_N_TIMES_PIBBO_COLOR: 13,
  EACH_PLAYER_SENT_N_EMOTES: 14,
  EACH_PLAYER_SENT_N_EMOTES_OF_EMOTION: 15,
  EARNED_N_LUMETS: 16,
  USED_N_LUMETS: 17,
  USED_N_TOKENS: 18,
  USED_N_TOKENS_TYPE: 19,
  ENABLE_TOPFENNS_LOOK: 20,
  EACH_PLAYER_COMPLETED_TYPEFORM: 21,
  CHANGED_N_TIMES_PIBBO_HAT: 22,
  CHANGED_N_TIMES_PIBBO_ACCESSORY: 23,
  VALIDATED_STREAK: 24,
  CUMULATED_STREAK: 25,
  ADD_WIDGET: 26,
});
export type Evaluator =
  | 0
  | 1
  | 2
  | 3
  | 4
  | 5
  | 6
  | 7
  | 8
  | 9
  | 10
  | 11
  | 12
  | 13
  | 14
  | 15
  | 16
  | 17
  | 18
  | 19
  | 20
  | 21
  | 22
  | 23
  | 24
  | 25
  | 26;

/** The number of evaluators: 0 to 26. */
export const EVALUATOR_COUNT = 27;

/** The keys of a mission's `variables`. */
export const EvaluatorVariables = {
  EMOTION: 'emotion',
  GAME_MODE: 'gameMode',
  QUESTION_TYPE: 'questionType',
  TOKEN_TYPE: 'tokenType',
} as const;
export type EvaluatorVariable = (typeof EvaluatorVariables)[keyof typeof EvaluatorVariables];

export const MissionType = { FREE: 'Free', GOLD: 'Gold' } as const;
export type MissionType = (typeof MissionType)[keyof typeof MissionType];

/** Fusion: each player has to reach the target, and the card shows both bars. */
export const FusionType = { FUSION: 'Fusion', BASIC: 'Basic' } as const;
export type FusionType = (typeof FusionType)[keyof typeof FusionType];

export interface EvaluatorConfig {
  /** A reference wording in French, "%N" for the target; shown nowhere. */
  text: string;
  fusion: FusionType;
  type: readonly MissionType[];
  variables: readonly EvaluatorVariable[];
}

const { FUSION, BASIC } = FusionType;
const BOTH: readonly MissionType[] = [MissionType.FREE, MissionType.GOLD];
const GOLD: readonly MissionType[] = [MissionType.GOLD];
const { EMOTION, GAME_MODE, QUESTION_TYPE, TOKEN_TYPE } = EvaluatorVariables;

const config = (
  text: string,
  fusion: FusionType,
  type: readonly MissionType[] = BOTH,
  variables: readonly EvaluatorVariable[] = [],
): EvaluatorConfig => ({ text, fusion, type, variables });

/** Each evaluator's record, by number. Only `fusion` and `type` drive behaviour. */
export const configEvaluators: Readonly<Record<Evaluator, EvaluatorConfig>> = {
  0: config('Jouer %N parties', BASIC),
  1: config('Jouer %N parties du mode %G', BASIC, BOTH, [GAME_MODE]),
  2: config('Jouer %N parties en 24 h', BASIC),
  3: config('Marquer %N points dans le mode %G', BASIC, BOTH, [GAME_MODE]),
  4: config('Jouer %N modes temporaires différents', BASIC),
  5: config('Répondre parfaitement %N fois dans le mode %G', BASIC, BOTH, [GAME_MODE]),
  6: config('Répondre à %N questions', BASIC),
  7: config('Répondre parfaitement à %N questions', BASIC),
  8: config('Répondre parfaitement à %N questions de suite dans le mode %G', BASIC, BOTH, [
    GAME_MODE,
  ]),
  9: config('Répondre à %N questions de type %Q', BASIC, BOTH, [QUESTION_TYPE]),
  10: config('Chaque joueur répond parfaitement à %N questions', FUSION),
  11: config('Changer %N fois la coiffure de Pibbo', BASIC),
  12: config("Chaque joueur choisit l'icône Super Pibbo", FUSION, GOLD),
  13: config('Changer %N fois la couleur de Pibbo', BASIC),
  14: config('Chaque joueur envoie %N réactions', FUSION),
  15: config('Chaque joueur envoie la réaction %E %N fois', FUSION, BOTH, [EMOTION]),
  16: config('Gagner %N Lumets', BASIC),
  17: config('Dépenser %N Lumets', BASIC),
  18: config('Dépenser %N jetons', BASIC),
  19: config('Dépenser %N jetons %T', BASIC, BOTH, [TOKEN_TYPE]),
  20: config('Porter un look complet', BASIC, GOLD),
  21: config('Chaque joueur répond au questionnaire', FUSION),
  22: config('Changer %N fois le chapeau de Pibbo', BASIC),
  23: config("Changer %N fois l'accessoire de Pibbo", BASIC),
  24: config('Valider %N jours de série', BASIC),
  25: config('Cumuler %N jours de série', BASIC),
  26: config('Chaque joueur ajoute le widget', FUSION),
};

/** Whether each player has to reach the target on their own. */
export const isFusion = (evaluator: number): boolean =>
  configEvaluators[evaluator as Evaluator]?.fusion === FUSION;
