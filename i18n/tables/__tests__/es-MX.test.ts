/*
 * Checks the Mexican Spanish table against the Spanish one it varies, then as rendered text. The
 * first group compares raw entries: which texts stay identical, which vosotros forms are
 * rewritten, and which punctuation and wording rules hold throughout. The second renders texts
 * after speak has loaded the table, covering plurals, player names and numbered slots. Several
 * totals depend on both tables, so an edit to the Spanish one can fail here too.
 */
import { appStringsEs } from '../es';
import { appStringsEsMX } from '../es-MX';
import { expectations } from './expectations/es-MX';
import { keysWhereIn, render, speak } from './render';
import { VOSOTROS } from './spanish';

const spanish: Record<string, string> = appStringsEs;
const table: Record<string, string> = appStringsEsMX;
/**
 * Bound to the Mexican table; the vosotros test makes a second finder for the Spanish one.
 */
const keysWhere = keysWhereIn(table);

// The vosotros texts of the Spanish table that this one rewrites; the others stay word for word.
const REWRITTEN_VOSOTROS = [
  'AnniversaryConfirmToast',
  'AnniversaryFilledDescription',
  'AnniversaryFilledTitleH1',
  'ClassicEndQuestionDescriptionGood2',
  'ClassicRecapDescriptionGood',
  'StreakV2TitleH2TenStreaks',
  'SuddenDeathHighScoreDescription',
  'SuddenDeathStageOneDescription1',
  'SuddenDeathStageOneDescription2',
  'SuddenDeathStageOneDescription3',
  'SuddenDeathStageThreeDescription3',
  'SuddenDeathStageTwoDescription2',
  'SuddenDeathVictoryDescription1',
  'VictoryDeathModeCongratulationsOne',
];

/**
 * Gives typed access to the global __DEV__ flag, for reading and for setting it.
 */
const dev = () => globalThis as unknown as { __DEV__: boolean };

beforeAll(async () => {
  await speak('es-MX', appStringsEsMX);
});

describe('the Mexican Spanish table against its own rules', () => {
  test('its empty and English texts are those of the Spanish table', () => {
    // The two groups are joined because the same rule applies to both: neither may drift from the
    // Spanish table.
    const sameAsSpanish = [...expectations.empty, ...expectations.equalToEnglish];
    expect(sameAsSpanish.filter((key) => table[key] !== spanish[key])).toEqual([]);
  });

  test('fourteen vosotros texts are rewritten without vosotros, the other 28 kept word for word', () => {
    const spanishVosotros = keysWhereIn(spanish)((text) => VOSOTROS.test(text));
    const kept = keysWhere((text) => VOSOTROS.test(text));
    // The sorted result is compared directly with the constant, so that list has to stay in
    // alphabetical order.
    expect(spanishVosotros.filter((key) => !kept.includes(key)).sort()).toEqual(REWRITTEN_VOSOTROS);
    expect(kept).toHaveLength(28);
    // Every remaining vosotros text must equal its Spanish counterpart, so none can be introduced
    // here alone. The Spanish table thus holds 14 + 28 = 42 of them.
    expect(kept.filter((key) => table[key] !== spanish[key])).toEqual([]);
  });

  test('about a quarter of the texts differ from the Spanish table', () => {
    const differing = keysWhere((text, key) => text !== spanish[key]).length;
    // The bounds leave room for edits: 151 to 237 differing texts pass. Fewer would mean the table
    // had nearly fallen back to the Spanish wording.
    expect(differing).toBeGreaterThan(150);
    expect(differing).toBeLessThanOrEqual(237);
  });

  // The last pattern accepts a percent sign only when a known marker follows, so "50 %" or "50%
  // de" would be reported.
  test.each([
    ['the single ellipsis character', /…/],
    ['a no-break space', /\u00a0/],
    ['an apostrophe or typographic quotes', /['’‘“”«»]/],
    ['a space before punctuation', / [.,;:!?]/],
    ['a literal percent sign', /%(?!1\$s|2\$s|s|OX|P|G|Q|E|N)/],
  ])('no text holds %s', (_, pattern) => {
    expect(keysWhere((text) => pattern.test(text))).toEqual([]);
  });

  test('every question opens with "¿"', () => {
    // Splitting on the mark gives one piece more than there are marks, hence the subtraction; an
    // empty text counts zero.
    const count = (text: string, mark: string) => text.split(mark).length - 1;
    expect(keysWhere((text) => count(text, '?') !== count(text, '¿'))).toEqual([]);
  });

  test('twelve exclamations lack the opening "¡", all after a name marker', () => {
    // Runs are counted, not single marks, so "¡Bravo!!!" has one closing run and one opening run
    // and is balanced. The fallback covers match returning null when a text has no mark.
    const lacking = keysWhere(
      (text) => (text.match(/!+/g) ?? []).length > (text.match(/¡+/g) ?? []).length,
    );
    expect(lacking).toHaveLength(12);
    expect(lacking.filter((key) => !/^%(OX|P|s)/.test(table[key]))).toEqual([]);
  });

  // The key lists follow table order, since the result is not sorted. The lookbehind keeps "Icono"
  // from matching inside a longer word, and the space after "Entre" excludes words that merely
  // begin that way.
  test.each([
    ['"Icono" without its accent', /(?<!\p{L})Icono/u, ['ProfileBase1ButtonIcon']],
    ['the phone as "celular"', /celular/, ['TutorialStep1TitleH1']],
    ['a middle dot', /·/, ['ProfileBase1ButtonReinvite']],
    ['an usted imperative', /^Entre /, ['PairingCodeTitle', 'PairingTitleJoin']],
  ])('only the stated texts hold %s', (_, pattern, keys) => {
    expect(keysWhere((text) => pattern.test(text))).toEqual(keys);
  });
});

describe('Mexican Spanish texts as the screens show them', () => {
  // Counts of 1 and 2 are both tried for the missions text, giving "1 misión" and "2 misiones".
  // The rows with no arguments show the default player name, Sam.
  test.each([
    ['record to beat', 'SuddenDeathStageOneRecord', [12], 'Récord a vencer: 12'],
    ['own score', 'VersusRecapGameScorePlayer', [40], 'Tu puntaje: 40'],
    ['reward, as in Spain', 'TreasureModaleRewardDescription', [3, 'Piña'], 'Ganas 3 fichas Piña'],
    ['reward text no screen shows', 'RewardTokenDesc', [1, 'Plátano'], 'Ganas 1 ficha Plátano'],
    ['score line', 'ClassicRecapScoreGame', [7, 10], '7 de 10'],
    ['missions achieved', 'MissionsPushNotifTitleCompleted', [2], '¡Bravo, lograron 2 misiones!'],
    ['one mission achieved', 'MissionsPushNotifTitleCompleted', [1], '¡Bravo, lograron 1 misión!'],
    ['paired push names a player', 'PairingPushNotifTitleSuccess', [], '¡Ahora estás emparejado(a) con Sam!'],
    ['validated push names a player', 'MissionsPushNotifTitleValidated', [], '¡Sam ha validado una misión!'],
    ['streak record', 'StreakV2Record', [12], 'Récord: 12 días'],
  ])('%s', (_, key, args, expected) => {
    expect(render(key, args)).toBe(expected);
  });

  test('the versus recap takes the partner score from slot 2', () => {
    // No ordinary arguments are given; the score 30 is supplied for slot 2 alone, and the name is
    // the default partner's.
    expect(render('VersusRecapGameScorePartner', [], { values: { 2: 30 } })).toBe(
      'Puntaje de Alex: 30',
    );
  });

  test.each([
    ['EditPronounSelectionControllerNeutral', 'Ellx'],
    ['EditPronounSelectionControllerMale', 'Él'],
    ['PairingCodeTitle', 'Entre el código recibido'],
    ['PairingTitleJoin', 'Entre el código recibido'],
    ['IconButtonPride', 'Arcoíris'],
    ['SuddenDeathIntroTitle', 'Muerte súbita'],
    ['ProfileBase1ButtonIcon', 'Cambiar Icono'],
    ['ProfileBase1ButtonReinvite', 'Reinvitar a un·a pareja'],
    ['ProfileBase1ListTitleSettings', 'Ajustes'],
    ['ProfileBase1ButtonEditSettings', 'Cambiar mis configuraciones'],
    ['CarrouselStep3Title', '¡Juega en pareja!'],
    ['NotificationsDescriptionArg1', 'Recibe una notificación cuando tu pareja inicie una partida'],
  ])('%s reads %j', (key, expected) => {
    expect(render(key)).toBe(expected);
  });

  // Render is called with __DEV__ off, since the expected empty result is stated for release
  // builds.
  test.each(expectations.empty)('%s yields an empty text in a release build', (key) => {
    const saved = dev().__DEV__;
    dev().__DEV__ = false;
    try {
      expect(render(key)).toBe('');
    } finally {
      // The flag is global, so it is put back even when the expectation throws; otherwise later
      // tests would run in release mode.
      dev().__DEV__ = saved;
    }
  });
});
