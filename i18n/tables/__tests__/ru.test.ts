/*
 * Checks the Russian table first as data and then as shown text. The first group scans the stored
 * strings with patterns and compares the keys that match, or their number, with a fixed
 * expectation; the English table serves as the reference for emoji and product names. The second
 * group switches the shared `Translate` service to Russian and compares filled texts. Adding or
 * rewording a text can therefore change a count in the first group even when the text itself is
 * fine.
 */
import { appStringsEn } from '../en';
import { appStringsRu } from '../ru';
import { keysWhereIn, render, speak } from './render';

const en: Record<string, string> = appStringsEn;
const ru: Record<string, string> = appStringsRu;
const entries = Object.entries(ru);

/**
 * Returns keys in table order, so results with several keys are sorted before they are compared
 * and the table can be reordered freely.
 */
const keysWhere = keysWhereIn(ru);

describe('text form', () => {
  test('the three-form bracket stands in exactly the three counted-mission and reward texts', () => {
    expect(keysWhere((text) => text.includes('{PluralRu')).sort()).toEqual([
      'MissionsPushNotifTitleCompleted',
      'RewardTokenDesc',
      'SnackBarMissionComplete',
    ]);
    // Counts texts, not brackets. `{PluralRu:1#` doesn't contain this search string, so the three
    // texts above add nothing to the number.
    expect(keysWhere((text) => text.includes('{Plural:1#'))).toHaveLength(31);
  });

  test('every bracket is well formed: two non-empty forms, or three for PluralRu', () => {
    // Well-formed brackets are cut out, and a brace that remains betrays a bad one.
    // `{Plural:1#день*дня}` vanishes, while a single form, an empty form or a third form under
    // `Plural` leaves its braces behind.
    const bracket = /\{Plural:1#[^*#{}]+\*[^*#{}]+\}|\{PluralRu:1#[^*#{}]+\*[^*#{}]+\*[^*#{}]+\}/g;
    expect(keysWhere((text) => /[{}]/.test(text.replace(bracket, '')))).toEqual([]);
  });

  test('no gender bracket: both genders are written as "(а)"', () => {
    expect(keysWhere((text) => text.includes('{OX#'))).toEqual([]);
    expect(keysWhere((text) => /\(а\)|\(лась\)/.test(text))).toHaveLength(15);
  });

  test('every "%" begins a marker, and "%s" is never mixed with other markers', () => {
    // Known markers are removed and no `%` may remain, so a literal percent sign fails here as
    // well as an unknown marker.
    const marker = /%1\$s|%2\$s|%s|%OX|%P|%G|%Q|%E|%N/g;
    expect(keysWhere((text) => text.replace(marker, '').includes('%'))).toEqual([]);
    // Has no `g` flag on purpose of `test`: with one, the pattern would remember its position from
    // one text to the next and could miss matches.
    const other = /%1\$s|%2\$s|%OX|%P|%G|%Q|%E|%N|TOKEN_TYPE|\{/;
    expect(keysWhere((text) => text.includes('%s') && other.test(text))).toEqual([]);
  });

  test('fifteen texts end with a space and one begins with one; only the ordinary space', () => {
    expect(keysWhere((text) => text.endsWith(' '))).toHaveLength(15);
    expect(keysWhere((text) => text.startsWith(' '))).toEqual(['SuddenDeathGameOverDescription']);
    // Matches whitespace other than the ordinary space, such as a tab, a line break or a no-break
    // space.
    expect(keysWhere((text) => /[^\S ]/.test(text))).toEqual([]);
    expect(keysWhere((text) => text.includes('  '))).toEqual(['StreakV2Record']);
  });

  test('the double space before the record bracket is kept', () => {
    expect(ru.StreakV2Record).toBe('Рекорд: %1$s  {Plural:1#день*дня}');
  });

  test('straight double quotes in three texts, no apostrophe of any kind', () => {
    expect(keysWhere((text) => text.includes('"')).sort()).toEqual([
      'EvaluatorMissionDescriptionWidget',
      'MissionsPushNotifDescriptionToValidate',
      'TutorialStep3TitleH1',
    ]);
    expect(keysWhere((text) => /['’«»]/.test(text))).toEqual([]);
  });

  test('every English emoji stays, and four texts add one', () => {
    // `match` gives `null` when nothing is found, hence the empty array. Only the pictographs
    // themselves are collected; skin tones and variation selectors aren't compared.
    const emoji = (text: string) => text.match(/\p{Extended_Pictographic}/gu) ?? [];
    const added = { EndGameScoreDesc2: '😏', EndGameScoreDesc3: '😏' } as Record<string, string>;
    added.EndOrderQuestionScoreDesc3 = '😬';
    added.EndOrderQuestionScoreDesc3Singular = '😬';
    // Order matters: the English emoji come first, then the added one. A Russian key that English
    // lacks would make `emoji` throw, so this also relies on each key existing in both tables.
    const wrong = entries.filter(
      ([key, text]) =>
        JSON.stringify(emoji(text)) !==
        JSON.stringify([...emoji(en[key]), ...(added[key] ? [added[key]] : [])]),
    );
    expect(wrong.map(([key]) => key)).toEqual([]);
  });

  test('the product names stay in Latin letters, the mascot in Cyrillic only in its greeting', () => {
    expect(keysWhere((text) => /Пиббо/.test(text))).toEqual(['WelcomeScreenPibboSpeaks']);
    expect(keysWhere((text) => /Дювелл|Люмет|люмет/i.test(text))).toEqual([]);
    const named = (word: RegExp) => keysWhere((text) => word.test(text)).sort();
    // Compares whole key lists, so the name may neither be dropped from a Russian text nor appear
    // in one whose English text lacks it.
    expect(named(/Duvella/)).toEqual(
      Object.keys(en)
        .filter((key) => en[key].includes('Duvella'))
        .sort(),
    );
  });

  test('the ordering-result texts keep the <c> marks; the singular reads as the plural', () => {
    expect(ru.EndOrderQuestionScoreDesc3Singular).toBe(ru.EndOrderQuestionScoreDesc3);
    expect(ru.EndOrderQuestionScoreDesc2).toContain('<c>4</c>');
    expect(ru.EndOrderQuestionScoreDesc1).toBe(
      '<c>%s</c> правильных ответов из <c>%s</c> ! Вы - на одной волне 🥰',
    );
  });
});

describe('as the screens show it', () => {
  // Kept inside this group because the checks above read the tables directly and need no language
  // loaded.
  beforeAll(async () => {
    await speak('ru', appStringsRu);
  });

  // The last digits decide the form: 1 and 21 take the first, 3 and 22 the second, 0, 5 and 25 the
  // third. Numbers ending in 11 or 12 go to the third despite their last digit, which is why 11,
  // 12 and 111 are listed.
  test.each([
    [1, 'миссию'],
    [3, 'миссии'],
    [5, 'миссий'],
    [11, 'миссий'],
    [21, 'миссию'],
    [22, 'миссии'],
    [25, 'миссий'],
    [0, 'миссий'],
    [12, 'миссий'],
    [111, 'миссий'],
  ])('mission completion with %i: %s', (count, word) => {
    for (const key of ['SnackBarMissionComplete', 'MissionsPushNotifTitleCompleted']) {
      expect(render(key, [count])).toBe(`Поздравляем, вы выполнили ${count} ${word}`);
    }
  });

  test.each([
    [5, 'Вы зарабатываете 5 жетонов Банан'],
    [1, 'Вы зарабатываете 1 жетон Банан'],
    [3, 'Вы зарабатываете 3 жетона Банан'],
    [21, 'Вы зарабатываете 21 жетон Банан'],
    [14, 'Вы зарабатываете 14 жетонов Банан'],
  ])('token reward with %i', (count, shown) => {
    expect(render('RewardTokenDesc', [count, 'Банан'])).toBe(shown);
  });

  // This text has a two-form bracket, so the choice is simpler than with `PluralRu`: 0 and 1 take
  // the first form, 5 the second.
  test.each([
    [5, 'Рекорд: 5 дня'],
    [1, 'Рекорд: 1 день'],
    [0, 'Рекорд: 0 день'],
  ])('streak record of %i collapses the double space', (days, shown) => {
    expect(render('StreakV2Record', [days])).toBe(shown);
  });

  // Names passed as arguments are inserted unchanged, as in `от Маша`, and the space that ends
  // `VictoryDeathModeTitle` survives filling.
  test.each([
    ['TreasureModaleRewardDescription', [3, 'Ананас'], 'Вы выиграли 3 жетона Ананас'],
    ['TreasureModaleRewardDescription', [1, 'Ананас'], 'Вы выиграли 1 жетон Ананас'],
    ['TokensEarnToastDescription', [2], 'Вы выиграли 2 жетона'],
    ['ClassicRecapScoreGame', [7, 10], '7 из 10'],
    ['QuestionProgressNbrText', [2, 4], '2 из 4'],
    [
      'EndOrderQuestionScoreDesc1',
      [4, 4],
      '<c>4</c> правильных ответов из <c>4</c> ! Вы - на одной волне 🥰',
    ],
    ['InviteWaitingTitle', ['Алекс'], 'Алекс пригласил(а) тебя играть'],
    ['InvitePendingPlayerWaiting', ['Маша'], 'В ожидании ответа от Маша'],
    ['SucessValidationDesc', ['Маша'], 'Теперь очередь Маша подтвердить миссию.'],
    ['LanguagePushNotifDescription', ['русский'], 'Вопросы Duvella теперь настроены на русский'],
    ['IntroDeathModeRecord', [12], 'Побить рекорд : 12'],
    ['StageDeathModeScore', [3], 'Текущий счет : 3'],
    ['EndGameDeathModeLumetsEarned', [15], 'Вы выигрываете 15 lumets'],
    ['VersusRecapGameScorePlayer', [30], 'Ваш счёт: 30'],
    ['ProfileBase1FieldAnniversary', [120], '120 дн'],
    ['SocialAccountConflictCTAOld', [1], 'Восстановить предыдущую игру (1 аксессуар)'],
    ['SocialAccountConflictCTAOld', [4], 'Восстановить предыдущую игру (4 аксессуары)'],
    ['VictoryDeathModeTitle', [], 'Новый рекорд ! '],
  ] as const)('%s with %j', (key, args, shown) => {
    expect(render(key, [...args])).toBe(shown);
  });

  test.each([
    ['Cyrillic', 'Алёна'],
    ['Latin', 'Alex'],
  ])("the partner's name in %s letters shows as entered, undeclined", (_, name) => {
    expect(render('VersusResultQuestionLabelPartnerAnswer', [], { partner: name })).toBe(
      `Ответ ${name}:`,
    );
    expect(render('StreakWaitingDescription', [], { partner: name })).toBe(
      `Теперь очередь ${name} поддерживать огонь.`,
    );
  });

  test('the players, the versus score in slot 2', () => {
    expect(render('ProfileBase1TitlePaired', [], { player: 'Саша', partner: 'Alex' })).toBe(
      'Саша и Alex',
    );
    // There are no arguments here, so the number map has to be given explicitly for slot 2 to hold
    // the 40.
    expect(render('VersusRecapGameScorePartner', [], { partner: 'Лена', values: { 2: 40 } })).toBe(
      'Очки Лена: 40',
    );
  });

  // The pronoun can only affect a text through a gender bracket, and the form tests establish that
  // this table has none.
  test("a female partner's purchase keeps the masculine verb", () => {
    expect(
      render('SnackBarPreviewItemAccessory', [], { partner: 'Мария', partnerPronoun: 'w' }),
    ).toBe('Мария купил новый аксессуар!');
  });

  test.each([
    [
      'AlertPartnerPairingSuccess',
      'Лена присоединился(лась) к вашему дуэту ! Пора начать партию !',
    ],
    ['ClassicInvitationReceivedTitle', 'Лена пригласил(а) тебя играть'],
    ['PlayInvitationToastDeclined', 'Лена отклонил(а) твое приглашение.'],
  ])('both genders in one text, whatever the pronoun: %s', (key, shown) => {
    for (const pronoun of ['m', 'w', 'n']) {
      expect(render(key, [], { partner: 'Лена', partnerPronoun: pronoun })).toBe(shown);
    }
  });
});
