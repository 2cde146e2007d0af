/*
 * Pins the Dutch string table from three sides. A list of texts is compared word for word with the
 * raw table, a set of predicates finds which keys depart from a general rule of form, and a last
 * group renders texts through render after speak has loaded the language. The first two need no
 * loaded language, as they read the table directly. Raw and rendered checks overlap on purpose for
 * texts with placeholders: one holds the markers and plural brackets in place, the other the
 * sentence that results from them.
 */
import { appStringsEn } from '../en';
import { appStringsNl } from '../nl';
import { type Players,render, speak } from './render';

/**
 * Both tables are widened to string keys, so that rows and predicates can index them with a key
 * held in a variable.
 */
const nl: Record<string, string> = appStringsNl;
const en: Record<string, string> = appStringsEn;
/**
 * Taken from the English table, so the scans walk the full set of English keys. A key without a
 * Dutch text does not slip through quietly: the predicates that call includes or matchAll on it
 * would throw.
 */
const keys = Object.keys(en);

// Texts given whole for the Dutch table; a change to any of them is a change of meaning.
const GIVEN: readonly [string, string][] = [
  ['ClassicRoleTitleH1Teller', 'Het is aan jou om te antwoorden'],
  ['GameTurnTeller', 'Het is aan jou om te antwoorden'],
  ['ClassicRoleTitleH1Guesser', 'Het is aan jou om te raden'],
  ['GameTurnGuesser', 'Het is aan jou om te raden'],
  ['SocialAccountDeletionBottomSheetTitle', 'Weet je zeker dat je je account wilt verwijderen?'],
  ['InGamePushNotifTitleWaiting', '%P wacht op je om het spel af te maken!'],
  ['PairingPushNotifTitleSuccess', 'Jullie zijn nu gekoppeld!'],
  ['AnniversaryEmptyTitleH1', 'Hoe lang zijn jullie al samen?'],
  ['StageThreeDeathModeEncouragementTwo', 'Goed gedaan, jullie zijn een geweldig duo!'],
  ['TreasureMainTitle', 'Uw schat'],
  ['PageRewardsTitle', 'Uw schat'],
  ['RewardTokenDesc', 'U wint %1$s {Plural:1#fiche*fiches} %2$s'],
  ['ShopMainBaseCardTitle', 'Uw mening over de winkel?'],
  ['ShopMainBaseCardDesc', 'Beantwoord een paar vragen over uw ervaring!'],
  ['PairingDescriptionInvite', 'Stuur je code naar je partner zodat jullie samen kunnen spelen.'],
  [
    'StreakV2DescriptionTooBad',
    'Jullie vlam is gedoofd, maar je kunt deze vandaag weer aansteken!',
  ],
  ['PlayInvitationToastDeclined', '%OX heeft je uitnodiging geweigerd.'],
  ['PlayQuitGameToast', 'Je partner heeft het spel verlaten.'],
  ['StreakPushNotifDescriptionReminder', 'Het is nu jouw beurt om het vuur weer aan te wakkeren!'],
  ['EvaluatorMissionDescriptionAnsweredNQuestions', 'Beantwoord %1$s {Plural:1#vraag*vragen}.'],
  [
    'EvaluatorMissionDescriptionEachPlayerCompletedTypeform',
    'Elke speler moet de enquête beantwoorden.',
  ],
  ['AnsweredNQuestionsEvaluator', 'Beantwoord %N vragen.'],
  ['UsedNLumetsEvaluator', 'Geef %N lumets uit om Pibbo aan te passen.'],
  ['EditPronounSelectionControllerMale', 'Hij'],
  ['EditPronounSelectionControllerFemale', 'Zij'],
  ['EditPronounSelectionControllerNeutral', 'Hij/zij (enkelvoud)'],
  [
    'MissionsPushNotifDescriptionToValidate',
    "Ga naar het menu 'Missies' en klik om je munten te verzamelen!",
  ],
  ['ModaleSuccessDescription', "Het is %OX's beurt om de missie te valideren."],
  ['VersusResultGameTitleH1EqualityLooser', 'Oeps, geen winnaar...'],
  ['GameWaitingPartnerDesc', '%s reageert…'],
  ['ClassicEndQuestionDescriptionGood3', 'Correct antwoord ! Zullen we op deze weg doorgaan? 😎'],
  ['AmbassadorBase2CardDescription', "Plaats video's op TikTok of Instagram en win tot €1000!"],
  ['TabMissionsName', 'MISSIES'],
  ['TabTokensName', 'SCHAT'],
  ['PairingSplitOr', 'OF'],
  ['ShopBannerLabel', 'NIEUW'],
  ['IconTitleClassic', 'Klassiek Icoon'],
  ['IconTitleSpecial', 'Speciale Iconen'],
  ['ProfileBase1ButtonIcon', 'Verander Icoon'],
  ['AnniversaryEmptyField', 'DD/MM/JJJJ'],
  ['ProfileBase1FieldAnniversary', '%1$s Dgn'],
  ['PairingIntroPibboSpeaks', 'Zoals de naam al suggereert, is Duvella een spel voor koppels.'],
  ['TutorialStep1TitleH1', 'Voeg de Duvella-widget toe aan je telefoon!'],
  ['EndGameDeathModeLumetsEarned', 'Jullie winnen %s lumets'],
  ['SocialConflictDescriptionLumets', 'Aantal Lumets: %1$s'],
  ['InventoryBaseCardDesc', 'Vul zijn garderobe met stijlvolle accessoires.'],
  [
    'EvaluatorMissionDescriptionChangedNTimesPibboHair',
    "Verander Pibbo's kapsel %1$s {Plural:1#keer*keer}.",
  ],
  [
    'EvaluatorMissionDescriptionChangedNTimesPibboHat',
    'Verander %1$s {Plural:1#keer*keer} de hoed van Pibbo.',
  ],
  [
    'EvaluatorMissionDescriptionUsedNTokensType',
    'Besteed %1$s {Plural:1#munt*munten} TOKEN_TYPE om Pibbo aan te passen.',
  ],
  ['EvaluatorMissionDescriptionEarnedNTokensType', 'Win %1$s {Plural:1#munt*munten} TOKEN_TYPE.'],
  ['EarnedNTokensTypeEvaluator', 'Verdien %N TOKEN_TYPE tokens.'],
  [
    'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
    'Speel %1$s {Plural:1#spel*spellen} van %G.',
  ],
  [
    'EvaluatorMissionDescriptionAnsweredNQuestionType',
    'Beantwoord %1$s {Plural:1#vraag*vragen} van type %Q.',
  ],
  [
    'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
    'Elke speler moet de reactie %E %1$s {Plural:1#keer*keer} sturen.',
  ],
  ['VersusRecapGameScorePartner', 'Score van %OX: %2$s'],
  ['QuestionProgressNbrText', '%s van de %s'],
  ['ClassicRecapScoreGame', '%1$s van %2$s'],
  ['StreakV2Record', 'Record: %1$s  {Plural:1#dag*dagen}'],
  [
    'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
    'Speel %1$s {Plural:1#evenement*verschillende evenementen}.',
  ],
  ['EvaluatorMissionDescriptionUnlockNewHat', 'Ontgrendel %1$s nieuw(e) hoed(en) voor Pibbo.'],
  [
    'EndOrderQuestionScoreDesc1',
    '<c>%s</c> goede antwoorden van de <c>%s</c>! Jullie zitten op dezelfde golflengte 🥰',
  ],
  ['DescRewardToken2', 'Je verdient een %s-token'],
  ['InventoryBaseCardTitle', 'Pibbo heeft het koud!'],
  ['IconButtonPride', 'Regenboog'],
  ['Token_BANANA', 'Banaan'],
  ['Token_PINEAPPLE', 'Ananas'],
  ['Token_PAPAYA', 'Papaja'],
  ['Token_DRAGON_FRUIT', 'Drakenfruit'],
  ['SuddenDeathIntroTitle', 'K.O.-ronde'],
  ['HomeGameModeLabelVersus', 'Tegen elkaar'],
  ['ProfileBase1ButtonWidget', 'Widget toevoegen'],
  ['LanguageTitleApp', 'App-taal'],
  ['SettingsButtonContentLanguage', 'Vraagtaal'],
];

describe('Dutch table: its own form', () => {
  // Compares the stored text, not the displayed one, so "%1$s", "%OX" and the plural brackets are
  // part of what must match. Brackets with two equal forms, such as "{Plural:1#keer*keer}", have
  // to stay as they are too, since the comparison is exact.
  test.each(GIVEN)('%s reads as given', (key, text) => {
    expect(nl[key]).toBe(text);
  });

  // Joins the emoji of a text into one string, so comparing two texts covers which emoji they
  // have, how many and in what order. A text with none gives an empty string. matchAll throws
  // without the g flag, and \p needs the u flag. Variation selectors are not matched, so two texts
  // that differ only in those count as equal.
  const emojiOf = (text: string) => [...text.matchAll(/\p{Extended_Pictographic}/gu)].join('');

  // Each row holds a description, a predicate on the key and the complete list of keys allowed to
  // satisfy it. The formal-address row matches "u" and "uw" only as whole words: "U wint" is
  // found, while "uit" in "Geef %N lumets uit" is not. The Lumets row is case-sensitive, so texts
  // with a small "lumets" are left out. The emoji row reports any difference from English, a
  // missing emoji as well as an added one.
  test.each<[string, (key: string) => boolean, string[]]>([
    [
      'a blank before "!" or "?"',
      (key) => / [!?]/.test(nl[key]),
      [
        'ClassicEndQuestionDescriptionGood3',
        'EndBinaryQuestionScoreDesc1',
        'EndGameScoreDesc2',
        'EndGameScoreDesc3',
      ],
    ],
    ['the ellipsis character', (key) => nl[key].includes('…'), ['GameWaitingPartnerDesc']],
    ['typographic quotes or apostrophes', (key) => /[‘’“”]/.test(nl[key]), []],
    [
      'emoji that English does not have',
      (key) => emojiOf(nl[key]) !== emojiOf(en[key]),
      ['EndGameScoreDesc2', 'EndGameScoreDesc3', 'EndOrderQuestionScoreDesc3'],
    ],
    [
      'a capital Lumets',
      (key) => nl[key].includes('Lumets'),
      [
        'AccountCreateDescLumets',
        'EvaluatorMissionDescriptionEarnedNLumets',
        'IntroDeathModeRulesDescFour',
        'SocialAccountDeletionBottomSheetDescription',
        'SocialConflictDescriptionLumets',
        'SocialCreationDescription',
        'SuddenDeathIntroDescriptionRule4',
      ],
    ],
    [
      'the formal u',
      (key) => /\b[Uu]w?\b/.test(nl[key]),
      [
        'EnableTopFennsLookEvaluator',
        'PageRewardsTitle',
        'RewardTokenDesc',
        'ShopMainBaseCardDesc',
        'ShopMainBaseCardTitle',
        'TreasureMainTitle',
      ],
    ],
  ])('only the listed texts hold %s', (_, holds, expected) => {
    // Equality works in both directions: a new text that breaks the rule fails, and so does a
    // listed text that no longer breaks it. The expected lists must be written in sorted order.
    // filter returns a new array, so sorting it leaves the shared keys alone.
    expect(keys.filter(holds).sort()).toEqual(expected);
  });

  test('keeps the two blanks of the record badge and the texts that end in a blank', () => {
    // Both blanks belong to the stored text only. On screen they become one, as the record rows
    // further down show with "Record: 12 dagen".
    expect(nl.StreakV2Record).toBe('Record: %1$s  {Plural:1#dag*dagen}');
    const trailing = keys.filter((key) => /\s$/.test(nl[key]));
    // The expected keys are computed from English instead of listed, so a trailing blank added or
    // removed in one table has to be matched in the other. Since \s is tested, a closing line
    // break counts as a blank too.
    expect(trailing.sort()).toEqual(keys.filter((key) => /\s$/.test(en[key])).sort());
  });
});

describe('Dutch table: as the screens show it', () => {
  // Placed inside this group because only its tests look texts up through the active language. It
  // must be awaited, or the first rows could run before the Dutch table is in place.
  beforeAll(async () => {
    await speak('nl', appStringsNl);
  });

  // Shared by the rows whose text names the partner. Some of those texts take the name from "%s"
  // and others from "%OX", so the rows pass it both as an argument and here.
  const sam: Players = { partner: 'Sam', partnerPronoun: 'm' };

  // The columns are title, key, positional arguments, players and the sentence shown. The count
  // picks the plural form: 12 takes the second form of "{Plural:1#dag*dagen}", while 1 and 0 take
  // the first, giving "Record: 0 dag". In the partner score the name comes from "%OX" and 30 from
  // slot 2 of values. The order score with a fixed total passes only 2; its 4 is part of the text.
  test.each<[string, string, (string | number)[], Players, string]>([
    ['reward, one', 'TreasureModaleRewardDescription', [1, 'Banaan'], {}, 'Je wint 1 munt Banaan'],
    [
      'reward, several',
      'TreasureModaleRewardDescription',
      [3, 'Banaan'],
      {},
      'Je wint 3 munten Banaan',
    ],
    ['formal reward', 'RewardTokenDesc', [3, 'Ananas'], {}, 'U wint 3 fiches Ananas'],
    ['formal reward, one', 'RewardTokenDesc', [1, 'Ananas'], {}, 'U wint 1 fiche Ananas'],
    ['record of 12', 'StreakV2Record', [12], {}, 'Record: 12 dagen'],
    ['record of 1', 'StreakV2Record', [1], {}, 'Record: 1 dag'],
    ['record of 0 takes the singular', 'StreakV2Record', [0], {}, 'Record: 0 dag'],
    ['waiting step', 'GameWaitingPartnerDesc', ['Sam'], sam, 'Sam reageert…'],
    ['score line', 'ClassicRecapScoreGame', [7, 10], {}, '7 van 10'],
    ['question counter', 'QuestionProgressNbrText', [3, 10], {}, '3 van de 10'],
    [
      'partner score, name and slot 2',
      'VersusRecapGameScorePartner',
      ['Sam', 30],
      { ...sam, values: { 2: 30 } },
      'Score van Sam: 30',
    ],
    [
      "partner's turn",
      'ModaleSuccessDescription',
      ['Sam'],
      sam,
      "Het is Sam's beurt om de missie te valideren.",
    ],
    [
      'waiting push names the player',
      'InGamePushNotifTitleWaiting',
      [],
      { player: 'Noor' },
      'Noor wacht op je om het spel af te maken!',
    ],
    ['one mission done', 'MissionsToastCompleted', [1], {}, 'Je hebt 1 missie voltooid!'],
    ['missions done', 'MissionsToastCompleted', [4], {}, 'Je hebt 4 missies voltooid!'],
    [
      'order score keeps its marks',
      'EndOrderQuestionScoreDesc1',
      [3, 4],
      {},
      '<c>3</c> goede antwoorden van de <c>4</c>! Jullie zitten op dezelfde golflengte 🥰',
    ],
    [
      'order score with a fixed total',
      'EndOrderQuestionScoreDesc2',
      [2],
      {},
      '<c>2</c> goede antwoorden van de <c>4</c>! Zullen we proberen het beter te doen? 💪',
    ],
    [
      'account conflict counts accessories',
      'SocialAccountConflictCTACurrent',
      [1],
      {},
      'Bewaar de huidige game (1 accessoire)',
    ],
    ['day label for one day', 'AnniversaryWidgetLabelSingular', [], {}, 'dag'],
    ['day label from two days', 'AnniversaryWidgetLabelPlural', [], {}, 'dagen'],
    ['launcher label', 'IconButtonPride', [], {}, 'Regenboog'],
    ['neutral pronoun', 'EditPronounSelectionControllerNeutral', [], {}, 'Hij/zij (enkelvoud)'],
  ])('%s', (_, key, args, players, expected) => {
    // An exact comparison, so a marker left unreplaced or a blank too many fails the row.
    expect(render(key, args, players)).toBe(expected);
  });

  test('the creator card has no Dutch description, and no English one shows through', () => {
    // Kept so that the flag can be put back. The cast is there because the type of globalThis is
    // not assumed to declare this name.
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // In development the lookup of an empty text gives a marker instead of nothing, so the release
    // behaviour has to be switched on for this check. It must be set before render runs.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      expect(render('ProfileHeaderCardDescriptionZindle')).toBe('');
    } finally {
      // Runs even when the expectation throws; otherwise one failure here would leave later tests
      // in this file in release mode.
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});
