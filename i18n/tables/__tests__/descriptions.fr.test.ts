/*
 * Checks French mission sentences against exact strings, then sweeps the non-empty mission texts
 * for markers that rendering should have replaced. Both parts depend on the hook having handed the
 * French table to speak. Variables are passed by name, and an emote is given as the key of its
 * text instead of as the emoji itself.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsFr } from '@/i18n/tables/fr';

import { describeMissionWith, type NamedMissionVariables } from './describeMission';

beforeAll(async () => {
  await speak('fr', appStringsFr);
});

describe('French mission descriptions', () => {
  // 'Emotion_WINK' is a table key and must come out as 😉. The wink sentence has no full stop, and
  // "1 lumets" keeps its s, so both are pinned as they stand. Zero takes the singular, as in "0
  // question". For events, 1 gives "1 évènement" and 2 gives "2 évènements différents", the
  // adjective belonging to the plural form alone.
  test.each<[string, string, number, NamedMissionVariables, string]>([
    [
      'a colour change counted with a bracket English lacks',
      'EvaluatorMissionDescriptionChangedNTimesPibboColor',
      2,
      {},
      'Changez 2 fois la couleur de Pibbo.',
    ],
    [
      'spending the currency, which English leaves empty',
      'EvaluatorMissionDescriptionUsedNLumets',
      50,
      {},
      'Dépensez 50 lumets pour personnaliser Pibbo.',
    ],
    [
      'spending one of the currency, an invariable word',
      'EvaluatorMissionDescriptionUsedNLumets',
      1,
      {},
      'Dépensez 1 lumets pour personnaliser Pibbo.',
    ],
    [
      'the wink sent three times, with no closing full stop',
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      3,
      { emotionKey: 'Emotion_WINK' },
      'Chaque joueur doit envoyer 3 fois la réaction 😉',
    ],
    [
      'one hairstyle change',
      'EvaluatorMissionDescriptionChangedNTimesPibboHair',
      1,
      {},
      'Changez 1 fois la coiffure de Pibbo.',
    ],
    [
      'one event, where the plural adds a word',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      1,
      {},
      'Jouez à 1 évènement.',
    ],
    [
      'several different events',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      2,
      {},
      'Jouez à 2 évènements différents.',
    ],
    [
      'games of a mode',
      'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
      3,
      { gameMode: 'Versus' },
      'Jouez 3 parties en Versus.',
    ],
    [
      'zero questions take the singular',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      0,
      {},
      'Répondez à 0 question.',
    ],
    [
      'a kind of question',
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      4,
      { questionType: 'jauge' },
      'Répondez à 4 questions de type jauge.',
    ],
    [
      'banana tokens by number',
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      { tokenType: Token.BANANA },
      'Dépensez 5 jetons Banane pour personnaliser Pibbo.',
    ],
    [
      'one pineapple token by member name',
      'EvaluatorMissionDescriptionUsedNTokensType',
      1,
      { tokenType: 'PINNEAPPLE' },
      'Dépensez 1 jeton Ananas pour personnaliser Pibbo.',
    ],
    [
      'tokens of no known kind',
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      {},
      'Dépensez 5 jetons pour personnaliser Pibbo.',
    ],
    [
      'a streak of days in a row',
      'EvaluatorMissionDescriptionValidatedStreak',
      7,
      {},
      "Allumez la flamme 7 jours d'affilée sans interruption.",
    ],
  ])('%s', (_, key, target, variables, expected) => {
    expect(describeMissionWith(key, target, variables)).toBe(expected);
  });

  // Reads the imported table directly, so it can run at collection time, before any language is
  // set. Entries with empty text are left out because they have no sentence to inspect.
  const missionKeys = Object.keys(appStringsFr).filter(
    (key) =>
      key.startsWith('EvaluatorMissionDescription') &&
      appStringsFr[key as keyof typeof appStringsFr] !== '',
  );
  // 0 and 1 exercise the singular form, the larger targets the plural, so a marker left in either
  // form is caught.
  test.each([0, 1, 2, 5, 12])('every description for %d leaves no marker behind', (target) => {
    // Each key stays beside its text so that a failure names the entry to correct. The pattern
    // finds braces, a percent sign, the start of an error tag, the bare TOKEN_TYPE word and two
    // blanks in a row, which is the trace of a value that came out empty.
    const leftovers = missionKeys
      .map((key) => [
        key,
        describeMissionWith(key, target, {
          gameMode: 'Classique',
          questionType: 'binaire',
          emotionKey: 'Emotion_ANGRY',
          tokenType: Token.CARAMBOLA,
        }),
      ])
      .filter(([, text]) => /[{}%]|\[ERROR|TOKEN_TYPE| {2}/.test(text));
    // Comparing the list with an empty one makes the runner print all the leftovers for this
    // target at once, instead of stopping at the first.
    expect(leftovers).toEqual([]);
  });
});
