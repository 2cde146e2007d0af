/*
 * Checks Swedish mission descriptions, mostly by sending rows of key, count and positional details
 * through describeMission. One further test fixes two texts whose wording does not follow the
 * usual singular and plural pair, and renders one of them directly. The Swedish table has to be
 * loaded through speak before anything is rendered.
 */
import { Token } from '@/contract/game';
import { render, speak } from '@/i18n/tables/__tests__/render';
import { appStringsSv } from '@/i18n/tables/sv';

import { describeMission, type MissionVariables } from './describeMission';

// Awaited so that no row renders before speak has completed.
beforeAll(async () => {
  await speak('sv', appStringsSv);
});

describe('Swedish mission descriptions', () => {
  // Some nouns do not change, so "1 spel" and "3 spel" are both expected, while 1 and 5 give
  // "fråga" and "frågor". The token text is also tried without a kind: it must then read "5
  // polletter för" with neither a leftover marker nor a doubled space where the name would stand.
  test.each([
    ['EvaluatorMissionDescriptionAnsweredPerfectlyNQuestions', 1, [], 'Svara perfekt på 1 fråga.'],
    ['EvaluatorMissionDescriptionAnsweredPerfectlyNQuestions', 5, [], 'Svara perfekt på 5 frågor.'],
    ['EvaluatorMissionDescriptionPlayedNGames', 1, [], 'Spela 1 spel.'],
    ['EvaluatorMissionDescriptionPlayedNGames', 3, [], 'Spela 3 spel.'],
    [
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      2,
      [undefined, undefined, '😍'],
      'Varje spelare måste skicka reaktionen 😍 2 gånger.',
    ],
    ['EvaluatorMissionDescriptionChangedNTimesPibboHat', 2, [], 'Byt 2 gånger på Pibbos hatt.'],
    ['EvaluatorMissionDescriptionChangedNTimesPibboHat', 1, [], 'Byt 1 gång på Pibbos hatt.'],
    [
      'EvaluatorMissionDescriptionValidatedStreak',
      7,
      [],
      'Tänd lågan i 7 dagar i rad utan avbrott.',
    ],
    [
      'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
      2,
      ['Plötslig Död'],
      'Spela 2 spel av Plötslig Död.',
    ],
    [
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      4,
      [undefined, 'gauge'],
      'Svara på 4 frågor av typ gauge.',
    ],
    [
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      2,
      [],
      'Spela 2 olika evenemang.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [undefined, undefined, undefined, Token.BANANA],
      'Spendera 5 polletter Banan för att anpassa Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      1,
      [undefined, undefined, undefined, 'PINNEAPPLE'],
      'Spendera 1 pollett Ananas för att anpassa Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [],
      'Spendera 5 polletter för att anpassa Pibbo.',
    ],
  ] as [string, number, MissionVariables, string][])(
    '%s for %i',
    (key, target, variables, expected) => {
      // Spreading the tuple puts each detail in its own parameter; the kind in the fourth slot is
      // reached past three undefined values.
      expect(describeMission(key, target, ...variables)).toBe(expected);
    },
  );

  test('the colour mission always counts in the plural, without a bracket', () => {
    expect(describeMission('EvaluatorMissionDescriptionChangedNTimesPibboColor', 2)).toBe(
      'Ändra färgen på Pibbo 2 gånger.',
    );
    // This text goes through render with the count as its first argument. The ending "(ar)" is
    // ordinary text, so it shows even for a count of 1.
    expect(render('EvaluatorMissionDescriptionUnlockNewHat', [1])).toBe(
      'Lås upp 1 ny hatt(ar) för Pibbo.',
    );
  });
});
