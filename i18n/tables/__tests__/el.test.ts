/*
 * Checks the Greek table both as rendered sentences and as raw strings. The first tests load the
 * table through speak and render texts with given players, mainly to see the article agree with
 * the partner's pronoun. The later groups read the entries directly and compare them with
 * hand-kept key lists and, in places, with the English table, covering brackets, punctuation,
 * emoji and the spelling of names. A change to a Greek text may therefore need a matching change
 * in those lists.
 */
import { parseToken, TellerGuesser } from '../../template';
import { Translate } from '../../Translate';
import { appStringsEl } from '../el';
import { appStringsEn } from '../en';
import { markersOf } from './expectations/markers';
import { type Players,render, speak } from './render';

/**
 * Widened to plain string records so that keys taken from lists and rows can index them.
 */
const el: Record<string, string> = appStringsEl;
const en: Record<string, string> = appStringsEn;

/**
 * The pronoun defaults to "w", which selects the second, feminine article, as in "την Ελένη".
 */
const helen = (partnerPronoun = 'w'): Players => ({ partner: 'Ελένη', partnerPronoun });
/**
 * The pronoun has no default here, because the rows use this one name to compare several pronouns.
 */
const alex = (partnerPronoun: string): Players => ({ partner: 'Άλεξ', partnerPronoun });

// Render and Translate depend on the Greek table being active, so the load is awaited.
beforeAll(async () => {
  await speak('el', appStringsEl);
});

// For pronouns "m" and "n" the first form of the article is expected; "w", "x" and an empty
// pronoun give the second. Counts behave alike in that 0 shares the form of 1: "0 μέρα" and "1
// μέρα", but "5 μέρες".
describe('Greek texts as the screens show them', () => {
  // The callers of the partner-naming texts still pass the name as the formatter's argument.
  test.each<[string, (string | number)[], Players, string]>([
    ['ClassicInvitationSentDescription', ['Ελένη'], helen(), 'Προσκάλεσες την Ελένη να παίξει'],
    ['ClassicInvitationSentDescription', ['Άλεξ'], alex('m'), 'Προσκάλεσες τον Άλεξ να παίξει'],
    ['ClassicInvitationSentDescription', ['Άλεξ'], alex('n'), 'Προσκάλεσες τον Άλεξ να παίξει'],
    ['ClassicInvitationSentDescription', ['Άλεξ'], alex('x'), 'Προσκάλεσες την Άλεξ να παίξει'],
    ['ClassicInvitationSentDescription', ['Άλεξ'], alex(''), 'Προσκάλεσες την Άλεξ να παίξει'],
    ['GameWaitingPartnerDesc', ['Ελένη'], helen(), 'Η Ελένη απαντάει'],
    ['GameWaitingPartnerDesc', ['Άλεξ'], alex('m'), 'Ο Άλεξ απαντάει'],
    [
      'MultipleExplanationTitleTeller',
      ['Sam'],
      { ...helen(), role: TellerGuesser.Teller },
      'Ταξινομήστε τα γεγονότα προσπαθώντας να μαντέψετε τις απαντήσεις της Ελένη',
    ],
    ['InvitePendingTitle', ['Άλεξ'], alex('m'), 'Προσκάλεσες τον Άλεξ να παίξει'],
    ['InvitePendingPlayerWaiting', ['Άλεξ'], alex('n'), 'Αναμονή για την απάντηση του Άλεξ'],
    ['InviteWaitingTitle', ['Ελένη'], helen(), 'Η Ελένη σε προσκάλεσε να παίξεις'],
    ['InviteWaitingPlayerWaiting', ['Άλεξ'], alex('m'), 'Ο Άλεξ περιμένει την απάντησή σου'],
    ['LeaveGameOtherPlayerQuit', ['Ελένη'], helen(), 'Η Ελένη έφυγε από το παιχνίδι.'],
    ['RefuseInvitation', ['Άλεξ'], alex('m'), 'Ο Άλεξ απέρριψε την πρόσκλησή σου'],
    [
      'AlertPartnerEnableCustom',
      [],
      helen(),
      'Ουάου, δες το νέο look που διάλεξε η Ελένη για τον Pibbo!',
    ],
    ['AlertEmoteReceived', [], alex('m'), 'Ωπ, έλαβες μια αντίδραση του Άλεξ'],
    ['StreakV2Record', [5], {}, 'Αρχείο: 5 μέρες'],
    ['StreakV2Record', [1], {}, 'Αρχείο: 1 μέρα'],
    ['StreakV2Record', [0], {}, 'Αρχείο: 0 μέρα'],
    ['RewardTokenDesc', [3, 'Μπανάνα'], {}, 'Κερδίζετε 3 μάρκες Μπανάνα'],
    ['RewardTokenDesc', [1, 'Παπάγια'], {}, 'Κερδίζετε 1 μάρκα Παπάγια'],
    ['TreasureModaleRewardDescription', [2, 'Ανανάς'], {}, 'Κερδίζετε 2 κερματοί Ανανάς'],
    ['TreasureModaleRewardDescription', [0, 'Ανανάς'], {}, 'Κερδίζετε 0 κερματο Ανανάς'],
    ['ClassicRecapScoreGame', [7, 10], {}, '7 από 10'],
    ['QuestionProgressNbrText', [2, 5], {}, '2 από 5'],
    [
      'EndOrderQuestionScoreDesc2',
      [2, 4],
      {},
      '2 σωστές απαντήσεις στις 4 ! Να προσπαθήσουμε για καλύτερα ;',
    ],
    ['SucessValidationDesc', ['Ελένη'], {}, 'Είναι η σειρά του/της Ελένη να επικυρώσει την αποστολή.'],
    ['ProfileBase1TitlePaired', [], {}, 'Sam και Alex'],
  ])('%s with %j for %j', (key, args, players, expected) => {
    // The name shown can come from two places. The row for MultipleExplanationTitleTeller passes
    // "Sam" as its argument yet shows "Ελένη", taken from the players. SucessValidationDesc gets
    // no players and still shows "Ελένη", so there it comes from the argument, since the default
    // partner is Alex.
    expect(render(key, args, players)).toBe(expected);
  });

  test('the partner score takes its score from the second slot', () => {
    // The argument list is empty and 30 is supplied under slot 2, so the text must read that slot
    // and not the first one.
    expect(render('VersusRecapGameScorePartner', [], { values: { 2: 30 } })).toBe(
      'Σκορ του/της Alex: 30',
    );
  });

  test('a partner with no pronoun at all gets the second form', () => {
    const text = Translate.amarel('ClassicInvitationSentDescription', 'Άλεξ');
    // Calls parseToken directly so that the partner's pronoun is really undefined. The "m" before
    // it would give "τον" if it were the pronoun consulted; the expected "την" shows that it is
    // not.
    expect(parseToken(text, 'Sam', 'Άλεξ', 'm', undefined, TellerGuesser.Guesser)).toBe(
      'Προσκάλεσες την Άλεξ να παίξει',
    );
  });

  // These are exact comparisons, so a space before the question mark, or its absence, counts.
  // Texts that remain in English, such as "Sudden Death", are fixed here too.
  test.each([
    ['IconButtonPride', 'Ουράνιο τόξο'],
    ['EditPronounSelectionControllerMale', 'Αυτός'],
    ['EditPronounSelectionControllerFemale', 'Αυτή'],
    ['EditPronounSelectionControllerNeutral', 'Αυτός/Αυτή (ενικός)'],
    ['AnniversaryEmptyField', 'ΗΜ/ΜΗ/ΕΤ'],
    ['AnniversaryEmptyTitleH1', 'Πόσο καιρό είστε μαζί?'],
    ['MissionsTabsBarLeft', 'ΘΗΣΑΥΡΟΣ'],
    ['MissionsTabsBarRight', 'ΑΠΟΣΤΟΛΕΣ'],
    ['IntroDeathModeTitle', 'Sudden Death'],
    [
      'SocialAccountDeletionBottomSheetTitle',
      'Είσαι σίγουρος/η ότι θέλεις να διαγράψεις τον λογαριασμό σου ;',
    ],
  ])('%s reads %j, spacing included', (key, expected) => {
    expect(Translate.amarel(key)).toBe(expected);
  });
});

// Keys whose partner name follows an article the partner's pronoun chooses.
const NOMINATIVE = [
  'GameWaitingPartnerDesc',
  'LeaveGameOtherPlayerQuit',
  'RefuseInvitation',
  'InviteWaitingTitle',
  'InviteWaitingPlayerWaiting',
  'SuddenDeathInvitationReceivedTitle',
  'AlertPartnerLaunchedGame',
  'AlertInGamePartnerWaiting',
  'AlertPartnerPairingSuccess',
  'AlertPartnerChangedLanguage',
];
/**
 * Each pair is the bracket as it stands in the table, with the form for "m" and "n" before the
 * star and the other after it. The case of the article depends on the sentence, hence separate
 * pairs for subject, object and possessive. The lists hold 10, 1, 3 and 3 keys, which is the 17
 * expected below.
 */
const ARTICLE_PAIRS: [string, string[]][] = [
  ['{OX#Ο*Η} %OX', NOMINATIVE],
  ['{OX#ο*η} %OX', ['AlertPartnerEnableCustom']],
  [
    '{OX#τον*την} %OX',
    ['ClassicInvitationSentDescription', 'SuddenDeathInvitationSentDescription', 'InvitePendingTitle'],
  ],
  [
    '{OX#του*της} %OX',
    ['MultipleExplanationTitleTeller', 'InvitePendingPlayerWaiting', 'AlertEmoteReceived'],
  ],
];
// English passes these the partner's name for "%s".
const NAME_ARGUMENT = [
  'GameWaitingPartnerDesc',
  'MultipleExplanationTitleTeller',
  'LeaveGameOtherPlayerQuit',
  'RefuseInvitation',
  'InviteWaitingTitle',
  'InviteWaitingPlayerWaiting',
  'InvitePendingTitle',
  'InvitePendingPlayerWaiting',
];
/**
 * Shared by two tests: one checks the numbers in these texts, the other that they carry no emoji.
 */
const ORDER_KEYS = [
  'EndOrderQuestionScoreDesc1',
  'EndOrderQuestionScoreDesc2',
  'EndOrderQuestionScoreDesc3',
  'EndOrderQuestionScoreDesc3Singular',
];

describe('the partner named through a gender bracket', () => {
  const entries = Object.entries(el);

  test('the brackets stand in exactly the listed keys, each with its pair of articles', () => {
    // The match collects each bracket that is directly followed by " %OX". A bracket without the
    // name after it yields null, and a second bracket yields a longer list; either differs from
    // the single pair listed for the key.
    const found = entries
      .filter(([, text]) => text.includes('{OX#'))
      .map(([key, text]) => [key, text.match(/\{OX#[^}]*\} %OX/g)]);
    const listed = ARTICLE_PAIRS.flatMap(([pair, keys]) => keys.map((key) => [key, [pair]]));
    // Turning both sides into objects makes the order of keys irrelevant, so the lists need not
    // follow the order of the table.
    expect(Object.fromEntries(found)).toEqual(Object.fromEntries(listed));
    expect(found).toHaveLength(17);
  });

  test('the capital articles are Greek letters and the keyword Latin', () => {
    // Latin O and Greek Ο look the same on screen, so the check goes by code point: 4f is the
    // Latin letter in the keyword and 39f the Greek article. A keyword typed with a Greek letter
    // would not equal the one searched for.
    expect([...'{OX#Ο*Η}'].map((c) => c.codePointAt(0)?.toString(16))).toEqual(
      ['7b', '4f', '58', '23', '39f', '2a', '397', '7d'],
    );
    // The key is paired with the result so that a failure message says which text is wrong.
    for (const key of NOMINATIVE) expect([key, el[key].includes('{OX#Ο*Η} %OX')]).toEqual([key, true]);
  });

  // In the title "%%" prints a single percent sign, leaving the first "%s" to take the key.
  test.each(NAME_ARGUMENT)('%s names the partner with %%OX where English takes %%s', (key) => {
    expect(markersOf(en[key])).toEqual({ '%s': 1 });
    // The Greek text has no "%s", so the name that callers still pass goes unused and the partner
    // is named through "%OX". Putting "%s" back would print the argument beside an article chosen
    // from the players.
    expect(markersOf(el[key])).toEqual({ '{OX': 1, '%OX': 1 });
  });
});

describe('Greek typography', () => {
  const entries = Object.entries(el);
  // Matches a mark with a space before it, at the end of a word or of the text. Neither this
  // pattern nor the next has the global flag, so repeated calls to test keep no position between
  // texts.
  const spaced = / [!;](?=\s|$)/;
  // The character before the mark may be neither a space nor another mark, so a run such as "!!"
  // does not count as attached.
  const attached = /[^\s!;][!;](?=\s|$)/;

  test('no text both spaces and attaches its ! and ;', () => {
    // The rule holds within one text; different texts may follow different styles.
    expect(entries.filter(([, text]) => spaced.test(text) && attached.test(text))).toEqual([]);
  });

  test.each(['ClassicEndQuestion', 'EndGame', 'SuddenDeathDefeat', 'Pairing', 'SocialAccount'])(
    'texts of the %s family space their ! and ;',
    (prefix) => {
      const family = entries.filter(([key, text]) => key.startsWith(prefix) && /[!;]/.test(text));
      // Without this, a renamed key prefix would leave the family empty and the next check would
      // pass on nothing.
      expect(family.length).toBeGreaterThan(0);
      expect(family.filter(([, text]) => attached.test(text))).toEqual([]);
    },
  );

  test('the question mark is the Latin semicolon, with "?" in two texts only', () => {
    // U+037E is the Greek question mark and looks exactly like a semicolon, so it can slip in
    // unseen; the texts must use U+003B.
    expect(entries.filter(([, text]) => text.includes('\u037e'))).toEqual([]);
    // The keys are compared unsorted, so this list has to follow the order of the table.
    expect(entries.filter(([, text]) => text.includes('?')).map(([key]) => key)).toEqual([
      'AnniversaryEmptyTitleH1',
      'ShopMainBaseCardTitle',
    ]);
  });

  test('no ellipsis character, apostrophe, guillemet or no-break space', () => {
    expect(entries.filter(([, text]) => /[\u2026'’«»\u00a0]/.test(text))).toEqual([]);
  });

  test('the order score texts hold two plain numbers and no highlight marks', () => {
    for (const key of ORDER_KEYS) {
      expect([key, markersOf(el[key])]).toEqual([key, { '%s': 2 }]);
      // Each text must open with the first number, then two words, then "στις" and the second
      // number. Since "%s" has to be the very first thing, a highlight mark around it would fail
      // as well.
      expect(el[key]).toMatch(/^%s \S+ \S+ στις %s /);
    }
  });

  test('emoji come only from the English text, and the listed texts drop theirs', () => {
    const emoji = /\p{Extended_Pictographic}/u;
    // The emotion entries are left out because the rule concerns emoji that accompany a sentence.
    const withEmoji = entries.filter(([key, text]) => emoji.test(text) && !key.startsWith('Emotion_'));
    // Works in one direction: a Greek text with an emoji needs one in its English counterpart,
    // while dropping an emoji is allowed.
    expect(withEmoji.filter(([key]) => !emoji.test(en[key]))).toEqual([]);
    const dropped = [
      'ClassicEndQuestionDescriptionGood2',
      'ClassicEndQuestionDescriptionGood3',
      'ClassicEndQuestionDescriptionAverage2',
      'ClassicEndQuestionDescriptionBad1',
      'ClassicEndQuestionDescriptionBad2',
      'EndBinaryQuestionScoreDesc1',
      'EndBinaryQuestionScoreDesc2',
      'EndGaugeQuestionScoreDesc1',
      'EndGaugeQuestionScoreDesc2',
      'EndGaugeQuestionScoreDesc3',
      ...ORDER_KEYS,
    ];
    expect(dropped.filter((key) => emoji.test(el[key]))).toEqual([]);
  });

  test('Duvella, Pibbo and Lumets keep their Latin spelling', () => {
    // Catches a Greek letter in place of the first or last letter of a name, such as a Greek
    // omicron ending "Pibbo". Such a name looks right but would not be found by a search for the
    // Latin spelling.
    const greekLookalike = /[\u0370-\u03ff](?:uvella|ibbo|umets)|(?:Duvell|Pibb|Lumet)[\u0370-\u03ff]/;
    expect(entries.filter(([, text]) => greekLookalike.test(text))).toEqual([]);
    expect(el.WelcomeScreenPibboSpeaks).toBe(
      'Γεια σου, είμαι ο Pibbo και θα σε γνωρίσω με το Duvella!',
    );
  });
});
