/*
 * Exercises the EditAnniversary operation end to end: a payload is sent with a device's
 * credential, then the reply and the value stored under the duo are both checked. Each test opens
 * its own table and closes its core afterwards, so no date carries over. Accepted dates are read
 * back at the stored path, while refused ones must leave that path empty.
 */
import type { Json } from '@/contract/protocol';

import {
  DUO,
  openTable,
  playersInfo,
  refused,
  START,
  type Table,
} from '../../game/__tests__/fixture';

const PATH = `duos/${DUO}/anniversaryDate`;
const DATE = Date.UTC(2024, 0, 15);
const DAY = 86_400_000;

let t: Table;
beforeEach(async () => {
  t = await openTable();
});
afterEach(() => t.core.close());

/**
 * One index fills both player_index and playersInfo, so the two agree; the credential is chosen
 * separately in edit. payload(DATE, 2) sent with the default phone 1 therefore reaches the
 * not-this-player refusal.
 */
const payload = (anniversaryDate: Json, index: 1 | 2 = 1): Json => ({
  anniversaryDate,
  duo_id: DUO,
  player_index: index,
  playersInfo: playersInfo(index),
});
const edit = (body: Json, credential = t.phone[1]) => t.call(credential, 'EditAnniversary', body);

test('either partner sets the date, stored as a number the other phone reads', async () => {
  expect(await edit(payload(DATE))).toEqual({
    ok: true,
    result: { status: 'success', data: null, message: '' },
  });
  expect(t.get(PATH)).toBe(DATE);
  await edit(payload(0, 2), t.phone[2]);
  // Zero is a valid date and must replace the earlier one, not count as missing.
  expect(t.get(PATH)).toBe(0);
  // Today in the zones furthest east is still a date.
  await edit(payload(START + 14 * 3_600_000));
  expect(t.get(PATH)).toBe(START + 14 * 3_600_000);
});

describe('refusals are final and write nothing', () => {
  test.each<[string, () => Json, string | undefined, string, string | undefined]>([
    ['a text of digits', () => payload(String(DATE)), undefined, 'INVALID_ARGUMENT', undefined],
    ['a negative time', () => payload(-1), undefined, 'INVALID_ARGUMENT', undefined],
    [
      'a fraction of a millisecond',
      () => payload(DATE + 0.5),
      undefined,
      'INVALID_ARGUMENT',
      undefined,
    ],
    ['no date', () => payload(null), undefined, 'INVALID_ARGUMENT', undefined],
    [
      'a date past tomorrow',
      () => payload(START + 2 * DAY),
      undefined,
      'INVALID_ARGUMENT',
      'future-date',
    ],
    [
      'another duo in playersInfo',
      () => ({
        ...(payload(DATE) as object),
        playersInfo: { ...(playersInfo(1) as object), id_duo: 'E' },
      }),
      undefined,
      'INVALID_ARGUMENT',
      'other-duo',
    ],
    [
      "the partner's index",
      () => payload(DATE, 2),
      undefined,
      'PERMISSION_DENIED',
      'not-this-player',
    ],
    ["another duo's device", () => payload(DATE), 'stranger', 'PERMISSION_DENIED', 'not-a-member'],
    [
      'an unknown duo',
      () => ({
        ...(payload(DATE) as object),
        duo_id: 'Z',
        playersInfo: { ...(playersInfo(1) as object), id_duo: 'Z' },
      }),
      undefined,
      'NOT_FOUND',
      'unknown-duo',
    ],
  ])('%s', async (_case, body, who, status, reason) => {
    const outcome = await edit(body(), who === 'stranger' ? t.stranger : t.phone[1]);
    expect(outcome).toMatchObject(refused(status));
    // Rows without a reason fail in the schema, before the handler that attaches reasons runs, so
    // only their status is checked.
    if (reason) expect(outcome).toMatchObject({ error: { details: { reason } } });
    // Null proves the refusal wrote nothing only because this test's table never had a date set.
    expect(t.get(PATH)).toBeNull();
  });
});
