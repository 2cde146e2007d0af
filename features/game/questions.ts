// The questions of a running game: each text templated once for this pair of players, with the
// roles of its position; the answer a question starts with; the push to a lagging partner.
import { AnswerRating, QuestionType } from '@/contract/game';
import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import type { ToastDispatch } from '@/core/toast/types';
import { parseToken } from '@/i18n/template';
import { Translate } from '@/i18n/Translate';

import { messageDataNotification } from './notificationKinds';
import { fillValueToArray, getTellerModeAll } from './turns';
import {
  type GameModeData,
  type LabelName,
  type ParsedQuestion,
  type QuestionFromDB,
  type ResponseAttribute,
  TellerGuesser,
} from './types';

export interface GamePlayer {
  name: string;
  gender?: string;
}

export interface GameDuoLink {
  index: number;
  idDuo?: string;
}

export const configResponseAttributes: Readonly<
  Record<QuestionType, readonly ResponseAttribute[]>
> = {
  [QuestionType.DUO]: ['Reponse1', 'Reponse2'],
  [QuestionType.UNIQ_CHOICE]: ['Reponse1', 'Reponse2', 'Reponse3'],
  [QuestionType.MULTIPLE]: ['Reponse1', 'Reponse2', 'Reponse3', 'Reponse4'],
  [QuestionType.GAUGE]: ['Reponse1', 'Reponse2'],
  [QuestionType.FREE]: [],
};

export const configResponseLength: Readonly<Record<QuestionType, number>> = Object.fromEntries(
  Object.entries(configResponseAttributes).map(([type, names]) => [type, names.length]),
) as Record<QuestionType, number>;

const answerAttributesOf = (type: unknown): readonly ResponseAttribute[] =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(configResponseAttributes, type)
    ? configResponseAttributes[type as QuestionType]
    : // A kind this build does not know keeps its question text, so the batch stays whole.
      [];

/** The labels a question has: its type's answers, then "Question". */
export function getQuestionAttributes(question: QuestionFromDB): LabelName[] {
  const text = question.Question as unknown;
  if (typeof text !== 'string' && (typeof text !== 'object' || text === null)) return [];
  return [...answerAttributesOf(question.type), 'Question'];
}

export function getTokenAttribute(
  me: GamePlayer,
  partner: GamePlayer,
  duoLink: GameDuoLink,
  text: unknown,
  position: number,
  mode: GameModeData | undefined,
  startPlayerIndex: number = 1,
): string {
  const ratings = fillValueToArray(AnswerRating.SUCCESS, position);
  const role = getTellerModeAll(position, duoLink.index, mode, startPlayerIndex, ratings);
  // Batches carry texts; a text per language has none to fill here.
  if (typeof text !== 'string') return '';
  return parseToken(text, me.name, partner.name, me.gender, partner.gender, role);
}

export function parseAnswerQuestions(
  question: QuestionFromDB,
  me: GamePlayer,
  partner: GamePlayer,
  duoLink: GameDuoLink,
  position: number,
  mode: GameModeData | undefined,
  startPlayerIndex: number = 1,
): ParsedQuestion['labels'] {
  const labels: ParsedQuestion['labels'] = {};
  for (const name of getQuestionAttributes(question)) {
    labels[name] = getTokenAttribute(
      me,
      partner,
      duoLink,
      question[name],
      position,
      mode,
      startPlayerIndex,
    );
  }
  return labels;
}

export function parseQuestionFromDB(
  questions: readonly QuestionFromDB[],
  me: GamePlayer,
  partner: GamePlayer,
  duoLink: GameDuoLink,
  mode: GameModeData | undefined,
  startPlayerIndex: number = 1,
): ParsedQuestion[] {
  return questions.map((question, position) => ({
    labels: parseAnswerQuestions(question, me, partner, duoLink, position, mode, startPlayerIndex),
    type: question.type,
    id: question.questionId,
  }));
}

export function createDefaultAnswer(type: QuestionType | string): string {
  if (type === QuestionType.FREE) return '';
  if (type === QuestionType.MULTIPLE) {
    return JSON.stringify([0, 1, 2, 3].sort(() => Math.random() - 0.5));
  }
  return JSON.stringify(2);
}

/** Asks the partner, in the partner's language, to come back to the game. Not awaited. */
export function sendWaitingNotification(
  partnerLanguage: string | undefined,
  playerLanguage: string | undefined,
  me: GamePlayer,
  dispatchToast: ToastDispatch,
  duoLink: GameDuoLink,
  partner: GamePlayer,
): void {
  Translate.changeLanguage(partnerLanguage);
  const payload = {
    playerIndex: [duoLink.index === 1 ? '2' : '1'],
    duo_id: duoLink.idDuo,
    title: parseToken(
      Translate.amarel('InGamePushNotifTitleWaiting'),
      me.name,
      partner.name,
      me.gender,
      partner.gender,
      TellerGuesser.Teller,
    ),
    message: messageDataNotification.CONTINUE_GAME,
    body: Translate.amarel('InGamePushNotifDescriptionWaiting'),
  };
  // The outcome is nobody's concern: a lost connection is retried by the call path.
  traceCfCallable(CloudFunctionNames.SEND_NOTIFICATION, payload, dispatchToast).catch(() => {});
  Translate.changeLanguage(playerLanguage);
}
