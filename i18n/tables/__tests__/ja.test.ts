/*
 * Checks the Japanese table against the English one, then its typography, then the sentences it
 * produces. Several expectations are computed from the English texts instead of being written out,
 * so they follow when English changes. The others are fixed lists and counts that have to be
 * updated together with the table. The rendering tests depend on the beforeAll step, which makes
 * Japanese the active language for the whole file.
 */
import { Translate } from '../../Translate';
import type { TextArgument } from '../../types';
import { appStringsEn } from '../en';
import { appStringsJa } from '../ja';
import { keysWhereIn, render, speak } from './render';

const en: Record<string, string> = appStringsEn;
const ja: Record<string, string> = appStringsJa;
/**
 * English keys serve as the reference order for the comparisons below.
 */
const keys = Object.keys(en);

const keysWhere = keysWhereIn(ja);

beforeAll(async () => {
  await speak('ja', appStringsJa);
});

describe('the Japanese table against the English one', () => {
  test('keeps the four trailing spaces of the English texts and adds none', () => {
    // Neither side is sorted, so the same keys must also come in the same order. The pattern looks
    // at both ends of a text, and "\s" covers the full-width Japanese space as well as the ASCII
    // one.
    expect(keysWhere((text) => /^\s|\s$/.test(text))).toEqual(
      keys.filter((key) => /^\s|\s$/.test(en[key])),
    );
    // The mark is full-width but an ordinary space follows it.
    expect(ja.StreakDoneToastTitle.endsWith('！ ')).toBe(true);
  });

  test('keeps the double space before the record bracket', () => {
    expect(ja.StreakV2Record).toBe('記録: %1$s  {Plural:1#日*日}');
  });
});

describe('typography', () => {
  test('eleven texts close with the ASCII "!", all others with the full-width one', () => {
    // The search finds the ASCII mark anywhere in a text, not just at the end. The full-width "！"
    // is a different character and does not match, so texts using it stay off this list.
    expect(keysWhere((text) => text.includes('!')).sort()).toEqual([
      'LanguagePushNotifTitle',
      'LanguageToast',
      'ShopValidatedToastColor',
      'ShopValidatedToastHairStyle',
      'ShopValidatedToastHat',
      'SnackBarPreviewItemAccessory',
      'SnackBarPreviewItemColor',
      'SnackBarPreviewItemHairstyle',
      'SnackBarPreviewItemHat',
      'StreakV2CardDescriptionTodo',
      'SuddenDeathRecapTitleH21',
    ]);
  });

  test.each([
    ['the ASCII question mark', /\?/],
    ['a straight double quote', /"/],
    ['the currency in Latin letters', /lumets/i],
    ['a line break or control character', /[\u0000-\u001f\u007f]/],
    ['a literal percent sign outside the markers', /%(?!1\$s|2\$s|s|OX|P|G|Q|E|N)/],
  ])('no text holds %s', (_, pattern) => {
    // These patterns look for ASCII forms: the full-width "？" passes the first one. The currency
    // is matched in either case, so "Lumets" is caught too.
    expect(keysWhere((text) => pattern.test(text))).toEqual([]);
  });

  test('the ellipsis is three stops in ten texts and the single character once', () => {
    // Three stops and the single character are different strings, so neither search finds the
    // other's texts.
    expect(keysWhere((text) => text.includes('...'))).toHaveLength(10);
    expect(keysWhere((text) => text.includes('…'))).toEqual(['VersusResultGameTitleH1Looser']);
  });

  test('names the product in Latin letters wherever the English text does', () => {
    // The equality works both ways: a Japanese text fails if it drops the name and also if it adds
    // it where English has none.
    expect(keysWhere((text) => text.includes('Duvella'))).toEqual(
      keys.filter((key) => en[key].includes('Duvella')),
    );
  });

  test('names the mascot in Latin letters in 25 texts and in katakana in five', () => {
    expect(keysWhere((text) => text.includes('Pibbo'))).toHaveLength(25);
    // There are two katakana spellings, with and without the small "ッ". Neither contains the
    // other, so each needs its own search: four texts here and one below make the five of the
    // title.
    expect(keysWhere((text) => /ピッボ/.test(text)).sort()).toEqual([
      'EvaluatorMissionDescriptionChangedNTimesPibboAccessory',
      'EvaluatorMissionDescriptionChangedNTimesPibboHair',
      'EvaluatorMissionDescriptionChangedNTimesPibboHat',
      'WelcomeScreenPibboSpeaks',
    ]);
    expect(keysWhere((text) => /ピボ/.test(text))).toEqual(['AlertPartnerEnableCustom']);
  });

  test('counts the currency with 枚 in exactly six texts', () => {
    expect(keysWhere((text) => text.includes('枚')).sort()).toEqual([
      'AccountCreateDescLumets',
      'AlertAccountConflictButtonConnected',
      'AlertAccountConflictButtonCurrent',
      'EndGameDeathModeLumetsEarned',
      'IntroDeathModeRulesDescFour',
      'SuddenDeathIntroDescriptionRule4',
    ]);
  });

  test('34 plural brackets, 26 with one word for both forms; eight differ', () => {
    // One entry is made per bracket, not per text, so a text with two brackets counts twice. The
    // empty first slot in the destructuring skips the full match and leaves the two forms. Forms
    // may not hold "*", "#" or braces, so a bracket with three forms would not be counted.
    const brackets = keys.flatMap((key) =>
      [...ja[key].matchAll(/\{Plural:1#([^*#{}]+)\*([^*#{}]+)\}/g)].map(([, one, many]) => ({
        key,
        one,
        many,
      })),
    );
    expect(brackets).toHaveLength(34);
    // The record bracket "{Plural:1#日*日}" is one of these. The other 34 - 26 = 8 brackets are
    // named below by key, and a key with two such brackets would be listed twice.
    expect(brackets.filter(({ one, many }) => one === many)).toHaveLength(26);
    expect(
      brackets
        .filter(({ one, many }) => one !== many)
        .map(({ key }) => key)
        .sort(),
    ).toEqual([
      'EvaluatorMissionDescriptionEarnedNTokens',
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      'EvaluatorMissionDescriptionPlayedNGames',
      'EvaluatorMissionDescriptionPlayedNGamesIn24H',
      'EvaluatorMissionDescriptionUnlockNewColor',
      'EvaluatorMissionDescriptionUnlockNewHair',
      'EvaluatorMissionDescriptionUsedNTokens',
      'EvaluatorMissionDescriptionValidatedStreak',
    ]);
  });
});

describe('as the screens show them', () => {
  // A function, since the name can be looked up only once Japanese is active, and that is after
  // the rows below are built.
  const banana = () => Translate.amarel('Token_BANANA');

  // Arguments are a plain array unless they need a token name; those rows pass a function. The
  // expected texts show what rendering changes and what it keeps: the two spaces of the record
  // become one, while the "<c>" marks of the order score remain.
  test.each<[string, string, (() => TextArgument[]) | TextArgument[], string]>([
    ['the record badge collapses the two spaces', 'StreakV2Record', [7], '記録: 7 日'],
    ['a zero record', 'StreakV2Record', [0], '記録: 0 日'],
    [
      'the reward for 3 bananas',
      'TreasureModaleRewardDescription',
      () => [3, banana()],
      'あなたは 3 トークン バナナ を獲得します',
    ],
    [
      'the other reward text names the count, then the token',
      'RewardTokenDesc',
      () => [5, banana()],
      '5 トークン バナナ を獲得します',
    ],
    ['the score line sets the part before the whole', 'ClassicRecapScoreGame', [7, 10], '7 / 10'],
    ['the question progress', 'QuestionProgressNbrText', [3, 10], '3 / 10'],
    ['the pride icon, empty in English', 'IconButtonPride', [], '虹'],
    ['the welcome greets with さん', 'SetupNameNameFilledPibboSpeaks', [], '初めまして、Samさん！'],
    ['the paired header', 'ProfileBase1TitlePaired', [], 'SamとAlex'],
    ['the unpaired header', 'ProfileBase1TitleUnpaired', [], 'Sam'],
    ['the duo line of a conflict', 'SocialConflictDescriptionDuo', [], 'パートナー: Sam と Alex'],
    ['an invitation', 'ClassicInvitationReceivedTitle', [], 'Alexがあなたを招待しました'],
    [
      'the versus verdict',
      'VersusGivingFeedbackTellerDescription',
      [],
      '判決の時間だ！Alexは正解したかな？',
    ],
    ['a name passed as argument', 'InvitePendingPlayerWaiting', ['Alex'], 'Alexの返事を待っています'],
    ['a partner who left', 'LeaveGameOtherPlayerQuit', ['Alex'], 'Alexがゲームを終了しました'],
    ['a bought custom', 'SnackBarPreviewItemHat', [], 'Alexが新しい帽子を購入しました!'],
    ['a record to beat', 'SuddenDeathStageOneRecord', [12], '打破すべき記録: 12'],
    ['a level reached', 'SuddenDeathStageOneTitle', [3], 'レベル 3 に到達！'],
    ['the profile day count', 'ProfileBase1FieldAnniversary', [120], '120 日'],
    [
      'a count of missions',
      'MissionsToastCompleted',
      [2],
      '2 ミッションをクリアしました！',
    ],
    [
      'the order score with its total written out',
      'EndOrderQuestionScoreDesc2',
      [2],
      '<c>2</c> / <c>4</c> 正解！もっと頑張れるかも💪',
    ],
    [
      'the order score for a perfect match',
      'EndOrderQuestionScoreDesc1',
      [4, 4],
      '<c>4</c> / <c>4</c> 正解！二人の息はぴったりです🥰',
    ],
  ])('%s', (_, key, args, expected) => {
    // Functions are called only now, inside the test, when the language is set.
    expect(render(key, typeof args === 'function' ? args() : args)).toBe(expected);
  });

  test('an empty text looks up as a key that no table holds', () => {
    expect(ja.BaseCTA).toBe('');
    // The result for an unknown key is taken from a real lookup and its key name exchanged, so the
    // test does not depend on how that result is worded. It shows that an empty text is treated
    // like a missing one and does not come back as an empty string.
    const missing = Translate.amarel('KeyInNoTable').replace('KeyInNoTable', 'BaseCTA');
    expect(Translate.amarel('BaseCTA')).toBe(missing);
  });

  test.each([
    ['HomeNavBar1', 'ホーム'],
    ['HomeNavBar2', 'ショップ'],
    ['HomeNavBar3', 'ミッション'],
    ['HomeNavBar4', 'プロフィール'],
    ['EditPronounSelectionControllerNeutral', '彼ら（単数）'],
    ['EditPronounSelectionControllerMale', '彼'],
    ['EditPronounSelectionControllerFemale', '彼女'],
    ['AnniversaryWidgetLabelSingular', '日'],
    ['AnniversaryWidgetLabelPlural', '日'],
  ])('%s reads %s', (key, expected) => {
    // No arguments are passed, so these texts must read complete by themselves. Singular and
    // plural day labels are the same word.
    expect(render(key)).toBe(expected);
  });
});
