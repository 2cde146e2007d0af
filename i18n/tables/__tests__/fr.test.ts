/*
 * Tests the French table at three levels: typographic rules over the raw texts, exact wording or
 * fragments for chosen keys, and texts rendered with arguments as a screen would show them. The
 * English table supplies the key list and the reference for emoji. The first two levels read the
 * table objects directly, while the rendered checks depend on the setup done by speak before the
 * tests.
 */
import { appStringsEn } from '../en';
import { appStringsFr } from '../fr';
import { render, speak } from './render';

const en: Record<string, string> = appStringsEn;
const fr: Record<string, string> = appStringsFr;
/**
 * The order of the English keys carries over into every list filtered from this one, and the emoji
 * test compares such a list in order.
 */
const keys = Object.keys(en);

beforeAll(async () => {
  // Awaited so that the French setup is complete before the first render call.
  await speak('fr', appStringsFr);
});

describe('typography', () => {
  // The pattern is anchored at the start, so only texts that are themselves an address are left
  // out. A sentence that mentions an address further on is still checked.
  const texts = Object.entries(fr).filter(([, text]) => !/^https?:/.test(text));

  // Either apostrophe is allowed on its own; only a mixture within one text fails. The glued-mark
  // rule wants a space before "?", "!" or ":" when a space or the end follows, so "Bravo!" fails
  // and "Bravo !" passes, while "10:30" passes because a digit follows the colon. "Quoi ?!" fails
  // too, since the "!" has no space before it. The accepted spelling is "évènement", with a grave
  // accent on the second e.
  test.each([
    ['a non-breaking space', (t: string) => t.includes('\u00a0')],
    ['both apostrophes', (t: string) => t.includes("'") && t.includes('’')],
    ['a ligature in "coeur"', (t: string) => t.includes('œ')],
    ['"événement" with two acute accents', (t: string) => /[ée]vénement/i.test(t)],
    ['guillemets', (t: string) => /[«»]/.test(t)],
    ['a "?", "!" or ":" glued to the word before it', (t: string) => /[^\s][?!:](\s|$)/.test(t)],
    ['a space at either end', (t: string) => t !== t.trim()],
    ['a literal percent sign', (t: string) => /%(?!1\$s|2\$s|s|OX|P|G|Q|E|N)/.test(t)],
    [
      '"%s" beside another marker or a bracket',
      (t: string) => /%s/.test(t) && /%[POGQEN]|\{/.test(t),
    ],
  ])('no text holds %s', (_, holds) => {
    // The result is mapped to keys, so a failure names the texts to correct.
    expect(texts.filter(([, text]) => holds(text)).map(([key]) => key)).toEqual([]);
  });

  test('inclusive forms use the middle dot in 22 texts', () => {
    // Counts texts, not dots: "prêt·e·s" has two dots but its text adds one. A new inclusive form
    // in a text that had none changes the number.
    expect(Object.values(fr).filter((text) => text.includes('·'))).toHaveLength(22);
  });

  test('emoji are the English ones, plus one closing three texts', () => {
    // Joins the pictographs of a text in order, so a changed, moved or repeated emoji counts as a
    // difference. Extended_Pictographic leaves out plain digits, which the wider Emoji property
    // would include, and \p needs the u flag.
    const emoji = (text: string) => (text.match(/\p{Extended_Pictographic}/gu) ?? []).join('');
    const added = keys.filter((key) => emoji(fr[key]) !== emoji(en[key]));
    // The array is compared in order, so the three keys must stand in the sequence of the English
    // table.
    expect(added).toEqual(['EndGameScoreDesc2', 'EndGameScoreDesc3', 'EndOrderQuestionScoreDesc3']);
    // Compares all the emoji of each French text, so each of the three must hold exactly one.
    expect(added.map((key) => emoji(fr[key]))).toEqual(['😏', '😉', '😬']);
  });

  // This looks at the raw text. The rendered rows further down expect "Record : 1 jour" with a
  // single space, so the double space must not reach the screen.
  test('the double space before the streak record bracket is kept', () => {
    expect(fr.StreakV2Record).toContain('  {');
  });
});

describe('quoted texts', () => {
  // These are raw table texts, so markers and brackets are compared letter by letter and nothing
  // is filled in. The match is exact down to the apostrophe: SuddenDeathIntroCTA has the straight
  // one and IntroDeathModeCTA the curly one for the same words. Rewording a text listed here means
  // changing its row as well.
  test.each([
    ['SetupNamePibboSpeaks', 'Quel est ton prénom ou ton surnom ?'],
    ['GameTurnTeller', 'À toi de répondre'],
    ['ClassicRoleTitleH1Teller', 'À toi de répondre'],
    ['GameTurnGuesser', 'À toi de deviner'],
    ['ClassicRoleTitleH1Guesser', 'À toi de deviner'],
    ['ClassicEndQuestionDescriptionGood1', 'Vous êtes sur la même longueur d’onde 🥰'],
    ['ReportPopUpPlaceholder', 'Indiquez ici pourquoi vous souhaitez signaler la question'],
    [
      'StreakBeginDescription',
      'Connecte-toi tous les jours à Duvella pour prendre soin de votre relation avec %OX !',
    ],
    ['WelcomeScreenPibboSpeaks', "Salut, moi c'est Pibbo, et je vais te faire découvrir Duvella !"],
    ['AccountCreateDescLumets', 'Pour fêter cela nous t’offrons 15 Lumets bonus !'],
    ['PairingSameTokenAlert', 'Il faut renseigner le code envoyé par ton.ta partenaire'],
    ['NotificationsDescriptionArg1', 'Sois averti·e quand ton partenaire lance une partie'],
    ['EditPronounSelectionControllerNeutral', 'Iel'],
    ['EditPronounSelectionControllerMale', 'Il'],
    ['EditPronounSelectionControllerFemale', 'Elle'],
    ['IntroDeathModeRecord', 'Record à battre : %s'],
    ['SuddenDeathIntroCTA', "C'est parti !"],
    ['IntroDeathModeCTA', 'C’est parti !'],
    ['GameWaitingPartnerDesc', '%s est en train de répondre…'],
    ['VersusWaitingFeedbackGuesserTitleH3', 'Verdict en cours...'],
    ['TabTokensName', 'TRÉSOR'],
    ['ShopBannerLabel', 'NOUVEAU'],
    ['EndGameScoreDesc2', 'Impressionnant ! Une autre petite partie pour améliorer ce score ? 😏'],
    ['ProfileHeaderCardDescriptionZindle', "Deviens un ambassadeur et gagne jusqu'à 1000€ !"],
    ['AnniversaryEmptyField', 'JJ/MM/AAAA'],
    ['ProfileBase1FieldAnniversary', '%1$s J'],
    ['InventoryBaseCardTitle', 'Pibbo a froid !'],
    ['EndGameDeathModeLumetsEarned', 'Vous gagnez %s lumets'],
    ['SocialConflictDescriptionLumets', 'Nombre de lumets : %1$s'],
    ['IconButtonPremium', 'TopFenns'],
    ['IconButtonPibbo', 'Originale'],
    ['IconTitleClassic', 'Icône Classique'],
    ['StreakV2TitleH2FirstView', 'Entretenez la flamme !'],
    ['IconButtonPride', 'Arc-en-ciel'],
    ['StreakV2Record', 'Record : %1$s  {Plural:1#jour*jours}'],
    ['TreasureModaleRewardDescription', 'Vous gagnez %1$s {Plural:1#jeton*jetons} %2$s'],
    ['VersusRecapGameScorePartner', 'Score de %OX : %2$s'],
    ['NotificationTitleMissionValidate', '%s a validé une mission dans Duvella'],
    ['NotificationTitleMissionEnd', '%s a validé une mission dans Duvella'],
    ['PairingPushNotifTitleSuccess', 'Vous êtes maintenant appairés avec %P !'],
    ['EndGameTitle', 'Fin de partie'],
    ['DailyQuestionPlayableCardCTA', 'Lancer la partie'],
    ['EndGameSecondaryCTA', 'Relancer une partie'],
    ['IntroDeathModeRulesTitle', 'Règles du jeu'],
    ['SuddenDeathIntroTitle', 'Mort subite'],
    ['VersusGameRulesTitle', 'Mode Versus'],
    ['DailyQuestionPlayableCardTitle', 'La question du jour'],
    ['StreakV2CardTitle', 'Question du jour'],
    ['DailyQuestionPlayableCardDescription', 'Votre défi quotidien vous attend !'],
    ['BottomSheetEventTeasingTitle', 'Évènement bientôt disponible'],
    ['StageDeathModeTitle', 'Palier %s atteint !'],
    ['EndGameMilestoneReach', 'Palier %s'],
    ['EndGameDeathModeScore', 'Votre score : %s'],
    ['SuddenDeathHighScoreTitle', 'Nouveau record !'],
    ['CTAValidationMission', 'Valider la mission'],
    ['CTAConfirmation', 'Mission à valider'],
    ['ModaleSuccessTitle', 'Mission accomplie !'],
    ['StreakDoneToastTitle', 'Flamme activée !'],
    ['StreakBeginTitle', 'Pense à entretenir la flamme !'],
    ['StreakEndCTA', 'Voir notre série'],
    ['PageRewardsMessageTitle', 'À quoi servent les jetons ?'],
    ['PageRewardsTitle', 'Votre trésor'],
    ['Token_BANANA', 'Banane'],
    ['Token_PINEAPPLE', 'Ananas'],
    ['Token_PAPAYA', 'Papaye'],
    ['Token_DRAGON_FRUIT', 'Fruit du dragon'],
    ['Token_MANGOSTEEN', 'Mangoustan'],
    ['Token_CARAMBOLA', 'Carambole'],
    ['InventoryColorTitle', 'Couleurs'],
    ['InventoryHairstyleTitle', 'Coiffures'],
    ['InventoryHatTitle', 'Chapeaux'],
    ['InventoryAccessoriesTitle1', 'Sur les yeux'],
    ['InventoryAccessoriesTitle2', 'Autour du cou'],
    ['InventoryAccessoriesTitle3', 'Autour de la taille'],
    ['AlertEmoteReceived', 'Oh oh, tu as reçu une emote de la part de %OX'],
    ['HomeNavBar1', 'Accueil'],
    ['HomeNavBar2', 'Boutique'],
    ['HomeNavBar3', 'Missions'],
    ['HomeNavBar4', 'Profil'],
    ['ShopPreviewBaseCTA', 'Acheter'],
    ['PreviewItemConfirmationTitleHat', 'Veux-tu débloquer ce chapeau ?'],
    ['ShopPreviewSucessCTA', 'Déjà dans votre dressing'],
    ['AnniversaryFilledTitleH1', 'Votre anniversaire de couple'],
    ['AnniversaryEmptyLabel', 'Notre date'],
    ['ProfileBase1ButtonAnniversary', 'Notre relation'],
    ['PairingTitleInvite', 'Partage ton code'],
    ['PairingCodeTitle', 'Entre le code reçu'],
    ['ProfileBase1ButtonSuppress', 'Supprimer la connexion'],
    ['PlayInvitationToastDeclined', '%OX a refusé ton invitation.'],
    ['ClassicInvitationReceivedTitle', '%OX t’a invité·e à jouer'],
    ['ProfileBase1ButtonWidget', 'Ajouter un widget'],
    ['ProfileBase1ListTitleSettings', 'Paramètres'],
    ['SettingsListTitlePreferences', 'Préférences'],
    ['LanguageTitleApp', "Langue de l'application"],
    ['SettingsButtonContentLanguage', 'Langue des questions'],
    ['SocialAccountDeletionCTADelete', 'Supprimer mon compte'],
    ['SocialConnectionTitle', 'Connecte-toi'],
    ['SocialAccountDisconnectCTAUnlog', 'Me déconnecter'],
    ['SurveyCardTitle', 'Réponds au sondage !'],
    ['ReviewsEmptyTitle', 'Donnez votre avis !'],
    ['ProfileBase1ListTitlePairing', 'Connexion partenaire'],
    ['DMSwitchLoading', 'Changement de rôle'],
    ['ClassicIntroTitleH3', 'Désignation des rôles'],
    [
      'EvaluatorMissionDescriptionEachPlayerCompletedTypeform',
      'Chaque joueur doit répondre au sondage.',
    ],
    ['EvaluatorMissionDescriptionEnableTopFennsLook', 'Activer le look TopFenns pour Pibbo.'],
    [
      'EvaluatorMissionDescriptionChangedNTimesPibboHair',
      'Changez %1$s {Plural:1#fois*fois} la coiffure de Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      'Chaque joueur doit envoyer %1$s {Plural:1#fois*fois} la réaction %E',
    ],
    [
      'EvaluatorMissionDescriptionChangedNTimesPibboColor',
      'Changez %1$s {Plural:1#fois*fois} la couleur de Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNLumets',
      'Dépensez %1$s {Plural:1#lumets*lumets} pour personnaliser Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionUnlockNewHat',
      'Débloquer %1$s {Plural:1#nouveau chapeau*nouveaux chapeaux} pour Pibbo.',
    ],
  ])('%s', (key, text) => {
    expect(fr[key]).toBe(text);
  });
});

describe('quoted fragments', () => {
  // Only the fragment is fixed and the words around it may change. For bracket fragments this pins
  // both forms, the one before the "*" and the one after it.
  test.each([
    ['AlertPartnerPairingSuccess', '%OX a rejoint votre duo !'],
    ['PairingToastCopyCode', 'Code copié !'],
    ['AmbassadorBase2CardDescription', '1000€'],
    ['TutorialStep1TitleH1', 'le widget Duvella'],
    ['UpdateSubTitle', 'l’expérience Duvella'],
    ['InGamePushNotifDescriptionEmotes', 'Ouvre vite Duvella'],
    ['PairingIntroStep2PibboSpeaks', 'ta moitié'],
    ['PairingDescriptionJoin', 'ton·ta partenaire'],
    ['EvaluatorMissionDescriptionPlayedNGamesIn24H', '24 heures'],
    ['EvaluatorMissionDescriptionUnlockNewColor', '{Plural:1#nouvelle couleur*nouvelles couleurs}'],
    [
      'EvaluatorMissionDescriptionUnlockNewAccessory',
      '{Plural:1#nouvel accessoire*nouveaux accessoires}',
    ],
    [
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      '{Plural:1#évènement*évènements différents}',
    ],
    ['EvaluatorMissionDescriptionPlayedNGames', '{Plural:1#partie*parties}'],
    ['SuddenDeathGameOverDescription', 'la Mort Subite'],
    ['AlertPartnerLaunchedGame', 'Êtes-vous prêt·e·s à relever le défi ?'],
    ['EndGameScoreDesc3', '😉'],
    ['EndOrderQuestionScoreDesc3', '😬'],
  ])('%s holds %s', (key, fragment) => {
    expect(fr[key]).toContain(fragment);
  });
});

describe('as the screens show them', () => {
  // Arguments fill the numbered slots in order: [3, 'Banane'] puts 3 in "%1$s" and the token name
  // in "%2$s". The same first number picks the bracket form, so 0 and 1 give "jour" and 12 gives
  // "jours". Rows with an empty list still expect Sam and Alex, so these names come from the test
  // setup and not from the row.
  test.each([
    ['the streak record of 1 day', 'StreakV2Record', [1], 'Record : 1 jour'],
    ['the streak record of 0 days', 'StreakV2Record', [0], 'Record : 0 jour'],
    ['the streak record of 12 days', 'StreakV2Record', [12], 'Record : 12 jours'],
    [
      'one token won',
      'TreasureModaleRewardDescription',
      [1, 'Banane'],
      'Vous gagnez 1 jeton Banane',
    ],
    [
      'three tokens won',
      'TreasureModaleRewardDescription',
      [3, 'Banane'],
      'Vous gagnez 3 jetons Banane',
    ],
    [
      'the unused reward text, count first',
      'RewardTokenDesc',
      [2, 'Ananas'],
      'Vous gagnez 2 jetons Ananas',
    ],
    ['the streak screen at zero days', 'StreakV2TitleH2FirstView', [], 'Entretenez la flamme !'],
    ['the empty anniversary field', 'AnniversaryEmptyField', [], 'JJ/MM/AAAA'],
    ['the game score', 'ClassicRecapScoreGame', [7, 10], '7 sur 10'],
    ['the waiting step', 'GameWaitingPartnerDesc', ['Alex'], 'Alex est en train de répondre…'],
    ['the paired profile', 'ProfileBase1TitlePaired', [], 'Sam et Alex'],
    ['the unpaired profile', 'ProfileBase1TitleUnpaired', [], 'Sam'],
    ['the anniversary day count', 'ProfileBase1FieldAnniversary', [214], '214 J'],
    ['one mission done', 'MissionsToastCompleted', [1], 'Vous avez accompli 1 mission !'],
    ['two missions done', 'MissionsToastCompleted', [2], 'Vous avez accompli 2 missions !'],
    [
      'an accessory count of 0',
      'SocialAccountConflictCTAOld',
      [0],
      'Récupérer la partie précédente (0 accessoire)',
    ],
  ])('%s', (_, key, args, expected) => {
    expect(render(key, args)).toBe(expected);
  });

  test("the partner's score stands after their name", () => {
    // The raw text quoted above holds %OX and "%2$s" but no "%1$s", so the score has to arrive in
    // slot 2. It is given both as the second argument and under value 2.
    expect(render('VersusRecapGameScorePartner', ['Alex', 30], { values: { 2: 30 } })).toBe(
      'Score de Alex : 30',
    );
  });

  test('the order scores keep their highlight marks and fill the scores in order', () => {
    expect(render('EndOrderQuestionScoreDesc1', [4, 4])).toBe(
      "<c>4</c> bonnes réponses sur <c>4</c> ! Vous êtes sur la même longueur d'onde 🥰",
    );
    // Only the score 2 is passed, yet a highlighted 4 must follow, so the total is not taken from
    // the arguments. The "^" also requires the text to open with the highlighted score.
    expect(render('EndOrderQuestionScoreDesc2', [2])).toMatch(/^<c>2<\/c> .*<c>4<\/c>/);
  });

  // This list is built while the tests are being collected, before beforeAll has run. That works
  // because the filter reads only the raw table; a render call here would come too early. Mission
  // texts with the EvaluatorMission prefix and keys ending in Evaluator are left out of the
  // rendering below.
  const marked = keys.filter(
    (key) =>
      !key.startsWith('EvaluatorMission') && !key.endsWith('Evaluator') && /%|\{/.test(fr[key]),
  );
  // The four counts reach both sides of a two-form bracket: 0 and 1 take the first form, 2 and 12
  // the second.
  test.each([0, 1, 2, 12])(
    'every marked text filled with the count %d leaves nothing behind',
    (n) => {
      // The count goes into both slots, as arguments and as values, so a text is filled whichever
      // way it reads them. Slots meant for a name get the number too, as in "Vous gagnez 2 jetons
      // 2", which does no harm because only leftovers matter: braces, percent signs, an error tag,
      // the TOKEN_TYPE marker or two spaces in a row.
      const leftovers = marked
        .map((key) => [key, render(key, [n, n], { values: { 1: n, 2: n } })] as const)
        .filter(([, text]) => /[{}%]|\[ERROR|TOKEN_TYPE| {2}/.test(text));
      // Each entry pairs the key with its rendered text, so a failure shows what was left behind
      // as well as where.
      expect(leftovers).toEqual([]);
    },
  );
});
