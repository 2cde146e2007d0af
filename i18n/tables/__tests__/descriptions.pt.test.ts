/*
 * Checks the wording of mission descriptions in the Portuguese table registered under "pt". After
 * speak has run with that table, each row's key, count and positional details pass through
 * describeMission, and the sentence must match exactly. The rows cover the forms for zero, one and
 * many, and each kind of detail a sentence can name.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsPt } from '@/i18n/tables/pt';

import { describeMission } from './describeMission';

// Returning what speak gives back lets Jest wait for it if it is a promise, before the first row
// runs.
beforeAll(() => speak('pt', appStringsPt));

describe('Portuguese mission descriptions', () => {
  // The four detail slots are game mode, question type, emotion and token kind, in that order. A
  // plural form may bring extra words with it: 1 gives "1 evento" but 4 gives "4 eventos
  // diferentes", and 7 days add "seguidos" where 1 day does not.
  test.each<[string, number, (string | number | undefined)[], string]>([
    ['EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode', 1, [], 'Jogue 1 evento.'],
    [
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      4,
      [],
      'Jogue 4 eventos diferentes.',
    ],
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 0, [], 'Responda a 0 pergunta.'],
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 5, [], 'Responda a 5 perguntas.'],
    ['EvaluatorMissionDescriptionPlayedNGamesIn24H', 2, [], 'Jogue 2 jogos em 24 horas.'],
    ['EvaluatorMissionDescriptionChangedNTimesPibboColor', 2, [], 'Mude 2 vezes a cor do Pibbo.'],
    ['EvaluatorMissionDescriptionChangedNTimesPibboHat', 1, [], 'Muda o chapéu do Pibbo 1 vez.'],
    [
      'EvaluatorMissionDescriptionScoredNPointsInGameMode',
      30,
      ['Morte Súbita'],
      'Marque 30 pontos jogando rodadas de Morte Súbita.',
    ],
    [
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      1,
      [undefined, 'binária'],
      'Responda a 1 pergunta do tipo binária.',
    ],
    [
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      3,
      [undefined, undefined, '😍'],
      'Cada jogador deve enviar a reação 😍 3 vezes.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [undefined, undefined, undefined, Token.PINNEAPPLE],
      'Gaste 5 tokens Abacaxi para personalizar o Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionValidatedStreak',
      1,
      [],
      'Acenda a chama durante 1 dia sem interrupção.',
    ],
    [
      'EvaluatorMissionDescriptionValidatedStreak',
      7,
      [],
      'Acenda a chama durante 7 dias seguidos sem interrupção.',
    ],
    ['EvaluatorMissionDescriptionEarnedNLumets', 50, [], 'Ganhem 50 Lumets.'],
  ])('%s for %i', (key, target, rest, expected) => {
    // An empty detail list spreads to nothing, so describeMission then receives just the key and
    // the count.
    expect(describeMission(key, target, ...(rest as string[]))).toBe(expected);
  });
});
