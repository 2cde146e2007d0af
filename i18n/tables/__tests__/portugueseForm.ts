// The emoji and typography both Portuguese tables keep; each table's own file runs them on it.
import { appStringsEn } from '../en';
import { keysWhereIn } from './render';

const english: Readonly<Record<string, string>> = appStringsEn;
const keys = Object.keys(english);
/**
 * match returns null when nothing is found, hence the fallback to an empty array, which lets
 * callers join or compare the result directly.
 */
const pictographs = (text: string) => text.match(/\p{Extended_Pictographic}/gu) ?? [];

/**
 * Registers its tests when called, so call it while the test file loads, not inside a test or
 * hook. It reads only the raw table and needs no loaded language.
 */
export function describePortugueseForm(table: Readonly<Record<string, string>>): void {
  const keysWhere = keysWhereIn(table);
  describe('the table against its own expectations', () => {
    test('every English emoji stays in its text, and three texts add one', () => {
      // Joined strings make number and order count, not just presence.
      const differing = keysWhere(
        (text, key) => pictographs(text).join('') !== pictographs(english[key]).join(''),
      );
      expect(differing.sort()).toEqual([
        'EndGameScoreDesc2',
        'EndGameScoreDesc3',
        'EndOrderQuestionScoreDesc3',
      ]);
      expect(pictographs(table.EndGameScoreDesc3)).toEqual(['😉']);
      expect(pictographs(table.EndOrderQuestionScoreDesc3)).toEqual(['😬']);
    });

    // Each pattern comes with the full, sorted list of keys allowed to match. Keep the g flag off:
    // test() would then remember its position between texts and could miss matches.
    test.each([
      ['no apostrophe', /['’]/, []],
      ['no space before "!", "?" or ":"', / [!?:]/, []],
      ['no no-break space', /\u00a0/, []],
      ['the ellipsis character only in the partner-waiting line', /…/, ['GameWaitingPartnerDesc']],
      [
        'straight double quotes only around the three cited interface names',
        /"/,
        ['EvaluatorMissionDescriptionWidget', 'MissionsPushNotifDescriptionToValidate', 'TutorialStep3TitleH1'],
      ],
      [
        'a trailing space only where English has one',
        / $/,
        keys.filter((key) => english[key].endsWith(' ')).sort(),
      ],
    ])('typography: %s', (_, pattern, expected) => {
      expect(keysWhere((text) => pattern.test(text)).sort()).toEqual(expected);
    });
  });
}
