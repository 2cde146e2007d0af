/*
 * Compares Greek mission sentences with exact strings, at counts where the noun changes form and
 * with each kind of variable a sentence can take. The Greek table is handed to speak before the
 * first test. Each row then goes to describeMission as a key, a target and a tuple of positional
 * variables.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsEl } from '@/i18n/tables/el';

import { describeMission, type MissionVariables } from './describeMission';

beforeAll(async () => {
  await speak('el', appStringsEl);
});

describe('Greek mission descriptions', () => {
  // The tuple order is game mode, question kind, emote, token kind, and undefined holds the place
  // of an earlier value that is not needed. Zero takes the singular: 0 gives "0 παιχνίδι", 3 gives
  // "3 παιχνίδια". With an empty tuple the token mission drops both the kind and its blank. The
  // cast after the rows gives these mixed arrays the tuple type that the callback needs.
  test.each([
    ['EvaluatorMissionDescriptionPlayedNGames', 1, [], 'Παίξε 1 παιχνίδι.'],
    ['EvaluatorMissionDescriptionPlayedNGames', 0, [], 'Παίξε 0 παιχνίδι.'],
    ['EvaluatorMissionDescriptionPlayedNGames', 3, [], 'Παίξε 3 παιχνίδια.'],
    ['EvaluatorMissionDescriptionCumulatedStreak', 3, [], 'Άναψε τη φλόγα 3 φορές.'],
    ['EvaluatorMissionDescriptionCumulatedStreak', 1, [], 'Άναψε τη φλόγα 1 φορά.'],
    [
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      3,
      [undefined, undefined, '😍'],
      'Κάθε παίκτης πρέπει να στείλει την αντίδραση 😍 3 φορές.',
    ],
    ['EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode', 1, [], 'Παίξε 1 γεγονός.'],
    [
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      2,
      [],
      'Παίξε 2 διαφορετικά γεγονότα.',
    ],
    [
      'EvaluatorMissionDescriptionChangedNTimesPibboHair',
      2,
      [],
      'Αλλάξτε το χτένισμα του Pibbo 2 φορές.',
    ],
    [
      'EvaluatorMissionDescriptionChangedNTimesPibboHat',
      1,
      [],
      'Αλλάξτε το καπέλο του Pibbo 1 φορά.',
    ],
    [
      'EvaluatorMissionDescriptionScoredNPointsInGameMode',
      1,
      ['Versus'],
      'Σημείωσε 1 πόντο παίζοντας γύρους του Versus.',
    ],
    [
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      4,
      [undefined, 'gauge'],
      'Απάντησε σε 4 ερωτήσεις τύπου gauge.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [undefined, undefined, undefined, Token.BANANA],
      'Δαπανήστε 5 εισιτήρια Μπανάνα για να προσαρμόσετε τον Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      1,
      [undefined, undefined, undefined, 'PINNEAPPLE'],
      'Δαπανήστε 1 εισιτήριο Ανανάς για να προσαρμόσετε τον Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [],
      'Δαπανήστε 5 εισιτήρια για να προσαρμόσετε τον Pibbo.',
    ],
    ['EvaluatorMissionDescriptionEarnedNLumets', 20, [], 'Κέρδισε 20 lumets.'],
  ] as [string, number, MissionVariables, string][])(
    '%s for %i',
    (key, target, variables, expected) => {
      // Spreading an empty tuple passes just the key and the target.
      expect(describeMission(key, target, ...variables)).toBe(expected);
    },
  );

  test('the colour mission counts with a fixed plural word, without a bracket', () => {
    // At 2 the sentence ends in "2 φορές.", the same ending as the hair mission above, although
    // this key holds its word as plain text.
    expect(describeMission('EvaluatorMissionDescriptionChangedNTimesPibboColor', 2)).toBe(
      'Αλλάξτε το χρώμα του Pibbo 2 φορές.',
    );
  });
});
