/*
 * Pins how path templates are filled and which texts may serve as database keys. Bad or missing
 * values must throw instead of producing a path that points elsewhere.
 */
import { DATABASE_PATHS, fillPath, isDatabaseKey, isWellFormed } from '@/contract/protocol';

describe('fillPath', () => {
  test.each([
    [
      'every placeholder, canonical form',
      DATABASE_PATHS.STREAK_SCORE,
      { duo_id: 'D1' },
      'duos/D1/streak/score',
    ],
    [
      'a placeholder inside a segment, and a number',
      DATABASE_PATHS.USER_EVENT,
      { duo_id: 'D1', player_index: 2 },
      'duos/D1/user_event/player_2',
    ],
    [
      'several, trailing slash dropped',
      DATABASE_PATHS.GAME_DUO_HISTORY_PLAYER,
      { id_duo: 'D', id_invitation: 'i-1', player_index: 1 },
      'duos/D/game_history/i-1/player_1',
    ],
    ['no placeholder', DATABASE_PATHS.PAIRING, {}, 'pairing'],
  ])('%s', (_name, template, params, path) => {
    expect(fillPath(template, params as never)).toBe(path);
  });

  test.each([
    ['a slash', 'D1/streak'],
    ['a dot', 'a.b'],
    ['a hash', 'a#'],
    ['a dollar', '$a'],
    ['brackets', 'a[0]'],
    ['nothing', ''],
    ['a prototype name', '__proto__'],
    ['a lone surrogate', 'a\ud800'],
  ])('refuses a value with %s', (_name, value) => {
    // The pattern requires the error to name the placeholder, so an unrelated exception doesn't
    // pass.
    expect(() => fillPath(DATABASE_PATHS.DUO, { duo_id: value })).toThrow(/:duo_id/);
  });

  test('refuses a missing value', () => {
    // The cast gets past the compile-time parameter check, leaving the runtime one to be tested.
    expect(() => fillPath(DATABASE_PATHS.USER_EVENT, { duo_id: 'D' } as never)).toThrow(
      /:player_index/,
    );
  });
});

test.each([
  ['plain text', 'abc', true],
  ['a surrogate pair', 'a\ud83d\ude00b', true],
  ['a high surrogate at the end', 'a\ud800', false],
  ['a low surrogate alone', '\udc00a', false],
  ['two high surrogates', '\ud800\ud800\udc00', false],
])('isWellFormed: %s', (_name, text, expected) => {
  expect(isWellFormed(text)).toBe(expected);
  // No sample holds a character that fillPath refuses, such as a dot, so here both checks must
  // agree: only the surrogates decide.
  expect(isDatabaseKey(text)).toBe(expected);
});
