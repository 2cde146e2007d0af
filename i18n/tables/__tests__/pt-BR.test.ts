/*
 * Verifies the Brazilian table mainly by contrast with the European Portuguese one. The shared
 * form checks run first on the raw table; then one pattern searches it for European wording, and
 * pairs of texts show the two tables side by side. Further lists fix texts or fragments exactly,
 * including a few that depart from the usual wording. The last group renders texts, which depends
 * on the beforeAll having loaded the language.
 */
import { appStringsEn } from '../en';
import { appStringsPt } from '../pt';
import { appStringsPtBR } from '../pt-BR';
import { describePortugueseForm } from './portugueseForm';
import { keysWhereIn, type Players,render, speak } from './render';

const table: Record<string, string> = appStringsPtBR;
const portuguese: Record<string, string> = appStringsPt;
const english: Record<string, string> = appStringsEn;
/**
 * English supplies the key list for scanning the European table, while keysWhere is bound to the
 * Brazilian one.
 */
const keys = Object.keys(english);
const keysWhere = keysWhereIn(table);

// Returns the promise of speak, so the runner waits for it before the first test.
beforeAll(() => speak('pt-BR', appStringsPtBR));

// Called at load time, before any hook has run, which works because it only registers tests and
// those read the table passed in.
describePortugueseForm(table);

// The European forms of the Portuguese table: tu and its possessives and objects, vosso and -vos,
// "a" plus infinitive, and European spellings and words.
const EUROPEAN =
  /(?<![\p{L}-])(?:tu|teu|tua|teus|tuas|ti|vosso|vossa|vossos|vossas|tens|queres|podes)(?![\p{L}])|-(?:te|vos)(?![\p{L}])|\best(?:á|ão) a \p{L}+r\b|\bA aguardar\b|telemóvel|ecrã|equipa|bónus|Contacto|definições/iu;

describe('register, checked text by text against the Portuguese table', () => {
  test('no European form is left, except in the teller role title', () => {
    // The words in the pattern are bounded by letter lookarounds because \b does not treat
    // accented letters as word characters. A "te" is caught only when attached by a hyphen, as in
    // "convidou-te"; standing alone, as in "Prazer em te conhecer", it is accepted here. Likewise
    // "está a responder" matches and "está respondendo" does not. The one key expected holds "É a
    // tua vez de responder", so changing that text to "sua" fails this test.
    expect(keysWhere((text) => EUROPEAN.test(text))).toEqual(['ClassicRoleTitleH1Teller']);
  });

  test('the check sees the European forms the Portuguese table has', () => {
    // A positive control for the pattern: if one of its branches stopped matching, the scan above
    // could pass without looking for that form. The listed keys exercise different branches, for
    // example "vosso" in the anniversary toast, "ecrã" in the tutorial title and "Contacto" in the
    // settings button. Other matching keys are allowed.
    const european = keys.filter((key) => EUROPEAN.test(portuguese[key]));
    expect(european).toEqual(expect.arrayContaining(['GameTurnTeller', 'InviteWaitingTitle', 'GameWaitingPartnerDesc', 'TutorialStep2TitleH1', 'AnniversaryConfirmToast', 'StreakV2TitleH2TenStreaks', 'SettingsButtonContact']));
  });

  test.each([
    ['GameTurnGuesser', 'É a tua vez de adivinhar', 'É a sua vez de adivinhar'],
    ['InviteWaitingTitle', '%s convidou-te para jogar', '%s convidou você para jogar'],
    ['GameWaitingPartnerDesc', '%s está a responder…', '%s está respondendo…'],
    ['TutorialStep1TitleH1', 'Adiciona o widget Duvella ao teu telemóvel!', 'Adicione o widget Duvella ao seu celular!'],
    ['TutorialStep2TitleH1', 'Mantém premido o ecrã principal', 'Toque e segure na tela inicial'],
    ['SuddenDeathStageTwoDescription3', 'Vocês formam uma boa equipa!', 'Vocês formam uma bela equipe!'],
    ['AnniversaryConfirmToast', 'A data do vosso aniversário foi guardada!', 'A data do aniversário de vocês já foi salva!'],
    ['AccountCreateDescLumets', 'Para o celebrar, oferecemos 15 Lumets de bónus para ti!', 'Para celebrar, te oferecemos um bônus de 15 Lumets!'],
    ['ProfileBase1ButtonEditSettings', 'Alterar as minhas definições', 'Mudar minhas configurações'],
    ['SocialAccountDisconnectCTAUnlog', 'Terminar sessão', 'Sair'],
    ['SettingsButtonContact', 'Contacto', 'Contato'],
    ['TreasureModaleRewardDescription', 'Você ganha %1$s {Plural:1#ficha*fichas} %2$s', 'Você ganha %1$s {Plural:1#token*tokens} %2$s'],
  ])('%s differs from the Portuguese text', (key, european, brazilian) => {
    // The European side is asserted as well, so a pair cannot go stale unnoticed when that table
    // is edited. The last pair differs only in its noun, "ficha" against "token"; both sides
    // already say "Você".
    expect(portuguese[key]).toBe(european);
    expect(table[key]).toBe(brazilian);
  });
});

describe('quoted texts stand exactly as given', () => {
  // Stored texts with their markers, compared to the character. Uneven details are part of the
  // match: the space before the slash in EndOrderQuestionScoreDesc3, the two spaces in
  // StreakV2Record and the one that ends StreakDoneToastTitle. The two teller texts differ too,
  // "tua" in the role title and "sua" in the turn line, so they cannot be merged.
  test.each([
    ['AnniversaryEmptyDescription', 'Não importa se vocês estão juntos há 10 dias ou 10 anos! O Duvella foi feito para todos os casais 🥰'],
    ['AnniversaryEmptyLabel', 'Nossa data'],
    ['AnniversaryEmptyTitleH1', 'Há quanto tempo vocês estão juntos?'],
    ['AnniversaryFilledTitleH1', 'O aniversário de vocês'],
    ['AlertPartnerLaunchedGame', '%OX está te esperando para começar uma partida! Vamos ao desafio?'],
    ['ClassicIntroTitleH3', 'Designação de funções'],
    ['ClassicInvitationReceivedTitle', '%OX convidou você para jogar'],
    ['ClassicRoleTitleH1Guesser', 'É a sua vez de adivinhar'],
    ['ClassicRoleTitleH1Teller', 'É a tua vez de responder'],
    ['EditPronounSelectionControllerNeutral', 'Elx'],
    ['EndGameDeathModeScore', 'A sua pontuação: %s'],
    ['EndOrderQuestionScoreDesc1', '<c>%s</c>/<c>%s</c>! Vocês estão em sintonia 🥰'],
    ['EndOrderQuestionScoreDesc3', '<c>%s</c> /<c>%s</c> respostas certas! Foi difícil? 😬'],
    ['EvaluatorMissionDescriptionAnsweredNPerfectInGameMode', 'Responda corretamente a %1$s {Plural:1#pergunta*perguntas} em %G.'],
    ['EvaluatorMissionDescriptionEnableTopFennsLook', 'Ative o visual TopFenns para o Pibbo.'],
    ['EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode', 'Jogue %1$s {Plural:1#evento*eventos diferentes}.'],
    ['GameTurnTeller', 'É a sua vez de responder'],
    ['GameWaitingPartnerDesc', '%s está respondendo…'],
    ['InGamePushNotifTitleEmotes', '%P lhe enviou uma emoção!'],
    ['PairingCodeTitle', 'Digite o código recebido'],
    ['PairingTitleJoin', 'Digite o código recebido'],
    ['PairingUnpairedCTABreak', 'O nosso relacionamento acabou'],
    ['PlayInvitationToastTitleCanceled', 'Opa!'],
    ['RewardTokenDesc', 'Você ganha %1$s {Plural:1#ficha*fichas} %2$s'],
    ['SetupNameNameFilledPibboSpeaks', 'Prazer em te conhecer, %P!'],
    ['SocialActivatedCTADelete', 'Excluir minha conta'],
    ['SocialAccountDeletionCTADelete', 'Suprimir a minha conta'],
    ['SocialConflictDescriptionDuo', 'Casais: %P e %OX'],
    ['SocialConflictDescriptionGames', 'Número de partidas jogadas: %1$s'],
    ['StreakDoneToastTitle', 'Chama ativada! '],
    ['StreakV2Record', 'Registro: %1$s  {Plural:1#dia*dias}'],
    ['StreakV2TitleH2TenStreaks', 'Nada pode parar vocês!'],
    ['SettingsListTitleHelp', 'Auxílio'],
    ['SettingsButtonHelp', 'Conseguir ajuda'],
    ['BottomSheetEventTeasingCTA', 'Entendi'],
    ['ShopItemsViewLabelFree', 'Grátis'],
    ['AnniversaryEmptyCTA', 'Salvar'],
    ['SocialAccountDisconnectBottomSheetTitle', 'Você quer se desconectar?'],
    ['VersusInputGuesserLabel', 'Adivinhe a resposta dele(a)'],
    ['VersusRecapGameScorePartner', 'Pontuação do %OX: %2$s'],
    ['VersusResultQuestionLabelPartnerAnswer', 'A resposta do %OX:'],
    ['VersusWaitingFeedbackGuesserDescription', 'Agora é a vez do %OX decidir se a resposta está certa!'],
  ])('%s', (key, text) => {
    expect(table[key]).toBe(text);
  });

  // Only a fragment is fixed for these keys; the wording around it may change without touching the
  // test.
  test.each([
    ['AmbassadorBase2CardDescription', 'R$1000'],
    ['IntroDeathModeRulesDescFour', 'garante 5 Lumets a mais'],
    ['PairingCardDescription', 'outra metade'],
    ['SocialAccountConnectionBottomSheetDescription', 'prêmio'],
    ['TutorialStep3Description', 'tela'],
  ])('%s holds %s', (key, fragment) => {
    expect(table[key]).toContain(fragment);
  });
});

describe('as the screens show them', () => {
  // An empty players object leaves render's own names in place, which is why Sam and Alex appear
  // without being passed. A count of 1 picks "token" and 3 picks "tokens", while the reward line
  // keeps "fichas" for the same count. The partner score passes no positional arguments, so its 30
  // comes from slot 2 of values.
  test.each<[string, string, (string | number)[], Players, string]>([
    ['one token', 'TreasureModaleRewardDescription', [1, 'Banana'], {}, 'Você ganha 1 token Banana'],
    ['three tokens', 'TreasureModaleRewardDescription', [3, 'Abacaxi'], {}, 'Você ganha 3 tokens Abacaxi'],
    ['reward line keeps fichas', 'RewardTokenDesc', [3, 'Abacaxi'], {}, 'Você ganha 3 fichas Abacaxi'],
    ['record of 12 days', 'StreakV2Record', [12], {}, 'Registro: 12 dias'],
    ['record of 1 day', 'StreakV2Record', [1], {}, 'Registro: 1 dia'],
    ['lumets won', 'SuddenDeathDefeatScoreLumets', [5], {}, '+ 5 lumets'],
    ['score line', 'ClassicRecapScoreGame', [7, 10], {}, '7 de 10'],
    ['teller role title', 'ClassicRoleTitleH1Teller', [], {}, 'É a tua vez de responder'],
    ['guesser role title', 'ClassicRoleTitleH1Guesser', [], {}, 'É a sua vez de adivinhar'],
    ['partner score from slot 2', 'VersusRecapGameScorePartner', [], { values: { 2: 30 } }, 'Pontuação do Alex: 30'],
    ['both partners', 'SocialConflictDescriptionDuo', [], {}, 'Casais: Sam e Alex'],
    ['partner replying', 'GameWaitingPartnerDesc', ['Alex'], {}, 'Alex está respondendo…'],
    ['invitation received', 'InviteWaitingTitle', ['Alex'], {}, 'Alex convidou você para jogar'],
    ['player alone', 'EndGameDeathModeScore', [7], {}, 'A sua pontuação: 7'],
    ['order score fraction', 'EndOrderQuestionScoreDesc1', [3, 4], {}, '<c>3</c>/<c>4</c>! Vocês estão em sintonia 🥰'],
    ['half order score', 'EndOrderQuestionScoreDesc2', [2, 4], {}, '<c>2</c>/4 respostas certas! Vamos tentar fazer melhor? 💪'],
    ['flame toast keeps its space', 'StreakDoneToastTitle', [], {}, 'Chama ativada! '],
  ])('%s', (_, key, args, players, expected) => {
    // toBe does not trim, so the flame toast passes only if its closing space survives rendering.
    expect(render(key, args, players)).toBe(expected);
  });
});
