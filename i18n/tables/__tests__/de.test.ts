/*
 * Checks the German application table from two sides: patterns run over the stored texts, and
 * chosen keys are rendered and compared with the exact sentence a player reads. The scans use
 * keysWhere and compare the keys it finds with a fixed list, so a text that starts or stops
 * matching fails the test under its own key. Rendering depends on the language that speak sets for
 * the whole file, so a test that changes it has to put German back before the next one renders.
 */
import type { TextArgument } from '../../types';
import { appStringsDe } from '../de';
import { appStringsEn } from '../en';
import { keysWhereIn, type Players,render, speak } from './render';

/**
 * Widened to plain string keys, so that keys held in lists can index both tables.
 */
const de: Record<string, string> = appStringsDe;
const en: Record<string, string> = appStringsEn;

const keysWhere = keysWhereIn(de);

// The promise is returned so that the tests wait for German to be in place. Describe bodies run
// before this hook, so render may be called inside tests only.
beforeAll(() => speak('de', appStringsDe));

describe('German table against the English one', () => {
  test('adds an emoji to three texts and otherwise keeps the English ones', () => {
    // Joins the pictographs in their order, so a different order or number counts as a difference
    // too. Variation selectors are not matched and make none.
    const emoji = (text: string) => [...text.matchAll(/\p{Extended_Pictographic}/gu)].join('');
    // Sorted, so the order of keys in the table does not matter; the expected list has to be
    // alphabetical.
    expect(keysWhere((text, key) => emoji(text) !== emoji(en[key])).sort()).toEqual([
      'EndGameScoreDesc2',
      'EndGameScoreDesc3',
      'EndOrderQuestionScoreDesc3',
    ]);
    expect([de.EndGameScoreDesc2, de.EndGameScoreDesc3, de.EndOrderQuestionScoreDesc3]).toEqual([
      expect.stringMatching(/😏$/),
      expect.stringMatching(/😉$/),
      expect.stringMatching(/😬$/),
    ]);
  });
});

describe('German typography', () => {
  // The patterns carry no g flag: with it, test() would keep its position from one text to the
  // next and skip matches. In the last row a "%" followed by a blank is reported while "%2$s"
  // passes. Such a stray "%" matters because formatText then returns the whole text with its
  // placeholders unfilled.
  test.each([
    ['typographic apostrophe', /’/],
    ['ellipsis character', /…/],
    ['German quotation marks', /[„“”]/],
    ['blank before "!", "?" or ":"', / [!?:]/],
    ['euro sign before the amount', /€\d/],
    ['literal "%" outside a marker', /%(?!1\$s|2\$s|s|OX|P|G|Q|E|N)/],
  ])('no text holds a %s', (_, pattern) => {
    expect(keysWhere((text) => pattern.test(text))).toEqual([]);
  });

  test('three texts put a blank before three full stops', () => {
    expect(keysWhere((text) => text.includes(' ...')).sort()).toEqual([
      'ClassicWaitingLoadingVar1',
      'ClassicWaitingLoadingVar2',
      'GameWaitingPartnerDesc',
    ]);
  });

  test('only the texts that English ends with a blank end with one, and the record keeps two', () => {
    // Neither side is sorted: both walk the German keys, so they come in the same order.
    expect(keysWhere((text) => /\s$/.test(text))).toEqual(keysWhere((_, key) => /\s$/.test(en[key])));
    expect(keysWhere((text) => /^\s/.test(text))).toEqual([]);
    // The two blanks belong to the stored text; the rendered cases below expect one, as in
    // "Rekord: 12 Tage".
    expect(de.StreakV2Record).toBe('Rekord: %1$s  {Plural:1#Tag*Tage}');
  });

  test('straight double quotes only around menu and widget names', () => {
    expect(keysWhere((text) => text.includes('"')).sort()).toEqual([
      'EvaluatorMissionDescriptionWidget',
      'MissionsPushNotifDescriptionToValidate',
      'TutorialStep3TitleH1',
    ]);
  });
});

describe('German address and vocabulary', () => {
  // Kept by hand. A text that moves to or from the formal address changes this list and the count
  // checked below.
  const FORMAL = [
    'ReviewsEmptyTitle',
    'ReviewsEmptyDescription',
    'ReviewsEmptyCTA',
    'ReviewsFilledBottomSheetDescriptionGood',
    'ReviewsFilledBottomSheetDescriptionBad',
    'TutorialStep1Description',
    'TutorialStep2Description',
    'TutorialStep3TitleH1',
    'TutorialStep4TitleH1',
    'TreasureMainTitle',
    'TreasureMainDescription',
    'PageRewardsTitle',
    'PageRewardsDesc',
    'MissionsFreemiumDesc',
    'MissionsDescriptionFreemium',
    'MissionsEmptyStateCardDescription',
    'RewardTokenDesc',
    'DescRewardToken2',
    'SnackBarMissionComplete',
    'MissionsPushNotifTitleCompleted',
    'MissionsPushNotifTitleToValidate',
    'NotificationDescMissionEnd',
    'EvaluatorMissionDescriptionWidget',
    'EnableTopFennsLookEvaluator',
    'SocialAccountCreationBottomSheetTitle',
    'SocialAccountConnectionBottomSheetTitle',
    'SocialAccountConnectionBottomSheetDescription',
    'EditNameFilledPibboSpeaks',
    'BottomSheetHighscoreDesc',
    'SuddenDeathHighScoreDescription',
    'ClassicQuitGameDescription',
    'ErrorsToastConnectionLost',
    'SettingsButtonHelp',
    'MaintenanceUpdateDescription',
    'ShopMainBaseCardTitle',
    'ShopMainBaseCardDesc',
  ];
  // Case matters here: lower-case "ihr", as in "damit ihr zusammen spielen könnt", is the informal
  // plural and must not count as formal.
  const formalWord = /\b(Sie|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihnen)\b/;
  // Case is ignored because "Du" may open a sentence. The word boundaries keep "dir" from matching
  // inside "direkt".
  const informalWord = /\b(du|dich|dir|dein|deine|deinen|deinem|deiner)\b/i;

  test('the formal texts speak with Sie and never with du', () => {
    // The two filters would pass just as well on a shortened list, so the length is pinned.
    expect(FORMAL).toHaveLength(36);
    // A misspelt key fails here: its lookup gives undefined, which holds no formal word. The
    // informal check alone would let it through.
    expect(FORMAL.filter((key) => !formalWord.test(de[key]))).toEqual([]);
    expect(FORMAL.filter((key) => informalWord.test(de[key]))).toEqual([]);
  });

  // Each row is a name and the keys whose texts must contain it. The match is by substring, so
  // "Chip" accepts "Chips" too, and other texts using the same name are not looked at.
  test.each([
    ['Chip', ['TreasureModaleRewardDescription', 'TokensEarnToastDescription', 'RewardTokenDesc', 'NotificationDescMissionEnd']],
    ['Jetons', ['SnackBarMissionEnd', 'TokensEarnToastWaiting', 'NotificationDescMissionValidate']],
    ['Token', ['PageRewardsDesc', 'PageRewardsMessageTitle', 'DescRewardToken2', 'EarnedNTokensEvaluator']],
    [
      'Taler',
      [
        'TreasureMainDescription',
        'TokensPushNotifTitle',
        'EvaluatorMissionDescriptionEarnedNTokens',
        'EvaluatorMissionDescriptionUsedNTokensType',
      ],
    ],
  ])('the token is called "%s" where its texts say so', (name, tokenKeys) => {
    expect(tokenKeys.filter((key) => !de[key].includes(name))).toEqual([]);
  });

  test('the inclusive forms stand in their three texts only', () => {
    // Catches forms such as "Partner:in", "dein:e" and "deine:n". An ordinary colon, as in
    // "Rekord: ", is followed by a blank and does not match.
    expect(keysWhere((text) => /:in\b|:e\b|:n\b|\/in\b/.test(text)).sort()).toEqual([
      'PairingDescriptionInvite',
      'PairingSameTokenAlert',
      'ProfileBase1ButtonReinvite',
    ]);
  });
});

interface Case {
  key: string;
  args?: TextArgument[];
  players?: Players;
  shows: string;
}

describe('German texts as the screens show them', () => {
  // The first item is the test's title, the second what to render. The rows fix the plural choice:
  // 0 and 1 take the form before the star ("0 Tag", "1 Tag"), 12 the one after it ("12 Tage").
  // Some rows show Sam or Alex without passing a name, so those names come from outside the row.
  const cases: [string, Case][] = [
    ['reward of one banana', { key: 'TreasureModaleRewardDescription', args: [1, 'Banane'], shows: 'Du gewinnst 1 Chip Banane' }],
    ['reward of three bananas', { key: 'TreasureModaleRewardDescription', args: [3, 'Banane'], shows: 'Du gewinnst 3 Chips Banane' }],
    ['token reward, formal', { key: 'RewardTokenDesc', args: [3, 'Ananas'], shows: 'Sie gewinnen 3 Chips Ananas' }],
    ['reward toast, no count', { key: 'TokensEarnToastDescription', args: [0], shows: 'Du gewinnst 0 Chip' }],
    ['record of 12 days', { key: 'StreakV2Record', args: [12], shows: 'Rekord: 12 Tage' }],
    ['record of 1 day', { key: 'StreakV2Record', args: [1], shows: 'Rekord: 1 Tag' }],
    ['record of 0 days', { key: 'StreakV2Record', args: [0], shows: 'Rekord: 0 Tag' }],
    ['waiting step', { key: 'GameWaitingPartnerDesc', args: ['Sam'], shows: 'Sam ist dabei, zu antworten ...' }],
    ['inclusive colons stay plain text', { key: 'PairingSameTokenAlert', shows: 'Gib den Code ein, den dein:e Partner:in dir gesendet hat' }],
    ['launcher-icon label', { key: 'IconButtonPride', shows: 'Regenbogen' }],
    ['anniversary widget, one day', { key: 'AnniversaryWidgetLabelSingular', shows: 'Tag' }],
    ['anniversary widget, days', { key: 'AnniversaryWidgetLabelPlural', shows: 'Tage' }],
    ['game score', { key: 'ClassicRecapScoreGame', args: [7, 10], shows: '7 von 10' }],
    ['question counter', { key: 'QuestionProgressNbrText', args: [3, 10], shows: '3 von 10' }],
    ['partner score, from slot 2 of the number map',
      {
        key: 'VersusRecapGameScorePartner',
        args: ['Alex', 25],
        players: { values: { 2: 25 } },
        shows: "Alex's Punktestand: 25",
      },
    ],
    ['lumets score line', { key: 'VersusRecapGameScoreLumets', args: [30], shows: '+ 30 lumets' }],
    ['partner validates', { key: 'ModaleSuccessDescription', shows: "Es ist Alex's Aufgabe, die Mission zu validieren." }],
    ['waiting push names the player', { key: 'InGamePushNotifTitleWaiting', shows: 'Sam wartet auf dich, um das Spiel zu beenden!' }],
    ['unpaired profile title', { key: 'ProfileBase1TitleUnpaired', shows: 'Sam' }],
    ['paired profile title', { key: 'ProfileBase1TitlePaired', shows: 'Sam und Alex' }],
    ['missions completed, one', { key: 'MissionsPushNotifTitleCompleted', args: [1], shows: 'Glückwunsch, Sie haben 1 Mission abgeschlossen' }],
    ['missions completed, several', { key: 'MissionsToastCompleted', args: [2], shows: 'Du hast 2 Aufgaben erledigt!' }],
    ['account conflict, accessories', { key: 'SocialAccountConflictCTAOld', args: [4], shows: 'Vorherigen Spielstand wiederherstellen (4 Zubehör)' }],
    ['ambassador card', { key: 'ProfileHeaderCardDescriptionZindle', shows: 'Werde ein Botschafter und verdiene bis zu 1000 €!' }],
    ['anniversary day count', { key: 'ProfileBase1FieldAnniversary', args: [120], shows: '120 Tg' }],
    ['ordering score keeps its marks', { key: 'EndOrderQuestionScoreDesc2', args: [2], shows: '<c>2</c> von <c>4</c> richtigen Antworten! Schafft ihr es noch besser? 💪' }],
    ['one-sentence du and ihr', { key: 'PairingDescriptionInvite', shows: 'Sende deinen Code an deine:n Partner:in, damit ihr zusammen spielen könnt.' }],
  ];

  test.each(cases)('%s', (_, { key, args, players, shows }) => {
    // toBe compares the whole sentence, blanks and markup included.
    expect(render(key, args, players)).toBe(shows);
  });

  test('an empty text looks up as the English empty text does', async () => {
    const german = render('CarrouselStep1CTA');
    // The German result is taken before this switch, since render follows the current language.
    await speak('en', appStringsEn);
    const english = render('CarrouselStep1CTA');
    // German comes back before the expectations, so that a failing one cannot leave the later
    // tests in English.
    await speak('de', appStringsDe);
    expect(de.CarrouselStep1CTA).toBe('');
    expect(german).toBe(english);
    // Shows that the switch back took effect.
    expect(render('IconButtonPride')).toBe('Regenbogen');
  });

  // Each count is a test of its own, covering both plural forms: 0 and 1 against the larger ones.
  test.each([0, 1, 2, 5, 12, 21])('no counted text leaves a bracket, an error or a double blank at %i', (count) => {
    // Mission descriptions go through their own filler and are tested with it.
    const counted = keysWhere(
      (text, key) => text.includes('{Plural:1#') && !key.startsWith('EvaluatorMissionDescription'),
    );
    // One argument list serves all these texts: formatText reads an argument only where a
    // placeholder asks for it, so a text with just a count ignores "Banane".
    const shown = counted.map((key) => render(key, [count, 'Banane']));
    // A leftover "%" reveals a placeholder without an argument, because formatText leaves it
    // standing: "%3$s" would stay, as only two are given. The filter returns the rendered
    // sentences, so a failure prints what the player would see.
    expect(shown.filter((text) => /[{}]|\[ERROR|%|TOKEN_TYPE| {2}/.test(text))).toEqual([]);
  });
});
