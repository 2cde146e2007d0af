/*
 * Checks the Swedish table through the string service and then as raw data. The first group needs
 * `Translate` switched to Swedish, which the hook below does once; filled texts go through
 * `render`, unfilled ones straight through `Translate.amarel`. The typography group reads the
 * table entries directly.
 */
import { Translate } from '../../Translate';
import { appStringsSv } from '../sv';
import { render, speak } from './render';

const sv: Record<string, string> = appStringsSv;

beforeAll(async () => {
  await speak('sv', appStringsSv);
});

describe('Swedish texts as the screens show them', () => {
  // In `StreakV2Record` both 0 and 1 give `dag`, and 12 gives `dagar`. Sam in
  // `GameWaitingPartnerDesc` comes from the argument, not from the default player.
  test.each([
    ['StreakV2Record', [1], 'Rekord: 1 dag'],
    ['StreakV2Record', [0], 'Rekord: 0 dag'],
    ['StreakV2Record', [12], 'Rekord: 12 dagar'],
    ['RewardTokenDesc', [3, 'Ananas'], 'Du vinner 3 polletter Ananas'],
    ['RewardTokenDesc', [1, 'Banan'], 'Du vinner 1 pollett Banan'],
    ['TreasureModaleRewardDescription', [2, 'Papaya'], 'Du vinner 2 polletter Papaya'],
    ['ClassicRecapScoreGame', [7, 10], '7 av 10'],
    ['QuestionProgressNbrText', [2, 5], '2 av 5'],
    ['GameWaitingPartnerDesc', ['Sam'], 'Sam håller på att svara…'],
    ['DescRewardToken2', ['Banan'], 'Du tjänar en Banan-token'],
    ['ProfileBase1FieldAnniversary', [12], '12 Dgr'],
    ['ProfileBase1TitlePaired', [], 'Sam och Alex'],
    ['VersusResultQuestionLabelPartnerAnswer', [], 'Alex:s svar:'],
  ] as const)('%s with %j', (key, args, expected) => {
    expect(render(key, args)).toBe(expected);
  });

  test('the partner score takes its score from the second slot', () => {
    expect(render('VersusRecapGameScorePartner', [], { values: { 2: 30 } })).toBe(
      "Alex's poäng: 30",
    );
  });

  test.each([
    ['ClassicEndQuestionTitle1', 'Perfekt !'],
    ['IconButtonPride', 'Regnbåge'],
    ['EditPronounSelectionControllerNeutral', 'Hen'],
    ['AnniversaryEmptyField', 'DD/MM/ÅÅÅÅ'],
  ])('%s reads %j, spacing included', (key, expected) => {
    // Looked up without `parseToken`, so the spacing is checked before any filling could alter it.
    expect(Translate.amarel(key)).toBe(expected);
  });
});

describe('Swedish typography', () => {
  const entries = Object.entries(sv);
  // Only a mark followed by whitespace or the end of the text counts, so the first colon in
  // `Alex:s svar:` is ignored and the last one is attached. In a run such as `?!` neither pattern
  // matches.
  const spaced = / [!?:](?=\s|$)/;
  const attached = /[^\s!?:][!?:](?=\s|$)/;

  test('no text both spaces and attaches its ! ? :', () => {
    expect(entries.filter(([, text]) => spaced.test(text) && attached.test(text))).toEqual([]);
  });

  test.each(['End', 'Stage', 'Victory', 'Defeat', 'IntroDeathMode'])(
    'texts of the %s family space their ! ? :',
    (prefix) => {
      const family = entries.filter(([key, text]) => key.startsWith(prefix) && /[!?:]/.test(text));
      // Without this, a prefix that no longer matched a key would leave an empty list and the next
      // check would pass without testing anything.
      expect(family.length).toBeGreaterThan(0);
      expect(family.filter(([, text]) => attached.test(text))).toEqual([]);
    },
  );

  test('the apostrophe stands once, and the ellipsis character once', () => {
    // Counts texts holding the character, not how often it occurs within one.
    expect(entries.filter(([, text]) => text.includes("'")).map(([key]) => key)).toEqual([
      'VersusRecapGameScorePartner',
    ]);
    expect(entries.filter(([, text]) => text.includes('…')).map(([key]) => key)).toEqual([
      'GameWaitingPartnerDesc',
    ]);
  });

  test('an emoji closing a text follows a space', () => {
    const closing = /\p{Extended_Pictographic}$/u;
    const closed = entries.filter(
      ([key, text]) => closing.test(text) && !key.startsWith('Emotion_'),
    );
    expect(closed).toHaveLength(22);
    // Exactly one emoji may follow the space; two side by side at the end would fail.
    expect(closed.filter(([, text]) => !/ \p{Extended_Pictographic}$/u.test(text))).toEqual([]);
  });
});
