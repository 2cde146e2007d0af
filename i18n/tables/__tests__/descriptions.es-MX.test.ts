/*
 * Compares Mexican Spanish mission sentences with exact strings, once speak has been given the
 * es-MX table. Some rows pin wording of its own and others pin wording shared with the Spanish of
 * Spain, so a change copied from one table to the other shows up here.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsEsMX } from '@/i18n/tables/es-MX';

import { describeMission, type MissionVariables } from './describeMission';

beforeAll(async () => {
  await speak('es-MX', appStringsEsMX);
});

describe('Mexican Spanish mission descriptions', () => {
  // The streak row expects "durante 3 días seguidos sin parar", where the table for Spain has "3
  // días seguidos sin interrupción". The question and event rows match Spain word for word. The
  // token kind is passed as an enum member and must come out as the translated name, "Fruta del
  // dragón".
  test.each<[string, string, number, MissionVariables, string]>([
    [
      'streak days',
      'EvaluatorMissionDescriptionValidatedStreak',
      3,
      [],
      'Enciende la llama durante 3 días seguidos sin parar.',
    ],
    [
      'points are won',
      'EvaluatorMissionDescriptionScoredNPointsInGameMode',
      20,
      ['Versus'],
      'Gana 20 puntos jugando partidas de Versus.',
    ],
    [
      'one point',
      'EvaluatorMissionDescriptionScoredNPointsInGameMode',
      1,
      ['Versus'],
      'Gana 1 punto jugando partidas de Versus.',
    ],
    [
      'the duo lights the flame',
      'EvaluatorMissionDescriptionCumulatedStreak',
      2,
      [],
      'Prendan la llama 2 veces.',
    ],
    [
      'questions, as in Spain',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      12,
      [],
      'Responde a 12 preguntas.',
    ],
    [
      'events, as in Spain',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      2,
      [],
      'Juega a 2 eventos diferentes.',
    ],
    [
      'token kind in the interface language',
      'EvaluatorMissionDescriptionUsedNTokensType',
      4,
      [undefined, undefined, undefined, Token.DRAGON_FRUIT],
      'Gasta 4 fichas Fruta del dragón para personalizar a Pibbo.',
    ],
    [
      'one emote of a kind',
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      1,
      [undefined, undefined, '😍'],
      'Cada jugador debe enviar la reacción 😍 1 vez.',
    ],
  ])('%s', (_, key, target, variables, expected) => {
    expect(describeMission(key, target, ...variables)).toBe(expected);
  });

  // Only the verb sets this sentence apart from the one for Spain: "agregar" here, "añadir" there.
  test('the widget mission adds rather than "añade"', () => {
    expect(describeMission('EvaluatorMissionDescriptionWidget', 1)).toBe(
      'Cada jugador debe agregar el widget "Nuestra relación" a su pantalla de inicio.',
    );
  });
});
