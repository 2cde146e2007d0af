/*
 * Checks Italian mission sentences in four steps: exact strings for chosen keys, the naming of
 * token kinds, a sweep for leftover markers, and agreement between a mission sentence and a reward
 * text. All of them need the Italian table to have been handed to speak, which the hook does
 * first. The last step also looks up a name through Translate and renders another key directly, so
 * it ties the token wording of both places together.
 */
import { Token } from '@/contract/game';
import { Translate } from '@/i18n';
import { render, speak } from '@/i18n/tables/__tests__/render';
import { appStringsIt } from '@/i18n/tables/it';

import { describeMissionWith, type NamedMissionVariables } from './describeMission';

/**
 * Only the key prefix decides what is swept, so a new mission entry with this prefix joins the
 * check without any change here.
 */
const MISSION_KEYS = Object.keys(appStringsIt).filter((key) =>
  key.startsWith('EvaluatorMissionDescription'),
);

beforeAll(async () => {
  await speak('it', appStringsIt);
});

describe('Italian mission descriptions', () => {
  // The event rows show a word that only the plural carries: "1 evento", then "2 eventi diversi".
  // The colour row expects "1 volte", because that text has one fixed word and no choice by count.
  // "Guadagnate" addresses two players, unlike the singular orders in the other rows.
  test.each<[string, string, number, NamedMissionVariables, string]>([
    [
      'one question',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      1,
      {},
      'Rispondi a 1 domanda.',
    ],
    [
      'ten questions',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      10,
      {},
      'Rispondi a 10 domande.',
    ],
    [
      'the in-love emote twice',
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      2,
      { emotionKey: 'Emotion_INLOVE' },
      'Ogni giocatore deve inviare la reazione 😍 2 volte.',
    ],
    [
      'a one-day streak',
      'EvaluatorMissionDescriptionValidatedStreak',
      1,
      {},
      'Accendi la fiamma per 1 giorno di fila senza interruzioni.',
    ],
    [
      'a seven-day streak',
      'EvaluatorMissionDescriptionValidatedStreak',
      7,
      {},
      'Accendi la fiamma per 7 giorni di fila senza interruzioni.',
    ],
    [
      'games of a mode',
      'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
      3,
      { gameMode: 'Morte Improvvisa' },
      'Gioca a 3 partite di Morte Improvvisa.',
    ],
    [
      'questions of a kind',
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      2,
      { questionType: 'Versus' },
      'Rispondi a 2 domande di tipo Versus.',
    ],
    [
      'one event',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      1,
      {},
      'Gioca a 1 evento.',
    ],
    [
      'several events, with the word only the plural carries',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      2,
      {},
      'Gioca a 2 eventi diversi.',
    ],
    [
      'colours, always plural and without a bracket',
      'EvaluatorMissionDescriptionChangedNTimesPibboColor',
      1,
      {},
      'Cambia 1 volte il colore di Pibbo.',
    ],
    [
      'the one order given to the duo',
      'EvaluatorMissionDescriptionEarnedNLumets',
      50,
      {},
      'Guadagnate 50 Lumets.',
    ],
  ])('%s', (_, key, target, variables, expected) => {
    expect(describeMissionWith(key, target, variables)).toBe(expected);
  });

  // The count stays at 5 so that only the kind varies. An enum member and a member name both lead
  // to the Italian name, while 'KIWI' and undefined give the same sentence with no kind in it.
  test.each<[string, Token | string | undefined, string]>([
    ['a pineapple token', Token.PINNEAPPLE, 'Spendi 5 gettoni Ananas per personalizzare Pibbo.'],
    [
      'its member name',
      'DRAGON_FRUIT',
      'Spendi 5 gettoni Frutto del drago per personalizzare Pibbo.',
    ],
    ['an unknown kind', 'KIWI', 'Spendi 5 gettoni per personalizzare Pibbo.'],
    ['no kind', undefined, 'Spendi 5 gettoni per personalizzare Pibbo.'],
  ])('spending tokens names %s in Italian', (_, tokenType, expected) => {
    const text = describeMissionWith('EvaluatorMissionDescriptionUsedNTokensType', 5, {
      tokenType,
    });
    expect(text).toBe(expected);
    // States the rule behind the exact strings: no marker, brace or plural tag survives, and a
    // missing kind leaves no second blank.
    expect(text).not.toMatch(/TOKEN_TYPE|[{}]|Plural| {2}/);
  });

  test.each([0, 1, 2, 5, 12, 21])(
    'no description leaves a marker, a bracket or a double space (target %i)',
    (target) => {
      // All the variables are supplied for every key, so whatever the pattern finds comes from the
      // text or its rendering and not from an absent value. Keeping the key in each object shows
      // which entry failed.
      const leftovers = MISSION_KEYS.map((key) => ({
        key,
        text: describeMissionWith(key, target, {
          gameMode: 'Classica',
          questionType: 'Versus',
          emotionKey: 'Emotion_WINK',
          tokenType: Token.MANGOSTEEN,
        }),
      })).filter(({ text }) => /[{}%]|\[ERROR|TOKEN_TYPE| {2}/.test(text));
      expect(leftovers).toEqual([]);
    },
  );

  test('the reward screen and the mission card agree on the token name', () => {
    // Looked up inside the test, because the Italian table is active only after the hook has run.
    const name = Translate.amarel('Token_MANGOSTEEN');
    // Here the name goes in as a finished word after the count, so the rendered text has nothing
    // to look up.
    expect(render('TreasureModaleRewardDescription', [2, name])).toBe(
      'Hai vinto 2 gettoni Mangostano',
    );
    // The mission gets the enum member instead and must arrive at the same "gettoni Mangostano".
    // Renaming the token in the table changes both sentences, so both expected strings have to
    // follow.
    expect(
      describeMissionWith('EvaluatorMissionDescriptionEarnedNTokensType', 2, {
        tokenType: Token.MANGOSTEEN,
      }),
    ).toBe('Vinci 2 gettoni Mangostano.');
  });
});
