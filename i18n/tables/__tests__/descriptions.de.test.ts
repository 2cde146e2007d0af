/*
 * Checks the German mission sentences in two ways: chosen keys against exact strings, then a sweep
 * over the mission keys with non-empty text at several targets. The hook that runs first hands the
 * German table to speak, and the tests then pass describeMissionWith a key, a target and named
 * variables, without naming a language. The sweep also reads the raw table, because only the
 * unrendered text tells which sentences have to show their count.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsDe } from '@/i18n/tables/de';

import { describeMissionWith, type NamedMissionVariables } from './describeMission';

// The arrow returns the result of speak, so the runner can wait for it before the first test. A
// braced body would need a return or an await to keep that wait.
beforeAll(() => speak('de', appStringsDe));

describe('German mission descriptions', () => {
  // The first column only names the test. Where wording depends on the count, a row at 1 is paired
  // with a row above 1: the event mission gives "1 Ereignis" but "2 verschiedene Ereignisse", so
  // the plural form may carry an extra word. A token kind may be an enum member or its name as a
  // string, and 'PINNEAPPLE' must keep that spelling to be found.
  test.each<[string, string, number, NamedMissionVariables, string]>([
    ['one question', 'EvaluatorMissionDescriptionAnsweredNQuestions', 1, {}, 'Beantworte 1 Frage.'],
    [
      'five questions',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      5,
      {},
      'Beantworte 5 Fragen.',
    ],
    [
      'question type after "vom Typ"',
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      3,
      { questionType: 'binary' },
      'Beantworte 3 Fragen vom Typ binary.',
    ],
    [
      'game mode after "von"',
      'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
      2,
      { gameMode: 'Klassisch' },
      'Spiele 2 Spiele von Klassisch.',
    ],
    [
      'one point: the form with a leading blank merges into one blank',
      'EvaluatorMissionDescriptionScoredNPointsInGameMode',
      1,
      { gameMode: 'Klassisch' },
      'Erziele 1 Punkt in Runden von Klassisch.',
    ],
    [
      'several points',
      'EvaluatorMissionDescriptionScoredNPointsInGameMode',
      12,
      { gameMode: 'Klassisch' },
      'Erziele 12 Punkte in Runden von Klassisch.',
    ],
    [
      'emote before the count, one time',
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      1,
      { emotion: '😍' },
      'Jeder Spieler muss die Reaktion 😍 1 Mal senden.',
    ],
    [
      'emote before the count, several times',
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      3,
      { emotion: '😍' },
      'Jeder Spieler muss die Reaktion 😍 3 Male senden.',
    ],
    [
      'one event',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      1,
      {},
      'Spiele 1 Ereignis.',
    ],
    [
      'several events take "verschiedene"',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      2,
      {},
      'Spiele 2 verschiedene Ereignisse.',
    ],
    [
      'separable verb around the counted phrase',
      'EvaluatorMissionDescriptionUnlockNewColor',
      2,
      {},
      'Schalte 2 neue Farben für Pibbo frei.',
    ],
    [
      'adjective agreeing with a neuter noun',
      'EvaluatorMissionDescriptionUnlockNewAccessory',
      1,
      {},
      'Schalte 1 neues Accessoire für Pibbo frei.',
    ],
    [
      'possessive with an apostrophe',
      'EvaluatorMissionDescriptionChangedNTimesPibboHair',
      1,
      {},
      "Ändere Pibbo's Frisur 1 Mal.",
    ],
    [
      'token kind after the counted noun',
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      { tokenType: Token.BANANA },
      'Gib 5 Taler Banane aus, um Pibbo anzupassen.',
    ],
    [
      'token kind by member name',
      'EvaluatorMissionDescriptionEarnedNTokensType',
      1,
      { tokenType: 'PINNEAPPLE' },
      'Gewinne 1 Taler Ananas.',
    ],
    [
      'no token kind leaves no word and no double blank',
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      {},
      'Gib 5 Taler aus, um Pibbo anzupassen.',
    ],
    [
      'streak in a row',
      'EvaluatorMissionDescriptionValidatedStreak',
      1,
      {},
      'Entfache die Flamme 1 Tag in Folge ohne Unterbrechung.',
    ],
  ])('%s', (_, key, target, variables, expected) => {
    // The whole sentence is compared, so a doubled blank or a lost full stop fails as surely as a
    // wrong word.
    expect(describeMissionWith(key, target, variables)).toBe(expected);
  });

  test('the currency-spending mission has no German text', () => {
    expect(appStringsDe.EvaluatorMissionDescriptionUsedNLumets).toBe('');
  });

  // Built while the tests are being collected, before the hook has run. That works because it
  // reads the imported table and renders nothing.
  const missionKeys = Object.keys(appStringsDe).filter(
    (key) =>
      key.startsWith('EvaluatorMissionDescription') &&
      appStringsDe[key as keyof typeof appStringsDe] !== '',
  );

  test.each([0, 1, 2, 5, 11, 21])(
    'every description at target %i leaves no marker, bracket or double blank',
    (target) => {
      // Every key gets all four variables, whether or not its sentence uses them, so a leftover
      // marker cannot come from a value that was not supplied. The result keeps the order of
      // missionKeys, which the index lookup below relies on.
      const shown = missionKeys.map((key) =>
        describeMissionWith(key, target, {
          gameMode: 'Klassisch',
          questionType: 'binary',
          emotion: '😉',
          tokenType: Token.MANGOSTEEN,
        }),
      );
      expect(shown.filter((text) => /[{}]|\[ERROR|%|TOKEN_TYPE| {2}/.test(text))).toEqual([]);
      // The index pairs each key with its sentence in shown, so neither list may be filtered or
      // sorted on its own.
      const counted = missionKeys.filter((key, at) => {
        const raw = appStringsDe[key as keyof typeof appStringsDe];
        // A raw text holding %1$s must show the number followed by a blank: at target 5,
        // "Beantworte 5 Fragen." passes because it contains "5 ". Texts without that marker are
        // exempt.
        return raw.includes('%1$s') && !shown[at].includes(`${target} `);
      });
      expect(counted).toEqual([]);
    },
  );
});
