/*
 * Compares Spanish mission sentences with exact strings, covering the choice between singular and
 * plural, the place of each variable and the handling of a token kind that is not known. The
 * Spanish table must be active first, which the hook takes care of. The rows then feed
 * describeMission a key, a target and positional variables.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsEs } from '@/i18n/tables/es';

import { describeMission, type MissionVariables } from './describeMission';

// Waiting for speak matters because no test names a language when it asks for a sentence.
beforeAll(async () => {
  await speak('es', appStringsEs);
});

describe('Spanish mission descriptions', () => {
  // Zero counts as singular, so 0 gives "0 pregunta" and 12 gives "12 preguntas". An unknown token
  // kind such as 'KIWI' is dropped together with its blank: "Gasta 2 fichas para", not the raw
  // name and not two blanks. The hat row expects its parentheses in the finished sentence, since
  // they are ordinary text there. "Ganen" in the Lumets row is a plural order, while the token row
  // has the singular "Gana".
  test.each<[string, string, number, MissionVariables, string]>([
    [
      'one question',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      1,
      [],
      'Responde a 1 pregunta.',
    ],
    [
      'twelve questions',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      12,
      [],
      'Responde a 12 preguntas.',
    ],
    [
      'no question takes the singular',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      0,
      [],
      'Responde a 0 pregunta.',
    ],
    [
      'one event',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      1,
      [],
      'Juega a 1 evento.',
    ],
    [
      'events, adjective in the plural only',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      2,
      [],
      'Juega a 2 eventos diferentes.',
    ],
    [
      'one wink',
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      1,
      [undefined, undefined, '😉'],
      'Cada jugador debe enviar la reacción 😉 1 vez.',
    ],
    [
      'winks',
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      3,
      [undefined, undefined, '😉'],
      'Cada jugador debe enviar la reacción 😉 3 veces.',
    ],
    [
      'game mode after "de"',
      'EvaluatorMissionDescriptionAnsweredNPerfectInGameMode',
      2,
      ['Clásico'],
      'Responde correctamente a 2 preguntas de Clásico.',
    ],
    [
      'question kind after "de tipo"',
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      1,
      [undefined, 'binaria'],
      'Responde a 1 pregunta de tipo binaria.',
    ],
    [
      'token kind after the noun',
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [undefined, undefined, undefined, Token.BANANA],
      'Gasta 5 fichas Plátano para personalizar a Pibbo.',
    ],
    [
      'token kind by member name',
      'EvaluatorMissionDescriptionUsedNTokensType',
      1,
      [undefined, undefined, undefined, 'PINNEAPPLE'],
      'Gasta 1 ficha Piña para personalizar a Pibbo.',
    ],
    [
      'unknown token kind leaves no gap',
      'EvaluatorMissionDescriptionUsedNTokensType',
      2,
      [undefined, undefined, undefined, 'KIWI'],
      'Gasta 2 fichas para personalizar a Pibbo.',
    ],
    [
      'English loan kept in the bracket',
      'EvaluatorMissionDescriptionEarnedNTokens',
      3,
      [],
      'Gana 3 tokens.',
    ],
    [
      'hats in parentheses, no bracket',
      'EvaluatorMissionDescriptionUnlockNewHat',
      2,
      [],
      'Desbloquear 2 sombrero(s) nuevo(s) para Pibbo.',
    ],
    [
      'colours, noun and adjective',
      'EvaluatorMissionDescriptionUnlockNewColor',
      1,
      [],
      'Desbloquea 1 nuevo color para Pibbo.',
    ],
    ['the duo earns', 'EvaluatorMissionDescriptionEarnedNLumets', 50, [], 'Ganen 50 Lumets.'],
    [
      'streak days',
      'EvaluatorMissionDescriptionValidatedStreak',
      3,
      [],
      'Enciende la llama 3 días seguidos sin interrupción.',
    ],
  ])('%s', (_, key, target, variables, expected) => {
    // The label is skipped here because it serves only as the test title. The variables are
    // spread, so their position in the tuple decides which argument they become.
    expect(describeMission(key, target, ...variables)).toBe(expected);
  });

  test('the widget mission names the widget between straight double quotes', () => {
    // The double quotes around the widget name are part of the expected text, so switching the
    // table to angled or curly quotes fails this test.
    expect(describeMission('EvaluatorMissionDescriptionWidget', 1)).toBe(
      'Cada jugador debe añadir el widget "Nuestra relación" a su pantalla de inicio.',
    );
  });
});
