// The mission card's text in the tests of one language's mission descriptions: looked up with the
// target, then filled by the evaluator step, as the card does it.
import type { Token } from '@/contract/game';
import { Translate } from '@/i18n';
import { parseEvaluator } from '@/i18n/template/parseEvaluator';

/** The mission's own variables, in the evaluator step's order. */
export type MissionVariables = [
  gameMode?: string,
  questionType?: string,
  emotion?: string,
  token?: Token | string | number | null,
];

export const describeMission = (key: string, target: number, ...variables: MissionVariables) =>
  parseEvaluator(Translate.amarel(key, target), target, ...variables);

export interface NamedMissionVariables {
  gameMode?: string;
  questionType?: string;
  /** The emotion's text as it stands. */
  emotion?: string;
  /** The emotion's key, looked up in the current language like the card does. */
  emotionKey?: string;
  tokenType?: Token | string;
}

/** `describeMission` with the variables named. */
export const describeMissionWith = (
  key: string,
  target: number,
  { gameMode, questionType, emotion, emotionKey, tokenType }: NamedMissionVariables = {},
) =>
  describeMission(
    key,
    target,
    gameMode,
    questionType,
    emotionKey === undefined ? emotion : Translate.amarel(emotionKey),
    tokenType,
  );
