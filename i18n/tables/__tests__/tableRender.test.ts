// Every text that carries a marker, in English and in each table with written expectations, filled
// as the screens fill it for many counts, names and pronouns: nothing of the notation may show.
// Mission texts go through the mission filler.
import { Token } from '@/contract/game';
import { parseToken, TellerGuesser, Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import type { AppStringTable } from '@/i18n/tables/types';
import { parseEvaluator } from '@/i18n/template/parseEvaluator';

import { coveredTables,ORDER_KEYS } from './invariants';
import { speak } from './render';

const COUNTS = [0, 1, 2, 3, 5, 11, 12, 21, 22, 25];
const NAMES = ['Sam', 'Ελένη'];
const PRONOUNS = ['m', 'w', 'n', undefined];

const tables: [string, AppStringTable][] = [
  ['en', appStringsEn],
  ...coveredTables().map(({ code, table }): [string, AppStringTable] => [code, table]),
];

const NOTATION = /%|\{|\}|<c>|TOKEN_TYPE/;
const isMissionText = (key: string) =>
  key.startsWith('EvaluatorMissionDescription') || key.endsWith('Evaluator');

/** The keys whose text carries notation in English or in `table`. */
const markedKeys = (table: AppStringTable) =>
  Object.keys(appStringsEn).filter((key) => {
    const own: Readonly<Record<string, string>> = table;
    const english: Readonly<Record<string, string>> = appStringsEn;
    return NOTATION.test(english[key]) || NOTATION.test(own[key] ?? '');
  });

const describeMission = (key: string, count: number, tokenType?: Token) =>
  parseEvaluator(
    Translate.amarel(key, count),
    count,
    'Versus',
    'ORDER',
    Translate.amarel('Emotion_WINK'),
    tokenType,
  );

/** What of a filled text still shows notation, or a double space. */
function leftovers(key: string, shown: string): string[] {
  const found = ['{', '}', '[ERROR', '%', 'TOKEN_TYPE', '  '].filter((bit) => shown.includes(bit));
  if (shown.includes('<c>') && !ORDER_KEYS.includes(key)) found.push('<c>');
  return found;
}

describe.each(tables)('filled texts of the %s table', (code, table) => {
  beforeAll(() => speak(code, table));

  test('show no bracket, marker, error or double space', () => {
    const faults: string[] = [];
    const note = (key: string, shown: string, how: string) => {
      const bits = leftovers(key, shown);
      if (bits.length) faults.push(`${key} (${how}): ${JSON.stringify(shown)} shows ${bits}`);
    };
    for (const key of markedKeys(table)) {
      for (const count of COUNTS) {
        if (isMissionText(key)) {
          // No step fills the "%N" of the short mission texts (no screen shows them): the count
          // stands in for it here, so the rest of the text is still checked.
          const shown = describeMission(key, count, Token.BANANA).replaceAll('%N', `${count}`);
          note(key, shown, `${count}`);
          continue;
        }
        for (const [index, player] of NAMES.entries()) {
          const partner = NAMES[1 - index];
          for (const playerPronoun of PRONOUNS) {
            for (const partnerPronoun of PRONOUNS) {
              const shown = parseToken(
                Translate.amarel(key, count, count),
                player,
                partner,
                playerPronoun,
                partnerPronoun,
                TellerGuesser.Guesser,
                { 1: count, 2: count },
              );
              note(key, shown, `${count}, ${player}, ${playerPronoun}/${partnerPronoun}`);
            }
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  test.each([
    'EvaluatorMissionDescriptionUsedNTokensType',
    'EvaluatorMissionDescriptionEarnedNTokensType',
  ])('%s names the banana in the language, or no kind at all', (key) => {
    const banana = Translate.amarel('Token_BANANA');
    expect(banana).not.toBe('');
    const named = describeMission(key, 5, Token.BANANA);
    expect(named).toContain(banana);
    expect(named).toContain('5');
    expect(named).not.toMatch(/TOKEN_TYPE| {2}/);
    expect(describeMission(key, 5)).not.toMatch(/TOKEN_TYPE| {2}/);
  });
});
