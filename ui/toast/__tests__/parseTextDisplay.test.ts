/*
 * Checks how a string key becomes the sentence on a toast, against a small table set up once.
 * `parseTextDisplay` looks up the key and fills in names and parameter through `parseToken`, which
 * is also tested directly. The two people differ in name and pronoun, so swapped roles would show
 * in the result.
 */
import { Translate } from '@/i18n/Translate';

import { parseTextDisplay, parseToken, TellerGuesser } from '..';

const player = { name: 'Ana', gender: 'w' as const };
const partner = { name: 'Ben', gender: 'm' as const };

beforeAll(() => {
  Translate.init(
    {
      en: {
        Plain: 'Saved!',
        Roles: '%T asks, %G answers',
        RolesWithParam: '%T sent %1$s to %G',
        Filled: 'You won %1$s points',
        Echo: 'Echo',
        // As BaseCTA in every table: the key exists, its text is empty.
        Empty: '',
      },
    },
    ['en'],
    'en',
  );
});

const dev = globalThis as unknown as { __DEV__: boolean };

describe('parseTextDisplay', () => {
  // In the row with 'a kiss', the guesser pass already fills all three markers, so the later
  // teller pass finds nothing left to swap.
  test.each([
    ['a plain key', 'Plain', undefined, 'Saved!'],
    [
      'without a parameter "%T" is the player and "%G" the partner',
      'Roles',
      undefined,
      'Ana asks, Ben answers',
    ],
    [
      'with a parameter "%T" is the partner and "%G" the player',
      'RolesWithParam',
      'a kiss',
      'Ben sent a kiss to Ana',
    ],
    ['a parameter fills "%1$s" of a text without other markers', 'Filled', 12, 'You won 12 points'],
    ['an empty parameter counts as none', 'Roles', '', 'Ana asks, Ben answers'],
  ])('%s', (_name, key, params, expected) => {
    expect(parseTextDisplay(key, params, player, partner)).toBe(expected);
  });

  test('a key without text, or with an empty one, shows as the key itself in a release build', () => {
    // The flag is global to the test environment, so it is put back even when an expectation
    // throws.
    const saved = dev.__DEV__;
    dev.__DEV__ = false;
    try {
      expect(parseTextDisplay('NoSuchKey', undefined, player, partner)).toBe('NoSuchKey');
      expect(parseTextDisplay('NoSuchKey', 'x', player, partner)).toBe('NoSuchKey');
      // The lookup gives '', which fails the `text !== ''` check, so the key is returned.
      expect(parseTextDisplay('Empty', undefined, player, partner)).toBe('Empty');
    } finally {
      dev.__DEV__ = saved;
    }
  });

  test('names are those of the records given, defaults included', () => {
    // The empty name leaves two spaces, one from either side of "%G".
    expect(parseTextDisplay('Roles', undefined, player, { name: '' })).toBe('Ana asks,  answers');
  });
});

describe('parseToken', () => {
  test('numbered markers take their values or are emptied; a name holding a marker stays', () => {
    // The inserted name '%OX' is not read again as a marker, or the result would start with
    // 'Ben+Ben'. "%2$s" has no value and becomes empty.
    expect(
      parseToken('%P+%OX: %1$s/%2$s', '%OX', 'Ben', 'w', 'm', TellerGuesser.Teller, { 1: 3 }),
    ).toBe('%OX+Ben: 3/');
    expect(parseToken('', 'Ana', 'Ben', 'w', 'm', TellerGuesser.Teller)).toBe('');
  });
});
