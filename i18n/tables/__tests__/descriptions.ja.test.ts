/*
 * Checks Japanese mission sentences, where a variable often stands before the count and the two
 * count forms may differ by a single particle. The first table covers texts that need only a
 * target, and the later tests add a game mode, a question kind, an emote or a token kind. All of
 * them rely on the Japanese table being active before they start.
 */
import { Token } from '@/contract/game';
import { Translate } from '@/i18n';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsJa } from '@/i18n/tables/ja';

import { describeMission } from './describeMission';

beforeAll(async () => {
  await speak('ja', appStringsJa);
});

describe('Japanese mission descriptions', () => {
  // Up to 1 the first form is used, above 1 the second: 0 and 1 give "ゲーム", 2 gives "ゲームズ". For
  // earned tokens the forms differ by を alone, which 1 lacks and 4 has. Blanks after the number
  // are pinned too, since the colour mission has "4回" and the hair mission "3 回".
  test.each<[string, string, number, string]>([
    [
      'one word for both forms',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      1,
      '1 質問に答えてね。',
    ],
    [
      'one word for both forms',
      'EvaluatorMissionDescriptionAnsweredNQuestions',
      5,
      '5 質問に答えてね。',
    ],
    [
      'zero takes the first form',
      'EvaluatorMissionDescriptionPlayedNGames',
      0,
      '0 ゲームをプレイしよう。',
    ],
    [
      'one takes the first form',
      'EvaluatorMissionDescriptionPlayedNGames',
      1,
      '1 ゲームをプレイしよう。',
    ],
    [
      'above one takes the second',
      'EvaluatorMissionDescriptionPlayedNGames',
      2,
      '2 ゲームズをプレイしよう。',
    ],
    [
      'the particle in the second form',
      'EvaluatorMissionDescriptionEarnedNTokens',
      1,
      '1 トークン獲得しよう。',
    ],
    [
      'the particle in the second form',
      'EvaluatorMissionDescriptionEarnedNTokens',
      4,
      '4 トークンを獲得しよう。',
    ],
    [
      'the English words of the token bracket',
      'EvaluatorMissionDescriptionUsedNTokens',
      3,
      'Pibboをカスタマイズするには、3 tokensを使ってください。',
    ],
    [
      'days of a streak',
      'EvaluatorMissionDescriptionValidatedStreak',
      1,
      '1 日連続で、途切れずに炎を灯そう。',
    ],
    [
      'days of a streak',
      'EvaluatorMissionDescriptionValidatedStreak',
      7,
      '7 日間連続で、途切れずに炎を灯そう。',
    ],
    [
      'the suffix たち for several colours',
      'EvaluatorMissionDescriptionUnlockNewColor',
      2,
      'Pibboのために2 新しい色たちを解除します。',
    ],
    [
      'times glued to the count, no bracket',
      'EvaluatorMissionDescriptionChangedNTimesPibboColor',
      4,
      'Pibboの色を4回変更します。',
    ],
    [
      'times in a bracket, the mascot in katakana',
      'EvaluatorMissionDescriptionChangedNTimesPibboHair',
      3,
      'ピッボのヘアスタイルを3 回変えてください。',
    ],
    [
      'a hat count with no bracket',
      'EvaluatorMissionDescriptionUnlockNewHat',
      2,
      'Pibboのために2新しい帽子をアンロックします。',
    ],
  ])('%s: %s with %i', (_, key, target, expected) => {
    // The title shows key and count as well as the label, because several rows share a label and
    // would otherwise look alike in a report.
    expect(describeMission(key, target)).toBe(expected);
  });

  test('the game mode stands before the count', () => {
    // The two mode sentences join the name differently: here の follows it directly, while the next
    // one has a blank before のうち. Exact comparison keeps the two from being evened out by
    // accident.
    expect(
      describeMission('EvaluatorMissionDescriptionPlayedNGamesOfGameMode', 3, 'クラシック'),
    ).toBe('クラシックの3 ゲームをプレイしよう。');
    expect(
      describeMission('EvaluatorMissionDescriptionAnsweredNPerfectInGameMode', 2, 'クラシック'),
    ).toBe('クラシック のうち 2 質問に正解しよう。');
  });

  test('the question kind stands before the count', () => {
    // The undefined fills the game mode position, so that 'binary' arrives as the question kind.
    expect(
      describeMission('EvaluatorMissionDescriptionAnsweredNQuestionType', 2, undefined, 'binary'),
    ).toBe('binary タイプの質問 2 問に答えてください。');
  });

  test('two winks: the emote, then the count of times', () => {
    // Taken from the active table, so it must be read in the test body and not while the tests are
    // collected.
    const wink = Translate.amarel('Emotion_WINK');
    expect(
      describeMission(
        'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
        2,
        undefined,
        undefined,
        wink,
      ),
    ).toBe('各プレイヤーは反応 😉 2 回を送信する必要があります。');
  });

  // Both rows expect the same sentence: the enum member and its name must resolve to the one
  // Japanese word, バナナ.
  test.each([
    ['by number', Token.BANANA, 'Pibboをカスタマイズするには、5 トークン バナナを使ってください。'],
    [
      'by member name',
      'BANANA',
      'Pibboをカスタマイズするには、5 トークン バナナを使ってください。',
    ],
  ])('the token kind, named %s, follows the bracket in Japanese', (_, tokenType, expected) => {
    // The token kind is the last argument, so three undefined values stand in for the game mode,
    // the question kind and the emote.
    expect(
      describeMission(
        'EvaluatorMissionDescriptionUsedNTokensType',
        5,
        undefined,
        undefined,
        undefined,
        tokenType,
      ),
    ).toBe(expected);
  });

  test('the widget mission names the widget in corner brackets', () => {
    // The corner brackets are characters of the text itself and have to survive rendering
    // unchanged.
    expect(describeMission('EvaluatorMissionDescriptionWidget', 1)).toBe(
      '各プレイヤーがホーム画面に「私たちの関係」ウィジェットを追加する必要があります。',
    );
  });
});
