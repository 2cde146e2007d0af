// The shared rules over every further table with an expectations file; a table joins the run by
// adding its file to expectations/.
import { appStringsEn } from '../en';
import type { AppStringTable } from '../types';
import { markersOf } from './expectations/markers';
import type { TableExpectations } from './expectations/types';
import { listsOf, plainExpectations, plainTable } from './fixtures/plainTable';
import {
  checkTable,
  coveredTables,
  exportNameOf,
  FURTHER_CODES,
  type Problem,
  type Rule,
} from './invariants';

/**
 * Runs the shared table rules on the real tables first, then on a made-up one. The list of covered
 * tables is read here, while tests are being collected, because describe.each needs its rows
 * before a test runs. Each table found goes through checkTable with its own expectations and must
 * yield no problem. The later cases change a copy of the plain table, or its lists, and compare
 * the problems found exactly, so a check that stops firing or fires too often shows up as well.
 */
const covered = coveredTables();

describe('covered tables', () => {
  test('every further table is covered', () => {
    // Both sides are sorted, so only the sets of codes count. A code of FURTHER_CODES without an
    // expectations file fails here, and so does a file whose name is not one of the codes. The
    // constant is spread into a new array because sort works in place.
    expect(covered.map(({ code }) => code).sort()).toEqual([...FURTHER_CODES].sort());
    // If a module does not export the name that exportNameOf builds, its table is undefined. The
    // code sits in the compared pair so that the failure says which table it was.
    for (const { code, table } of covered) expect([code, typeof table]).toEqual([code, 'object']);
  });

  test.each([
    ['fr', 'appStringsFr'],
    ['pt-BR', 'appStringsPtBR'],
    ['es-MX', 'appStringsEsMX'],
  ])('the table of %s is exported as %s', (code, name) => {
    // Only the first part gets a capital: "pt-BR" splits into "pt" and "BR", giving "Pt" + "BR"
    // and so appStringsPtBR.
    expect(exportNameOf(code)).toBe(name);
    expect(require(`../${code}`)).toHaveProperty(name);
  });
});

const tablesUnderTest = covered.map(({ code, table, expectations }) => [code, table, expectations]);

// Jest throws when describe.each gets an empty array, so with no covered table a single skipped
// row stands in. The coverage test above still fails then, since FURTHER_CODES is not empty.
(tablesUnderTest.length ? describe.each(tablesUnderTest) : describe.skip.each([['none']]))(
  'the %s table',
  (code, table, expectations) => {
    test('keeps every shared rule', () => {
      expect(
        checkTable(code as string, table as AppStringTable, expectations as TableExpectations),
      ).toEqual([]);
    });
  },
);

// The checks themselves, on a table that keeps every rule but the one each case breaks (its lists
// follow the edited table, so only the broken rule shows).
type Edit = (table: Record<string, string>) => void;
const [FIRST_KEY, SECOND_KEY] = Object.keys(appStringsEn);
/**
 * Each row holds a title, a language code, an edit and the exact problems expected, in the order
 * checkTable finds them: "markers" comes before "brackets" for the same key. One edit may break
 * several rules, as emptying IconButtonPride breaks three.
 */
const cases: [string, string, Edit, Problem[]][] = [
  ['a missing key', 'it', (t) => delete t.EndGameTitle, [{ key: 'EndGameTitle', rule: 'key set' }]],
  ['an added key', 'it', (t) => (t.ShopTitel = 'Shop'), [{ key: 'ShopTitel', rule: 'key set' }]],
  [
    'a key out of its English place',
    'it',
    (t) => {
      // Deleting a key and adding it again moves it to the end of the object, so its text has to
      // be saved first. The second English key then stands at index 0, where the first is
      // expected. The keys after it are out of step too, but checkTable names the first mismatch
      // alone.
      const text = t[FIRST_KEY];
      delete t[FIRST_KEY];
      t[FIRST_KEY] = text;
    },
    [{ key: SECOND_KEY, rule: 'key order' }],
  ],
  [
    'a wrong marker',
    'it',
    (t) => (t.AlertEmoteReceived = t.AlertEmoteReceived.replace('%OX', '%P')),
    [{ key: 'AlertEmoteReceived', rule: 'markers' }],
  ],
  [
    'a marker twice',
    'it',
    (t) => (t.ClassicRecapScoreGame = '%1$s / %2$s (%1$s)'),
    [{ key: 'ClassicRecapScoreGame', rule: 'markers' }],
  ],
  [
    'a single space in the record',
    'it',
    (t) => (t.StreakV2Record = 'Record: %1$s {Plural:1#giorno*giorni}'),
    [{ key: 'StreakV2Record', rule: 'record spacing' }],
  ],
  [
    '"%s" beside "%P"',
    'it',
    (t) => (t.EndGameScore = '%s risposte giuste, %P'),
    [
      { key: 'EndGameScore', rule: 'markers' },
      { key: 'EndGameScore', rule: '%s mixed with a filled-later marker' },
    ],
  ],
  [
    'a literal "%"',
    'it',
    (t) => (t.EndQuestionDislikeDesc = 'Non fa per noi al 100 %'),
    [{ key: 'EndQuestionDislikeDesc', rule: 'stray %' }],
  ],
  [
    'an unbalanced <c>',
    'it',
    (t) => (t.EndOrderQuestionScoreDesc2 = t.EndOrderQuestionScoreDesc2.replace('</c>', '')),
    [{ key: 'EndOrderQuestionScoreDesc2', rule: '<c> marks' }],
  ],
  [
    'a <c> outside the order texts',
    'it',
    (t) => (t.EndGameScore = '<c>%s</c> good answers'),
    [
      { key: 'EndGameScore', rule: 'markers' },
      { key: 'EndGameScore', rule: '<c> marks' },
    ],
  ],
  [
    'a line break',
    'it',
    (t) => (t.EndGameTitle = 'The game\nis over'),
    [{ key: 'EndGameTitle', rule: 'line break or control character' }],
  ],
  [
    'a plural bracket with three forms',
    'it',
    (t) => (t.StreakV2Record = 'Record: %1$s  {Plural:1#a*b*c}'),
    [{ key: 'StreakV2Record', rule: 'brackets' }],
  ],
  [
    'a plural bracket with an empty form',
    'it',
    (t) => (t.StreakV2Record = 'Record: %1$s  {Plural:1#giorno*}'),
    [{ key: 'StreakV2Record', rule: 'brackets' }],
  ],
  [
    'a Russian bracket outside Russian',
    'it',
    (t) => (t.StreakV2Record = 'Record: %1$s  {PluralRu:1#a*b*c}'),
    [
      { key: 'StreakV2Record', rule: 'markers' },
      { key: 'StreakV2Record', rule: 'brackets' },
    ],
  ],
  [
    'a gender bracket with a Greek keyword',
    'el',
    (t) => (t.AlertEmoteReceived = '{ΟX#ο*η} %OX'),
    [{ key: 'AlertEmoteReceived', rule: 'brackets' }],
  ],
  [
    'a text empty that must not be',
    'it',
    (t) => (t.IconButtonPride = ''),
    [
      { key: 'IconButtonPride', rule: 'empty texts' },
      { key: 'IconButtonPride', rule: 'empty texts listed' },
      { key: 'IconButtonPride', rule: 'IconButtonPride' },
    ],
  ],
  [
    'a text that must be empty',
    'it',
    (t) => (t.BaseCTA = 'OK'),
    [
      { key: 'BaseCTA', rule: 'empty texts' },
      { key: 'BaseCTA', rule: 'empty texts listed' },
    ],
  ],
  [
    'a text of every table changed',
    'it',
    (t) => (t.AlertTitleGeneric = 'Duvela'),
    [{ key: 'AlertTitleGeneric', rule: 'same in every table' }],
  ],
];

describe('the checks reject', () => {
  test('nothing in a table that keeps every rule', () => {
    // The cases below rest on this baseline: a problem already present in the plain table would
    // turn up among theirs.
    expect(checkTable('it', plainTable, plainExpectations)).toEqual([]);
  });

  test.each(cases)('%s (%s)', (_, code, edit, problems) => {
    // The edits write to the object they are given, so each case works on a copy and plainTable
    // stays whole for the next one.
    const table: Record<string, string> = { ...plainTable };
    edit(table);
    // The lists are rebuilt from the edited table, so a changed text is not also reported as
    // wrongly listed. Emptiness still shows twice: with BaseCTA set to "OK" the rebuilt list lacks
    // the key while emptyKeysOf demands it.
    expect(checkTable(code, table, listsOf(table))).toEqual(problems);
  });

  test.each<[string, Partial<TableExpectations>, Problem[]]>([
    [
      'an empty text its list leaves out',
      { empty: plainExpectations.empty.filter((key) => key !== 'BaseCTA') },
      [{ key: 'BaseCTA', rule: 'empty texts listed' }],
    ],
    [
      'an English text its list leaves out',
      { equalToEnglish: plainExpectations.equalToEnglish.filter((key) => key !== 'EndGameTitle') },
      [{ key: 'EndGameTitle', rule: 'equal to English' }],
    ],
    [
      'a text its list calls English that is not',
      { equalToEnglish: [...plainExpectations.equalToEnglish, 'ClassicEndQuestionTitle1'] },
      [{ key: 'ClassicEndQuestionTitle1', rule: 'equal to English' }],
    ],
    [
      'a departure its text does not make',
      { markerDepartures: { AlertEmoteReceived: { '%P': 1 } } },
      [{ key: 'AlertEmoteReceived', rule: 'markers' }],
    ],
    [
      'a departure that repeats the English markers',
      { markerDepartures: { AlertEmoteReceived: markersOf(appStringsEn.AlertEmoteReceived) } },
      [{ key: 'AlertEmoteReceived', rule: 'departure equal to English' }],
    ],
    [
      'a departure of a key no table has',
      { markerDepartures: { AlertEmoteReceivd: { '%P': 1 } } },
      [{ key: 'AlertEmoteReceivd', rule: 'departure of an unknown key' }],
    ],
  ])('a list that does not match its table: %s', (_, change, problems) => {
    // The spread swaps a whole field, so a changed markerDepartures replaces the plain one instead
    // of adding to it.
    expect(checkTable('it', plainTable, { ...plainExpectations, ...change })).toEqual(problems);
  });

  test.each<[string, string, string, Rule[]]>([
    ['ru', 'StreakV2Record', 'Рекорд: %1$s  {PluralRu:1#день*дня*дней}', []],
    ['ru', 'StreakV2Record', 'Рекорд: %1$s  {PluralRu:1#день*дня}', ['brackets']],
    ['el', 'AlertEmoteReceived', '{OX#ο*η} %OX', []],
    ['el', 'AlertEmoteReceived', '{OX#o*h} %OX', ['brackets']],
    ['fr', 'SocialConnectionLinkTerms', 'https://example.org/fr/conditions', []],
    ['fr', 'SocialConnectionLinkTerms', appStringsEn.SocialConnectionLinkTerms, ['terms page']],
  ])('the rules of one language: %s %s %j', (code, key, text, rules) => {
    const table: Record<string, string> = { ...plainTable, [key]: text };
    // These counts take the place of the English markers for the key, so "markers" stays silent
    // and only the bracket rule can show.
    const departures: Record<string, Record<string, number>> = {
      StreakV2Record: { '%1$s': 1, '{PluralRu': 1 },
      AlertEmoteReceived: { '{OX': 1, '%OX': 1 },
    };
    const expectations: TableExpectations = {
      ...listsOf(table),
      markerDepartures: key === 'SocialConnectionLinkTerms' ? {} : { [key]: departures[key] },
    };
    // The plain table keeps the rules of "it", and other languages ask for different ones: French
    // may not leave StreakV2TitleH2FirstView empty, for example. Problems of other keys are
    // therefore dropped.
    const found = checkTable(code, table, expectations).filter((problem) => problem.key === key);
    expect(found.map((problem) => problem.rule)).toEqual(rules);
  });
});
