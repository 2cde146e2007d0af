/*
 * Pins down the Italian table in two ways. The typography tests search the raw texts, with their
 * markers and brackets still in place, and fix which keys, or how many, hold a given character.
 * The screen tests pass keys and arguments through the translation code and compare the finished
 * sentences. These need Italian to be the active language, which the beforeAll step sets once for
 * the whole file.
 */
import { Translate } from '../../Translate';
import { appStringsIt } from '../it';
import { keysWhereIn, render, speak } from './render';

const italian: Record<string, string> = appStringsIt;

const keysWhere = keysWhereIn(italian);

// The lookups below read whatever language is active, so this has to finish before the first of
// them; hence the await.
beforeAll(async () => {
  await speak('it', appStringsIt);
});

describe('typography', () => {
  test.each([
    ['a space before "!", "?" or ":"', / [!?:]/],
    ['a space at either end', /^\s|\s$/],
    ['a line break, tab or other control character', /[\u0000-\u001f\u007f]/],
    ['a literal "%" outside a marker', /%(?!1\$s|2\$s|s|OX|P|G|Q|E|N)/],
  ])('no text holds %s', (_, pattern) => {
    // Comparing the keys with an empty list makes a failure name the texts at fault. In the last
    // pattern the lookahead lets known markers through: "%1$s" passes, while the sign in "100 %"
    // is caught because no marker letter follows it.
    expect(keysWhere((text) => pattern.test(text))).toEqual([]);
  });

  test.each([
    [
      'the typographic apostrophe',
      '’',
      [
        'MaintenanceUpdateDescription',
        'ReviewsFilledBottomSheetDescriptionBad',
        'UpdateButton',
        'UpdateTitle',
      ],
    ],
    ['the ellipsis character', '…', ['ClassicLoadingLoading4', 'GameWaitingPartnerDesc']],
    [
      'straight double quotes',
      '"',
      [
        'EvaluatorMissionDescriptionWidget',
        'MissionsPushNotifDescriptionToValidate',
        'TutorialStep3TitleH1',
      ],
    ],
  ])('%s stands only in its own texts', (_, mark, keys) => {
    // The lists are complete, so a mark added to another text fails just as one removed does. The
    // found keys are sorted, and the expected ones must be written in that same order.
    expect(keysWhere((text) => text.includes(mark)).sort()).toEqual(keys);
  });

  test('the schwa stands in six texts, among them the quoted inclusive ones', () => {
    // The escape names the exact character, which is easily confused with look-alikes. Three of
    // the six keys are checked by name below, the others by the count alone.
    const withSchwa = keysWhere((text) => text.includes('\u0259'));
    expect(withSchwa).toHaveLength(6);
    expect(withSchwa).toEqual(
      expect.arrayContaining([
        'IntroDeathModeCTA',
        'DefeatLowScoreDeathModeTitleTwo',
        'PairingSameTokenAlert',
      ]),
    );
    expect(italian.PairingSameTokenAlert).toBe(
      'Inserisci il codice che ti ha inviato il/la tu\u0259 partner',
    );
  });

  test('straight apostrophes stand in 46 texts', () => {
    // Only the number is fixed: one more text with a straight apostrophe makes it 47, whichever
    // text it is.
    expect(keysWhere((text) => text.includes("'"))).toHaveLength(46);
  });

  test('an emoji closes 23 texts, right after the mark in four of them', () => {
    // The "u" flag makes an emoji count as one character instead of two halves. The emoji must be
    // the very last one, so a text ending in a variation selector would not count. Emotion_ keys
    // are left out.
    const closing = (text: string, key: string) =>
      !key.startsWith('Emotion_') && /\p{Extended_Pictographic}$/u.test(text);
    expect(keysWhere(closing)).toHaveLength(23);
    expect(
      keysWhere(
        (text, key) => closing(text, key) && /[!?.]\p{Extended_Pictographic}$/u.test(text),
      ).sort(),
    ).toEqual([
      'ClassicEndQuestionDescriptionGood3',
      'EndGameScoreDesc3',
      'EndOrderQuestionScoreDesc3',
      'EndOrderQuestionScoreDesc3Singular',
    ]);
  });

  test('the record keeps the double space before its bracket', () => {
    // Both spaces belong in the table, where the shared "record spacing" rule asks for them; the
    // rendered badge below shows just one.
    expect(italian.StreakV2Record).toBe('Record: %1$s  {Plural:1#giorno*giorni}');
  });
});

describe('texts as the screens show them', () => {
  // Token names are looked up inside functions because the rows below are built during collection,
  // before beforeAll has set the language.
  const pineapple = () => Translate.amarel('Token_PINEAPPLE');
  const banana = () => Translate.amarel('Token_BANANA');

  // The third column is a function for the same reason. Counts 0 and 1 take the first form of a
  // bracket and 12 the second, hence "0 giorno" but "12 giorni".
  test.each([
    ['record badge, 1 day', 'StreakV2Record', () => [1], 'Record: 1 giorno'],
    ['record badge, 12 days', 'StreakV2Record', () => [12], 'Record: 12 giorni'],
    ['record badge, no record', 'StreakV2Record', () => [0], 'Record: 0 giorno'],
    [
      'reward, 3 pineapple tokens',
      'TreasureModaleRewardDescription',
      () => [3, pineapple()],
      'Hai vinto 3 gettoni Ananas',
    ],
    [
      'reward, 1 banana token',
      'TreasureModaleRewardDescription',
      () => [1, banana()],
      'Hai vinto 1 gettone Banana',
    ],
    [
      'reward line with the name after the noun',
      'RewardTokenDesc',
      () => [3, pineapple()],
      'Guadagni 3 gettoni Ananas',
    ],
    ['one token earned', 'TokensEarnToastDescription', () => [1], 'Hai vinto 1 gettone'],
    [
      'single token of a kind',
      'DescRewardToken2',
      () => [pineapple()],
      'Guadagni un gettone Ananas',
    ],
    ['missions completed', 'MissionsToastCompleted', () => [2], 'Avete completato 2 missioni!'],
    [
      'saved game in parentheses',
      'SocialAccountConflictCTACurrent',
      () => [1],
      'Salva il gioco attuale (1 accessorio)',
    ],
    ['game score', 'ClassicRecapScoreGame', () => [7, 10], '7 su 10'],
    ['question progress', 'QuestionProgressNbrText', () => [3, 10], '3 di 10'],
    ['days together', 'ProfileBase1FieldAnniversary', () => [120], '120 Gg'],
    ['waiting step', 'GameWaitingPartnerDesc', () => ['Alex'], 'Alex sta rispondendo…'],
    ['refused invitation', 'RefuseInvitation', () => ['Alex'], "Alex ha rifiutato l'invito"],
    ['sent invitation', 'InvitePendingTitle', () => ['Alex'], 'Hai invitato Alex a giocare'],
    ['both names', 'ProfileBase1TitlePaired', () => [], 'Sam e Alex'],
    ['own name alone', 'ProfileBase1TitleUnpaired', () => [], 'Sam'],
    [
      'new partner in the duo',
      'AlertPartnerPairingSuccess',
      () => [],
      'Alex è ora parte del duo! Iniziate una partita!',
    ],
    [
      "partner's turn to validate",
      'ModaleSuccessDescription',
      () => [],
      'È il turno di Alex di convalidare la missione.',
    ],
    [
      'order question, all right',
      'EndOrderQuestionScoreDesc1',
      () => [4, 4],
      "<c>4</c> risposte giuste su <c>4</c>! Siete sulla stessa lunghezza d'onda 🥰",
    ],
  ])('%s', (_, key, args, expected) => {
    // Calling args here, inside the test, delays the token lookups until Italian is active.
    expect(render(key, args())).toBe(expected);
  });

  test("the partner's score takes the second argument", () => {
    expect(render('VersusRecapGameScorePartner', ['Alex', 40], { values: { 2: 40 } })).toBe(
      'Punteggio di Alex: 40',
    );
  });

  test.each([
    ['m', 'EditPronounSelectionControllerMale', 'Lui'],
    ['w', 'EditPronounSelectionControllerFemale', 'Lei'],
    ['n', 'EditPronounSelectionControllerNeutral', 'Elli'],
  ])('pronoun %s reads as %s', (_, key, expected) => {
    expect(Translate.amarel(key)).toBe(expected);
  });

  test('the launcher-icon label empty in English has a text here', () => {
    expect(Translate.amarel('IconButtonPride')).toBe('Arcobaleno');
  });

  test.each([0, 1, 2, 5, 12, 21])(
    'no counted text leaves a bracket, an error or a double space (count %i)',
    (count) => {
      // Mission descriptions are filled by the mission card's own step, tested with it.
      const counted = keysWhere(
        (text, key) => text.includes('{Plural') && !key.startsWith('EvaluatorMissionDescription'),
      );
      // The key travels with the rendered text so that a failure names it. A remaining "%" means a
      // marker was not filled.
      const leftovers = counted
        .map((key) => ({ key, text: render(key, [count, pineapple()]) }))
        .filter(({ text }) => /[{}]|\[ERROR|%| {2}/.test(text));
      expect(leftovers).toEqual([]);
    },
  );
});
