/*
 * Runs the template engine on short texts: brackets choose a form by pronoun, role or count, set a
 * price, or decline a name, and percent markers insert names and values. Most cases go through
 * parseToken, which returns text even when a bracket fails and logs the failure. The money source
 * is module state that tests replace, so each test starts again from the euro and France.
 */
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import {
  BracketMatch,
  DECLINED_NAME_PATTERN,
  MAX_REPLACEMENTS_PER_PASS,
  type NumberedValues,
  parseToken,
  renderParsedTokenText,
  setDeviceMoneySource,
  TellerGuesser,
} from '../template';
import { CashManager, formatCurrency } from '../template/CashManager';
import { Translate } from '../Translate';

const { Teller, Guesser } = TellerGuesser;

beforeAll(() => {
  Translate.init({ en: {} }, ['en', 'fr'], 'en');
});

const money = (currencyCode: string | null, regionCode: string | null) =>
  setDeviceMoneySource(() => ({ currencyCode, regionCode }));

beforeEach(() => money('EUR', 'FR'));
afterAll(() => setDeviceMoneySource());

interface Setting {
  role?: TellerGuesser;
  partnerPronoun?: string;
  values?: NumberedValues;
}

/**
 * Sam is the player with pronoun "m", Kim the partner with "w". While the player is Teller, "T"
 * stands for Sam; as Guesser it stands for Kim, so "{T#his*her}" gives "her" and "%T" gives Kim.
 */
const fill = (text: string, s: Setting = {}) =>
  parseToken(text, 'Sam', 'Kim', 'm', s.partnerPronoun ?? 'w', s.role ?? Teller, s.values);

describe('worked examples', () => {
  // Counts choose the form: Plural gives the first for 0 and 1, the second for 3. PluralRu goes by
  // the ending of the number: 21 takes the first, 22 the second, but 11, 12 and 111 the third. The
  // unknown keyword in "{Foo#a*b}" becomes an error text, whereas a bracket with too few forms,
  // "{Plural:1#points}", stays as written.
  test.each<[string, Setting, string]>([
    ['{OX#He*She} answered', {}, 'She answered'],
    ['{OX#il*elle*iel} joue', { partnerPronoun: 'n' }, 'iel joue'],
    ['{T#his*her} turn, %T', {}, 'his turn, Sam'],
    ['{T#his*her} turn, %T', { role: Guesser }, 'her turn, Kim'],
    ['%1$s {Plural:1#point*points}', { values: { 1: 3 } }, '3 points'],
    ['%1$s {Plural:1#point*points}', { values: { 1: 1 } }, '1 point'],
    ['%1$s {Plural:1#point*points}', { values: { 1: 0 } }, '0 point'],
    ...[21, 101].map((n): [string, Setting, string] => [
      '{PluralRu:1#one*few*many}',
      { values: { 1: n } },
      'one',
    ]),
    ...[3, 22].map((n): [string, Setting, string] => [
      '{PluralRu:1#one*few*many}',
      { values: { 1: n } },
      'few',
    ]),
    ...[5, 11, 12, 111].map((n): [string, Setting, string] => [
      '{PluralRu:1#one*few*many}',
      { values: { 1: n } },
      'many',
    ]),
    ['a {Genital:P#x*y} b', {}, 'a b'],
    ['{RuD#OX*D}', {}, '<p>Kim</p>'],
    ['{Couple#your partner*the others}', {}, 'your partner'],
    ['{Multi#everyone*you two}', {}, 'you two'],
    ['{TG#you answer*you guess}', {}, 'you answer'],
    ['{Timer}', {}, '30 seconds'],
    ['{Foo#a*b}', {}, '[ERROR: unknow token]'],
    ['{Plural:2#a*b}', {}, '[ERROR: No corresponding variable found]'],
    ['{RuD#P*X}', {}, '[ERROR: Unexisting declinaison: X]'],
    ['{Plural:1#points}', { values: { 1: 2 } }, '{Plural:1#points}'],
    ['{PluraRu:1#a*b*c}', { values: { 1: 2 } }, '{PluraRu:1#a*b*c}'],
  ])('%s %j', (template, setting, expected) => {
    expect(fill(template, setting)).toBe(expected);
  });

  test.each<[string, string, string, string]>([
    ['INR', 'IN', '{Cash#20}', '600'],
    ['JPY', 'JP', '{Cash#5}', '800'],
  ])('{Cash} with %s in %s', (currency, country, template, amount) => {
    money(currency, country);
    expect(fill(template)).toBe(formatCurrency(Number(amount), currency));
    // The digits must be there but not alone, so a lost currency mark fails the test even if
    // formatCurrency lost it too.
    expect(fill(template)).toContain(amount);
    expect(fill(template)).not.toBe(amount);
  });
});

describe('edge cases of the engine', () => {
  // With three stars the last two separate: "{P#a*b*c*d}" splits into "a*b", "c" and "d", and
  // Sam's "m" takes the first. Double spaces are collapsed over the whole text once a bracket is
  // replaced, and left alone when there is none.
  test.each<[string, string, Setting, string]>([
    ['an empty text', '', {}, ''],
    ['no brackets keep double spaces', 'a  b   c', {}, 'a  b   c'],
    ['a replacement collapses spaces far from it', 'x  y {OX#a*b}  z', {}, 'x y b z'],
    ['a single-space form is empty', '[{OX#a* }]', {}, '[]'],
    ['an empty third form for a neutral pronoun', '[{OX#a*b*}]', { partnerPronoun: 'n' }, '[]'],
    ['a two-form bracket gives form 1 to neutral', '{OX#a*b}', { partnerPronoun: 'n' }, 'a'],
    ['an empty second form runs on', '{P#a*} and {OX#c*d}', {}, 'a'],
    ['more than two stars: the last two separate', '{P#a*b*c*d}', {}, 'a*b'],
    ['{P#5} is a price', '{P#5}', {}, '€10.00'],
    ['a count given as text', '{Plural:1#a*b}', { values: { 1: '5' } }, 'b'],
    ['markers inside forms are filled', '{OX#%OX is*%OX is} ready', {}, 'Kim is ready'],
    ['a missing positional value is empty', 'n=%2$s.', { values: { 1: 3 } }, 'n=.'],
    ['the keyword i:P has no rule', '{i:P#a*b}', {}, '[ERROR: unknow token]'],
    [
      'RuD naming a token without entry fails in place',
      'x {RuD#Z*D} y',
      {},
      'x [ERROR: No player for the token Z] y',
    ],
    [
      'a failure leaves the next bracket worked',
      '{Foo#a*b} {OX#c*d}',
      {},
      '[ERROR: unknow token] d',
    ],
  ])('%s', (_name, template, setting, expected) => {
    expect(fill(template, setting)).toBe(expected);
  });

  test('a failing bracket is logged, not thrown', () => {
    fill('{Foo#a*b}');
    const lines = (crashReporter.get() as FakeCrashReporter).lines;
    expect(lines.some((line) => line.includes('unknow token'))).toBe(true);
  });
});

describe('prices', () => {
  // The rows fit steps of 5 for small amounts and 500 in the thousands, halves going up: 37 / 5 is
  // 7.4, giving 35; 1250 / 500 is 2.5, giving 1500; 1234 goes down to 1000.
  test.each([
    [12, 10],
    [15, 15],
    [37, 35],
    [98, 100],
    [1234, 1000],
    [1250, 1500],
    [8.5, 10],
    [9.5, 10],
    [10, 10],
  ])('%d rounds to %d', (amount, rounded) => {
    expect(new CashManager(0).roundResult(amount)).toBe(rounded);
  });

  test.each<[string | null, string | null]>([
    [null, null],
    [null, 'FR'],
    ['NOPE', 'FR'],
  ])('without a usable currency (%s) a plain number is shown', (currency, country) => {
    money(currency, country);
    expect(fill('{Cash#20}')).toBe('20');
    // Rounding still applies without a currency, so 37 comes out as 35.
    expect(fill('{Cash#37}')).toBe('35');
  });

  test('the living cost of the country scales an unknown currency', () => {
    // The region counts even when the currency is null: 100 becomes 35 for "IN", while 20 stays 20
    // for "FR".
    money(null, 'IN');
    expect(fill('{Cash#100}')).toBe('35');
  });
});

describe('declined names', () => {
  const declined = (name: string, pronoun: string, letter: string) =>
    parseToken(`{RuD#P*${letter}}`, name, 'Kim', pronoun, 'w', Teller);

  test.each([
    ['Маша', 'w', 'D', '<p>Маше</p>'],
    ['Маша', 'w', 'A', '<p>Машу</p>'],
    ['Саша', 'm', 'A', '<p>Саши</p>'],
    ['Лев', 'n', 'I', '<p>Львом</p>'],
    ['Sam', 'm', 'G', '<p>Sam</p>'],
  ])('%s (%s) in case %s', (name, pronoun, letter, expected) => {
    expect(declined(name, pronoun, letter)).toBe(expected);
  });

  test('the styled view shows the name without its markers', () => {
    const text = declined('Маша', 'w', 'D');
    // exec gives the whole match first and the captured groups after it; renderParsedTokenText
    // takes the two separately, hence the slice.
    const match = DECLINED_NAME_PATTERN.exec(text)!;
    expect(renderParsedTokenText(match[0], match.slice(1))).toBe('Маше');
  });
});

describe('inserted names and values stay as typed', () => {
  // What has been inserted is not read again as template. Otherwise the name "{RuD#P*N}" would
  // form its own bracket anew, and the double space inside "a  b" would be collapsed along with
  // the template's.
  test.each([
    ['{RuD#P*N}', '{RuD#P*D}', '<p>{RuD#P*N}</p>'],
    ['{P#a*b}', '{RuD#P*D}', '<p>{P#a*b}</p>'],
    ['%OX', '{RuD#P*D} %P', '<p>%OX</p> %OX'],
    ['a  b', '{RuD#P*D} {OX#x*y}', '<p>a  b</p> y'],
  ])(
    'a player named %j in %j',
    (name, template, expected) => {
      expect(parseToken(template, name, 'Kim', 'm', 'w', Teller)).toBe(expected);
    },
    2000,
  );

  // Positional values are kept the same way: "{OX#he*she}" comes out whole while the template's
  // own bracket beside it still gives "y".
  test.each([
    ['{OX#he*she}', '%1$s {OX#x*y}', '{OX#he*she} y'],
    ['{Timer}', '%1$s', '{Timer}'],
    ['%P', '%1$s', '%P'],
  ])('a value %j in %j', (value, template, expected) => {
    expect(parseToken(template, 'Sam', 'Kim', 'm', 'w', Teller, { 1: value })).toBe(expected);
  });
});

describe('the bound on a pass', () => {
  test('a rule whose result forms its own bracket again stops at the bound', () => {
    // Each replacement returns the very bracket it replaced, so there is always one more to work
    // and only the bound ends the pass.
    class Echo extends BracketMatch {
      override _tellerGuesserBracket(): string {
        return '{TG#a*b}';
      }
    }
    const engine = new Echo('x {TG#a*b}', false, {}, false, false, true, 2, 0, Teller);
    expect(engine.makeWork()).toBe('x {TG#a*b}');
    // _debugID goes up with the replacements, so equality shows that the pass went right up to the
    // bound and no further.
    expect(engine._debugID).toBe(MAX_REPLACEMENTS_PER_PASS);
    const lines = (crashReporter.get() as FakeCrashReporter).lines;
    expect(lines.some((line) => line.includes('pass stopped at its bound'))).toBe(true);
  });
});
