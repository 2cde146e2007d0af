/*
 * Pins the Portuguese table at two levels: the strings as stored, with markers and brackets still
 * in them, and the same strings after lookup and filling. The stored checks index the table
 * directly and need no setup. The filled checks go through `render`, which looks keys up in the
 * shared `Translate` service, so that service has to be switched to Portuguese first; the
 * `beforeAll` hook does this once for the file. Checks of the table's form are handed to
 * `describePortugueseForm`, which gets the same table object.
 */
import { appStringsPt } from '../pt';
import { describePortugueseForm } from './portugueseForm';
import { type Players,render, speak } from './render';

/**
 * Widened to plain string keys so that a test row's key, typed as `string`, can index it. The cost
 * is that a misspelt key is no compile error: the lookup gives `undefined` and the assertion fails
 * at run time.
 */
const table: Record<string, string> = appStringsPt;

// The arrow returns the promise of `speak`, so the runner waits for the language to load before it
// starts the first test. If the promise were dropped, `render` could run before the service had
// switched to Portuguese.
beforeAll(() => speak('pt', appStringsPt));

// Called while the file is being loaded, before the hook above has run. The table is therefore
// passed in as an object; at this moment `Translate` has not yet been set to Portuguese.
describePortugueseForm(table);

// Expected strings here are in stored form: `%OX`, `%1$s` and `{Plural:1#…}` appear literally
// because nothing fills them. Rewording one of these texts in the table means changing its row
// here too.
describe('quoted texts stand exactly as given', () => {
  // Spaces and punctuation count. `StreakDoneToastTitle` ends with a space, and `StreakV2Record`
  // has two before its bracket, which the filled tests below show as one. `GameWaitingPartnerDesc`
  // uses the single ellipsis character, `ClassicWaitingLoadingVar1` three dots.
  test.each([
    ['AccountCreateDescLumets', 'Para o celebrar, oferecemos 15 Lumets de bónus para ti!'],
    ['AnniversaryConfirmToast', 'A data do vosso aniversário foi guardada!'],
    [
      'AnniversaryEmptyDescription',
      'Se estão juntos há 10 dias ou há 10 anos, não importa! A Duvella foi pensada para todos os casais 🥰',
    ],
    ['AnniversaryEmptyField', 'DD/MM/AAAA'],
    ['AnniversaryEmptyLabel', 'A nossa data'],
    ['AnniversaryFilledTitleH1', 'O vosso aniversário'],
    ['ClassicInvitationReceivedTitle', '%OX convidou-te para jogar'],
    ['ClassicIntroTitleH3', 'Designação de papéis'],
    ['ClassicSwitchTitleH3', 'Mudança de papel'],
    ['ClassicWaitingLoadingVar1', '%OX está respondendo...'],
    ['EditPronounSelectionControllerNeutral', 'Elx'],
    ['EndGameDeathModeScore', 'A vossa pontuação: %s'],
    ['EndGameScoreDesc2', 'Ótimo! Que tal outra partida para tentar acertar mais? 😏'],
    ['EndOrderQuestionScoreDesc1', '<c>%s</c> respostas certas sobre <c>%s</c>! Estão em sintonia 🥰'],
    ['EndOrderQuestionScoreDesc3', '<c>%s</c> /<c>%s</c> respostas certas! Foi difícil? 😬'],
    ['EndQuestionFeedbackSent', 'Obrigado pelo feedback!'],
    ['EvaluatorMissionDescriptionChangedNTimesPibboColor', 'Mude %1$s vezes a cor do Pibbo.'],
    ['EvaluatorMissionDescriptionEachPlayerSentNEmotes', 'Cada jogador deve enviar %1$s {Plural:1#reação*reações}.'],
    [
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      'Cada jogador deve enviar a reação %E %1$s {Plural:1#vez*vezes}.',
    ],
    ['EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode', 'Jogue %1$s {Plural:1#evento*eventos diferentes}.'],
    ['EvaluatorMissionDescriptionPlayedNGamesIn24H', 'Jogue %1$s {Plural:1#jogo*jogos} em 24 horas.'],
    [
      'EvaluatorMissionDescriptionScoredNPointsInGameMode',
      'Marque %1$s {Plural:1#ponto*pontos} jogando rodadas de %G.',
    ],
    ['EvaluatorMissionDescriptionUnlockNewColor', 'Desbloqueie %1$s {Plural:1#nova cor*novas cores} para o Pibbo.'],
    ['EvaluatorMissionDescriptionUnlockNewHat', 'Desbloqueie %1$s novo(s) chapéu(s) para o Pibbo.'],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      'Gaste %1$s {Plural:1#token*tokens} TOKEN_TYPE para personalizar o Pibbo.',
    ],
    ['EachPlayerSentNEmotesOfEmotionEvaluator', 'Cada jogador deve enviar %N vezes a reação %E.'],
    ['PlayedNGamesOfGameModeEvaluator', 'Jogue %N jogos de %G.'],
    ['UsedNTokensTypeEvaluator', 'Gaste %N fichas do tipo TOKEN_TYPE para personalizar o Pibbo.'],
    ['GameTurnGuesser', 'É a tua vez de adivinhar'],
    ['GameTurnTeller', 'É a tua vez de responder'],
    ['GameWaitingPartnerDesc', '%s está a responder…'],
    ['GeneralCancel', 'Recusar'],
    ['IconButtonPride', 'Arco-íris'],
    ['InGamePushNotifTitleEmotes', '%P lhe enviou uma emoção!'],
    ['InventoryBaseCardTitle', 'Pibbo está com frio!'],
    ['InviteWaitingTitle', '%s convidou-te para jogar'],
    ['LeaveGameWarningDesc', 'Se saíres agora, perdes os pontos da partida atual.'],
    ['MissionsFreemiumTitle', 'Missões NewFenns'],
    ['ModaleSuccessDescription', 'É a vez de %OX validar a missão.'],
    ['PairingIntroPibboSpeaks', 'Como o nome sugere, Duvella é um jogo para casais.'],
    ['PairingPairingSuccessBottomSheetTitle', 'Agora vocês estão emparelhados!'],
    ['PairingUnpairedCTABreak', 'A nossa relação acabou'],
    ['PlayInvitationToastCanceled', '%OX cancelou o convite.'],
    ['ProfileBase1ButtonEditSettings', 'Alterar as minhas definições'],
    ['ProfileBase1ButtonReinvite', 'Convidar o meu par'],
    ['RewardTokenDesc', 'Você ganha %1$s {Plural:1#ficha*fichas} %2$s'],
    ['SettingsButtonContact', 'Contacto'],
    ['SocialAccountDisconnectCTAUnlog', 'Terminar sessão'],
    ['SocialActivatedTitle', 'Minha Conta'],
    ['SocialConflictDescriptionLumets', 'Número de Lumets: %1$s'],
    ['StreakDoneToastTitle', 'Chama ativada! '],
    ['StreakV2Record', 'Registro: %1$s  {Plural:1#dia*dias}'],
    ['StreakV2TitleH2TenStreaks', 'Nada pode parar-vos!'],
    ['SuddenDeathDefeatScoreLumets', '+ %1$s lumets'],
    ['SuddenDeathStageOneRecord', 'Recorde a ser batido: %1$s'],
    ['SuddenDeathStageOneScore', 'Pontuação atual: %1$s'],
    ['SuddenDeathStageTwoDescription3', 'Vocês formam uma boa equipa!'],
    ['SuddenDeathSuccessDescriptionTeller', '%OX te conhece bem!'],
    ['TokensPushNotifTitleEarn', 'Novas fichas no seu tesouro!'],
    ['TreasureMainDescription', 'Encontre aqui todos os tokens já coletados.'],
    ['TreasureMainTitleFreemium', 'Tokens NewFenns'],
    ['TreasureModaleRewardDescription', 'Você ganha %1$s {Plural:1#ficha*fichas} %2$s'],
    ['TutorialStep1TitleH1', 'Adiciona o widget Duvella ao teu telemóvel!'],
    ['TutorialStep2TitleH1', 'Mantém premido o ecrã principal'],
    ['VersusInputGuesserLabel', 'Adivinhe a resposta dele(a)'],
    ['VersusResultQuestionLabelPartnerAnswer', 'A resposta do %OX:'],
    ['WelcomeScreenPibboSpeaks', 'Oi, eu sou o Pibbo e vou te apresentar o Duvella!'],
  ])('%s', (key, text) => {
    // `toBe` compares the whole string, so one extra space or a different accent fails the row.
    expect(table[key]).toBe(text);
  });

  // For these keys only a fragment is fixed, such as an amount, a name or a label in quotes; this
  // test leaves the wording around it free to change.
  test.each([
    ['AmbassadorBase2CardDescription', '1000 €'],
    ['EvaluatorMissionDescriptionEnableTopFennsLook', 'o visual TopFenns'],
    ['EvaluatorMissionDescriptionWidget', '"Seu relacionamento"'],
    ['MissionsPushNotifDescriptionToValidate', '"Missões"'],
    ['TutorialStep3TitleH1', '"Adicionar um widget"'],
    ['VersusRecapGameDescription', 'Seus lumets vão para o tesouro compartilhado.'],
  ])('%s holds %s', (key, fragment) => {
    // The match is case-sensitive and includes the straight double quotes where the fragment has
    // them, so curly quotes in the table would fail.
    expect(table[key]).toContain(fragment);
  });
});

// From here each text passes through both steps of `render`: `Translate.amarel` takes the
// arguments, then `parseToken` takes the names, pronouns and number map. Sam (player) and Alex
// (partner) are the defaults of `render`, which is why they show up in rows that pass no
// arguments.
describe('as the screens show them', () => {
  // Passing `values` replaces the default number map altogether. The row that uses this has no
  // arguments, so by default the map would be `undefined` and slot 2 would hold no score.
  const partnerScore: Players = { values: { 2: 30 } };
  // Columns are title, key, arguments, player overrides and expected text. A bracket reads slot 1,
  // which `render` fills from the first argument: with `[3, 'Abacaxi']`, `{Plural:1#ficha*fichas}`
  // gives `fichas`, while 1 and also 0 give `ficha`. A space at the end survives filling, the
  // double space in `StreakV2Record` becomes one, and `<c>` marks stay in place.
  test.each<[string, string, (string | number)[], Players, string]>([
    ['one token', 'TreasureModaleRewardDescription', [1, 'Banana'], {}, 'Você ganha 1 ficha Banana'],
    ['three tokens', 'TreasureModaleRewardDescription', [3, 'Abacaxi'], {}, 'Você ganha 3 fichas Abacaxi'],
    ['no token', 'TreasureModaleRewardDescription', [0, 'Mamão'], {}, 'Você ganha 0 ficha Mamão'],
    ['count before name', 'RewardTokenDesc', [3, 'Abacaxi'], {}, 'Você ganha 3 fichas Abacaxi'],
    ['record of 12 days', 'StreakV2Record', [12], {}, 'Registro: 12 dias'],
    ['record of 1 day', 'StreakV2Record', [1], {}, 'Registro: 1 dia'],
    ['no record', 'StreakV2Record', [0], {}, 'Registro: 0 dia'],
    ['score line', 'ClassicRecapScoreGame', [7, 10], {}, '7 de 10'],
    ['stage reached', 'SuddenDeathStageOneTitle', [2], {}, 'Nível 2 alcançado!'],
    ['lumets won', 'SuddenDeathDefeatScoreLumets', [10], {}, '+ 10 lumets'],
    ['no lumets won', 'SuddenDeathDefeatScoreLumets', [0], {}, '+ 0 lumets'],
    ['partner score from slot 2', 'VersusRecapGameScorePartner', [], partnerScore, 'Pontuação de Alex: 30'],
    ['partner answer label', 'VersusResultQuestionLabelPartnerAnswer', [], {}, 'A resposta do Alex:'],
    ['your answer label keeps its space', 'VersusResultQuestionLabelYourAnswer', [], {}, 'A sua resposta: '],
    ['flame toast keeps its space', 'StreakDoneToastTitle', [], {}, 'Chama ativada! '],
    ['partner replying', 'GameWaitingPartnerDesc', ['Alex'], {}, 'Alex está a responder…'],
    ['invitation received', 'InviteWaitingTitle', ['Alex'], {}, 'Alex convidou-te para jogar'],
    ['invitation sent', 'ClassicInvitationSentDescription', ['Alex'], {}, 'Convidaste Alex para jogar'],
    ['emote push names the sender', 'InGamePushNotifTitleEmotes', [], {}, 'Sam lhe enviou uma emoção!'],
    ['progress', 'QuestionProgressNbrText', [3, 10], {}, '3 de 10'],
    ['one mission', 'MissionsToastCompleted', [1], {}, 'Você concluiu 1 missão!'],
    ['three missions', 'MissionsToastCompleted', [3], {}, 'Você concluiu 3 missões!'],
    ['accessories', 'SocialAccountConflictCTACurrent', [2], {}, 'Salvar a partida atual (2 acessórios)'],
    ['duo score', 'EndGameDeathModeScore', [7], {}, 'A vossa pontuação: 7'],
    ['both names', 'ProfileBase1TitlePaired', [], {}, 'Sam e Alex'],
    ['full order score', 'EndOrderQuestionScoreDesc1', [4, 4], {}, '<c>4</c> respostas certas sobre <c>4</c>! Estão em sintonia 🥰'],
    ['half order score', 'EndOrderQuestionScoreDesc2', [2, 4], {}, '<c>2</c>/4 respostas certas! Vamos tentar fazer melhor? 💪'],
    [
      'low order score, no marks',
      'EndOrderQuestionScoreDesc3Singular',
      [1, 4],
      {},
      '1/4 resposta certa! Esta pergunta foi difícil, não foi?',
    ],
  ])('%s', (_, key, args, players, expected) => {
    // An empty `players` object keeps the defaults of `render`, including the guesser role and the
    // pronouns `m` and `w`.
    expect(render(key, args, players)).toBe(expected);
  });
});
