/*
 * Tests the Spanish table from two sides. The first group scans the raw texts through keysWhere,
 * which hands back the keys whose text meets a predicate, so a failure lists the offending keys.
 * The second group passes chosen keys to render and compares the filled-in result with the exact
 * wording expected on screen. Rendering relies on the language set up once by speak before the
 * tests run, while the raw scans read the table directly.
 */
import { appStringsEs } from '../es';
import { keysWhereIn, render, speak } from './render';
import { VOSOTROS } from './spanish';

/**
 * The widened type lets a plain string index the table, which the exclamation test needs for the
 * keys it gets back from keysWhere.
 */
const table: Record<string, string> = appStringsEs;
const keysWhere = keysWhereIn(table);

// The end-of-question and end-of-game comments, the sudden-death texts and the anniversary screen
// speak to the duo as vosotros; everything else uses tú or ustedes.
const VOSOTROS_KEYS = [
  'AnniversaryConfirmToast',
  'AnniversaryFilledDescription',
  'AnniversaryFilledTitleH1',
  'ClassicEndQuestionDescriptionAverage1',
  'ClassicEndQuestionDescriptionBad2',
  'ClassicEndQuestionDescriptionBad3',
  'ClassicEndQuestionDescriptionGood1',
  'ClassicEndQuestionDescriptionGood2',
  'ClassicEndQuestionDescriptionGood3',
  'ClassicRecapDescriptionGood',
  'ClassicRecapDescriptionAverage',
  'DefeatCorrectScoreDeathModeEncouragementOne',
  'DefeatCorrectScoreDeathModeEncouragementTwo',
  'DefeatLowScoreDeathModeEncouragementOne',
  'DefeatScoreDeathModeEncouragementOne',
  'EndBinaryQuestionScoreDesc1',
  'EndBinaryQuestionScoreDesc2',
  'EndGaugeQuestionScoreDesc2',
  'EndOrderQuestionScoreDesc1',
  'EndGameScoreDesc1',
  'StageOneDeathModeEncouragementTwo',
  'StageThreeDeathModeEncouragementThree',
  'StageTwoDeathModeEncouragementThree',
  'StreakV2TitleH2TenStreaks',
  'SuddenDeathDefeatDescription1',
  'SuddenDeathDefeatDescription3',
  'SuddenDeathDefeatDescription4',
  'SuddenDeathDefeatDescription5',
  'SuddenDeathDefeatDescription6',
  'SuddenDeathStageTwoDescription1',
  'SuddenDeathHighScoreDescription',
  'SuddenDeathStageOneDescription1',
  'SuddenDeathStageOneDescription2',
  'SuddenDeathStageOneDescription3',
  'SuddenDeathStageThreeDescription1',
  'SuddenDeathStageThreeDescription2',
  'SuddenDeathStageThreeDescription3',
  'SuddenDeathStageTwoDescription2',
  'SuddenDeathStageTwoDescription3',
  'SuddenDeathVictoryDescription1',
  'SuddenDeathVictoryDescription3',
  'VictoryDeathModeCongratulationsOne',
];

/**
 * React Native keeps __DEV__ as a global that the globalThis type does not declare here, hence the
 * cast. The function returns the global object itself, so an assignment through it changes the
 * flag that other code reads.
 */
const dev = () => globalThis as unknown as { __DEV__: boolean };

beforeAll(async () => {
  // The promise is awaited so that no render call starts before the Spanish setup has finished.
  await speak('es', appStringsEs);
});

describe('the Spanish table against its own rules', () => {
  // The percent rule uses a lookahead: "50% de" is reported because a space follows the sign,
  // while "%1$s" and "%OX" pass as markers. None of these patterns has the g flag. With it, test()
  // would remember its last position between texts and could skip a match in the next one.
  test.each([
    ['the single ellipsis character', /…/],
    ['a no-break space', /\u00a0/],
    ['an apostrophe or typographic quotes', /['’‘“”«»]/],
    ['a space before punctuation', / [.,;:!?]/],
    ['a literal percent sign', /%(?!1\$s|2\$s|s|OX|P|G|Q|E|N)/],
  ])('no text holds %s', (_, pattern) => {
    expect(keysWhere((text) => pattern.test(text))).toEqual([]);
  });

  // The check works in both directions: a listed text that loses its vosotros form fails, and so
  // does an unlisted text that gains one. A new duo text therefore needs its key in VOSOTROS_KEYS
  // and the length below raised.
  test('vosotros stands in exactly the duo comments, sudden-death and anniversary texts', () => {
    expect(VOSOTROS_KEYS).toHaveLength(42);
    // Both sides are sorted because the list is not in strict alphabetical order. The spread
    // copies it first, since sort() would reorder the shared constant in place.
    expect(keysWhere((text) => VOSOTROS.test(text)).sort()).toEqual([...VOSOTROS_KEYS].sort());
  });

  test('no text speaks to the player as usted', () => {
    // The \p{L} lookarounds act as word boundaries that also know accented letters, which \b does
    // not. "Usted" is caught through the i flag, while "ustedes" passes because a letter follows
    // "usted".
    expect(keysWhere((text) => /(?<!\p{L})usted(?!\p{L})/iu.test(text))).toEqual([]);
  });

  test('every question opens with "¿"', () => {
    // Splitting on a mark gives one piece more than there are marks, so "¿Sí? ¿No?" counts 2 for
    // either mark. A text with no question counts 0 and 0 and passes.
    const count = (text: string, mark: string) => text.split(mark).length - 1;
    expect(keysWhere((text) => count(text, '?') !== count(text, '¿'))).toEqual([]);
  });

  test('eighteen exclamations lack the opening "¡", most after a name marker', () => {
    // Runs are counted, not single marks, so "¡Bravo!!" has one of each and is not lacking.
    // match() returns null when nothing is found, hence the empty array.
    const lacking = keysWhere(
      (text) => (text.match(/!+/g) ?? []).length > (text.match(/¡+/g) ?? []).length,
    );
    expect(lacking).toHaveLength(18);
    // Keeps the keys whose raw text does not begin with %OX, %P or %s and expects none, so all
    // eighteen must open with one of these markers.
    expect(lacking.filter((key) => !/^%(OX|P|s)/.test(table[key]))).toEqual([]);
  });

  test('eleven texts trail off with three full stops', () => {
    // Counts texts, not occurrences: a text with two such endings still adds one.
    expect(keysWhere((text) => text.includes('...'))).toHaveLength(11);
  });
});

describe('Spanish texts as the screens show them', () => {
  // Each row gives a label, a key, the arguments in slot order and the exact result. The streak
  // rows pin the plural choice: 0 and 1 take "día", 12 takes "días". Sam and Alex also appear in
  // rows with empty arguments, so the names do not have to come from the row.
  test.each([
    ['reward, one banana', 'TreasureModaleRewardDescription', [1, 'Plátano'], 'Ganas 1 ficha Plátano'],
    ['reward, three pineapples', 'TreasureModaleRewardDescription', [3, 'Piña'], 'Ganas 3 fichas Piña'],
    ['reward text no screen shows', 'RewardTokenDesc', [2, 'Papaya'], 'Ganas 2 fichas Papaya'],
    ['record to beat', 'SuddenDeathStageOneRecord', [12], 'Registro a superar: 12'],
    ['score line', 'ClassicRecapScoreGame', [7, 10], '7 de 10'],
    ['streak record of 1 day', 'StreakV2Record', [1], 'Récord: 1 día'],
    ['streak record of 0 days', 'StreakV2Record', [0], 'Récord: 0 día'],
    ['streak record of 12 days', 'StreakV2Record', [12], 'Récord: 12 días'],
    ['duo label', 'SocialConflictDescriptionDuo', [], 'Parejas: Sam y Alex'],
    ['paired title', 'ProfileBase1TitlePaired', [], 'Sam y Alex'],
    ['waiting step', 'GameWaitingPartnerDesc', ['Alex'], 'Alex está respondiendo...'],
    ['mascot greets', 'SetupNameNameFilledPibboSpeaks', [], '¡Encantado de conocerte, Sam!'],
    ['order sort', 'MultipleExplanationTitleTeller', ['Alex'], 'Clasifica los elementos intentando adivinar las respuestas de Alex'],
    ['accessories counted', 'SocialAccountConflictCTAOld', [1], 'Recuperar la partida anterior (1 accesorio)'],
    ['missions counted', 'MissionsToastCompleted', [2], '¡Has completado 2 misiones!'],
  ])('%s', (_, key, args, expected) => {
    expect(render(key, args)).toBe(expected);
  });

  test('the versus recap puts the partner score after the name, from slot 2', () => {
    // The argument list is empty and 30 is given under slot number 2, so the score must be read by
    // its slot and not as the first argument.
    expect(render('VersusRecapGameScorePartner', [], { values: { 2: 30 } })).toBe(
      'Puntuación de Alex: 30',
    );
  });

  // The <c> marks stay in the rendered text. The half-right row passes only 2 yet expects a total
  // of 4, so that total does not come from the arguments.
  test.each([
    ['all right', 'EndOrderQuestionScoreDesc1', [4, 4], '¡<c>4</c> respuestas de <c>4</c> correctas! Estáis muy sintonizados 🥰.'],
    ['half right', 'EndOrderQuestionScoreDesc2', [2], '¡<c>2</c> respuestas correctas de <c>4</c>! ¿Intentamos hacerlo mejor? 💪'],
    ['one right', 'EndOrderQuestionScoreDesc3Singular', [1, 4], '¡<c>1</c> respuesta de <c>4</c> correcta! ¿Era difícil?'],
    ['none right', 'EndOrderQuestionScoreDesc3', [0, 4], '¡<c>0</c> respuestas de <c>4</c> correctas! ¿Era difícil? 😬'],
  ])('order score, %s: the "¡" stands before the first mark', (_, key, args, expected) => {
    expect(render(key, args)).toBe(expected);
  });

  // The title prints the expected text with %j, in quotes, which makes the trailing space of
  // "¡Llama encendida! " visible. toBe compares that space too.
  test.each([
    ['EditPronounSelectionControllerMale', 'Él'],
    ['EditPronounSelectionControllerFemale', 'Ella'],
    ['EditPronounSelectionControllerNeutral', 'Elle'],
    ['IconButtonPride', 'Arcoíris'],
    ['AnniversaryWidgetLabelSingular', 'día'],
    ['AnniversaryWidgetLabelPlural', 'días'],
    ['AnniversaryEmptyField', 'DD/MM/AAAA'],
    ['PairingCodeTitle', 'Introduce el código recibido'],
    ['StreakDoneToastTitle', '¡Llama encendida! '],
  ])('%s reads %j', (key, expected) => {
    expect(render(key)).toBe(expected);
  });

  test.each(['BaseCTA', 'ProfileHeaderCardDescriptionZindle', 'StreakV2TitleH2FirstView'])(
    '%s yields an empty text in a release build',
    (key) => {
      const saved = dev().__DEV__;
      dev().__DEV__ = false;
      // The finally block restores the flag even when the expectation throws, so a failure here
      // cannot leave later tests running in release mode.
      try {
        expect(render(key)).toBe('');
      } finally {
        dev().__DEV__ = saved;
      }
    },
  );
});
