/*
 * Checks that languageGame stores the question language of a duo, at the request of either partner
 * and for nobody else. The game fixture opens a table with a phone for each partner and one for a
 * stranger; beforeEach sets the language to 'en', so a refused call can be told by that value
 * still standing.
 */
import type { Json } from '@/contract/protocol';

import { DUO, openTable, playersInfo, refused, type Table } from '../game/__tests__/fixture';

const PATH = `duos/${DUO}/language`;

let t: Table;
beforeEach(async () => {
  t = await openTable();
  t.core.control.set(PATH, 'en');
});
afterEach(() => t.core.close());

/**
 * The index sets both player_index and the view in playersInfo, so the two agree unless a test
 * overrides one of them.
 */
const payload = (language: Json, index: 1 | 2 = 1): Json => ({
  duo_id: DUO,
  language,
  player_index: index,
  playersInfo: playersInfo(index),
});
/**
 * The default credential is evaluated at each call, after beforeEach has opened the table of the
 * running test.
 */
const choose = (body: Json, credential = t.phone[1]) => t.call(credential, 'languageGame', body);

test('either partner sets the question language, stored as sent', async () => {
  expect(await choose(payload('pt-BR'))).toEqual({
    ok: true,
    result: { status: 'success', data: null, message: '' },
  });
  expect(t.get(PATH)).toBe('pt-BR');
  // The index as text, as some screens send it.
  await choose({ ...(payload('de', 2) as object), player_index: '2' }, t.phone[2]);
  expect(t.get(PATH)).toBe('de');
});

describe('refusals are final and write nothing', () => {
  // Replaces the duo id in both places. With one alone changed, the call would be refused as
  // other-duo before the unknown duo mattered.
  const otherDuo = (id: string): Json => ({
    ...(payload('fr') as object),
    duo_id: id,
    playersInfo: { ...(playersInfo(1) as object), id_duo: id },
  });
  // Bodies are functions and the caller is a word, because the table is built before t exists. In
  // the row with the partner's index the payload is consistent in itself, so the refusal comes
  // from phone 1 not owning player 2.
  test.each<[string, () => Json, 'stranger' | undefined, string, string | undefined]>([
    ['no language', () => payload(''), undefined, 'INVALID_ARGUMENT', undefined],
    ['a path for a language', () => payload('../fr'), undefined, 'INVALID_ARGUMENT', undefined],
    ['a number for a language', () => payload(33), undefined, 'INVALID_ARGUMENT', undefined],
    [
      'an unknown field',
      () => ({ ...(payload('fr') as object), extra: 1 }),
      undefined,
      'INVALID_ARGUMENT',
      undefined,
    ],
    [
      'another duo in playersInfo',
      () => ({
        ...(payload('fr') as object),
        playersInfo: { ...(playersInfo(1) as object), id_duo: 'E' },
      }),
      undefined,
      'INVALID_ARGUMENT',
      'other-duo',
    ],
    [
      "the partner's index",
      () => payload('fr', 2),
      undefined,
      'PERMISSION_DENIED',
      'not-this-player',
    ],
    ["another duo's device", () => payload('fr'), 'stranger', 'PERMISSION_DENIED', 'not-a-member'],
    ['an unknown duo', () => otherDuo('Z'), undefined, 'NOT_FOUND', 'unknown-duo'],
  ])('%s', async (_case, body, who, status, reason) => {
    const outcome = await choose(body(), who === 'stranger' ? t.stranger : t.phone[1]);
    expect(outcome).toMatchObject(refused(status));
    // Rows without a reason check the status alone.
    if (reason) expect(outcome).toMatchObject({ error: { details: { reason } } });
    // The rows that carry a valid language send 'fr', so a write before the refusal would show
    // here.
    expect(t.get(PATH)).toBe('en');
  });
});
