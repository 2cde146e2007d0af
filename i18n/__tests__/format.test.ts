/*
 * Pins how formatText fills "%s" and "%1$s" placeholders from a list of arguments. A text with
 * another kind of percent marker comes back whole, while a placeholder whose argument is missing,
 * null or NaN stays in place on its own. The last checks run the real English table through the
 * same function with arguments that cannot be used.
 */
import { formatText } from '../format';
import { appStringsEn } from '../tables/en';

describe('formatText', () => {
  // Plain placeholders take the arguments in turn; numbered ones count from 1 and may repeat, so
  // "%10$s" takes the tenth. Zero and the empty string are real arguments, not missing ones.
  test.each([
    ['Level %1$s reached!', [3], 'Level 3 reached!'],
    ['%1$s out of %2$s', [2, 5], '2 out of 5'],
    ['%2$s before %1$s', ['a', 'b'], 'b before a'],
    ['%s and %s', ['x', 'y'], 'x and y'],
    ['%1$s tokens, %1$s at once', [4], '4 tokens, 4 at once'],
    // Unused arguments are ignored.
    ['Only %s here', ['one', 'two'], 'Only one here'],
    ['Continue with %s', ['Google'], 'Continue with Google'],
    ['No placeholder', ['ignored'], 'No placeholder'],
    ['%10$s', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], '10'],
    ['%s', [0], '0'],
    ['%s', [''], ''],
    ['%s', [2.5], '2.5'],
    // A "$" in an argument is taken literally.
    ['Price: %1$s', ['$1$s'], 'Price: $1$s'],
    ['%s', ['%P'], '%P'],
  ])('%j with %j gives %j', (text, args, result) => {
    expect(formatText(text, args)).toBe(result);
  });

  // One foreign marker stops the whole text: "Hi %P, %1$s points" keeps its "%1$s" although an
  // argument is there for it.
  test.each([
    "%OX's score: %2$s",
    'Hi %P, %1$s points',
    '%s %G',
    '%1$s %N',
    '%T',
    '%E and %Q',
    '100 % sure',
    'ends with %',
    '%d days',
    '%0$s',
    '%1$d',
    '%%',
    '%S',
  ])('%j holds another marker and comes back as stored', (text) => {
    expect(formatText(text, [1, 2, 3])).toBe(text);
  });

  test.each([
    ['%1$s out of %2$s', [2], '2 out of %2$s'],
    ['%s and %s', ['x'], 'x and %s'],
    ['Level %1$s reached!', [], 'Level %1$s reached!'],
    ['%s', [undefined], '%s'],
    ['%s', [null], '%s'],
    ['%s days', [NaN], '%s days'],
    ['%1$s of %2$s', [NaN, 4], '%1$s of 4'],
  ])('a placeholder without its argument stays: %j with %j', (text, args, result) => {
    const formatted = formatText(text, args);
    expect(formatted).toBe(result);
    expect(formatted).not.toMatch(/undefined|null|NaN/);
  });

  test('the record comes back unchanged without its argument, for the count step to fill', () => {
    expect(formatText(appStringsEn.StreakV2Record, [])).toBe(appStringsEn.StreakV2Record);
  });

  test.each([
    ['no argument', []],
    ['missing arguments', [undefined, undefined]],
    ['arguments that are no number', [NaN, NaN]],
  ])('no English text shows "undefined" or "NaN" with %s', (_, args) => {
    // Offending texts are collected, so a failure lists them instead of a bare false.
    const shown = Object.values(appStringsEn)
      .map((text) => formatText(text, args as (number | undefined)[]))
      .filter((text) => /undefined|NaN/.test(text));
    expect(shown).toEqual([]);
  });
});
