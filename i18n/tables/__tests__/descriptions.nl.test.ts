/*
 * Checks Dutch mission sentences against exact strings, then renders the mission keys at several
 * targets without any variables to see that nothing unfinished remains. The Dutch table is made
 * active once, ahead of both parts. Together they cover sentences with their values filled in and
 * sentences whose values are absent.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsNl } from '@/i18n/tables/nl';

import { describeMission, type MissionVariables } from './describeMission';

beforeAll(async () => {
  await speak('nl', appStringsNl);
});

describe('Dutch mission descriptions', () => {
  // Both hat rows expect "keer", since the Dutch word is the same for 1 and 2, while questions
  // change from "vraag" to "vragen". The event mission adds "verschillende" only above 1. With no
  // token kind, "5 munten om" must have a single blank where the kind would have stood.
  test.each<[string, string, number, MissionVariables, string]>([
    [
      'hat, twice',
      'EvaluatorMissionDescriptionChangedNTimesPibboHat',
      2,
      [],
      'Verander 2 keer de hoed van Pibbo.',
    ],
    [
      'hat, once: both forms are the same word',
      'EvaluatorMissionDescriptionChangedNTimesPibboHat',
      1,
      [],
      'Verander 1 keer de hoed van Pibbo.',
    ],
    [
      'hairstyle',
      'EvaluatorMissionDescriptionChangedNTimesPibboHair',
      3,
      [],
      "Verander Pibbo's kapsel 3 keer.",
    ],
    ['one question', 'EvaluatorMissionDescriptionAnsweredNQuestions', 1, [], 'Beantwoord 1 vraag.'],
    [
      'questions of a type',
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      4,
      [undefined, 'binair'],
      'Beantwoord 4 vragen van type binair.',
    ],
    [
      'games of a mode',
      'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
      2,
      ['Klassiek'],
      'Speel 2 spellen van Klassiek.',
    ],
    [
      'the emote comes before the count',
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      3,
      [undefined, undefined, '😍'],
      'Elke speler moet de reactie 😍 3 keer sturen.',
    ],
    [
      'one event, then different events',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      1,
      [],
      'Speel 1 evenement.',
    ],
    [
      'different events',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      2,
      [],
      'Speel 2 verschillende evenementen.',
    ],
    [
      'colour, without a bracket',
      'EvaluatorMissionDescriptionChangedNTimesPibboColor',
      5,
      [],
      'Verander 5 keer de kleur van Pibbo.',
    ],
    [
      'token kind follows the counted noun',
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [undefined, undefined, undefined, Token.BANANA],
      'Besteed 5 munten Banaan om Pibbo aan te passen.',
    ],
    [
      'token kind by member name',
      'EvaluatorMissionDescriptionUsedNTokensType',
      1,
      [undefined, undefined, undefined, 'PINNEAPPLE'],
      'Besteed 1 munt Ananas om Pibbo aan te passen.',
    ],
    [
      'unknown token kind leaves no word and no double blank',
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [],
      'Besteed 5 munten om Pibbo aan te passen.',
    ],
    [
      'lumets are capitalised here',
      'EvaluatorMissionDescriptionEarnedNLumets',
      50,
      [],
      'Verdien 50 Lumets.',
    ],
  ])('%s', (_, key, target, rest, expected) => {
    // The rest holds the optional values by position, such as ['Klassiek'] for a game mode or
    // [undefined, 'binair'] for a question kind.
    const text = describeMission(key, target, ...rest);
    expect(text).toBe(expected);
  });

  test('no mission description is left with a marker, a bracket or the token word', () => {
    // Selected by prefix from the table itself, so an added mission text is checked without being
    // listed here.
    const keys = Object.keys(appStringsNl).filter((key) =>
      key.startsWith('EvaluatorMissionDescription'),
    );
    // No variables are passed, so a sentence that expects a game mode or a token kind must still
    // close up without a marker or a double blank. Each key is rendered four times, with 0 and 1
    // below the plural and 2 and 12 in it, and flatMap puts the results in one flat list for the
    // filter.
    const leftovers = keys
      .flatMap((key) => [0, 1, 2, 12].map((target) => describeMission(key, target)))
      .filter((text) => /TOKEN_TYPE|[{}%]|\[ERROR| {2}/.test(text));
    // A failure prints the offending sentences themselves, for all keys and targets together.
    expect(leftovers).toEqual([]);
  });
});
