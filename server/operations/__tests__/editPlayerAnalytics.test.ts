/*
 * Checks that editPlayerAnalytics changes one analytics field of a player per call, for the device
 * that owns the player. The calls go through the core with a credential, and players/p1/analytics
 * is read back to see what was merged or left alone. Nothing is stored there at the start of a
 * test, so after a refusal the path must read as null.
 */
import type { Json } from '@/contract/protocol';
import type { BackendCore } from '@/server/core';

import { deviceWith, fn, makeCore } from '../../__tests__/helpers';

let core: BackendCore;
let own: string;

beforeEach(async () => {
  core = makeCore();
  own = await deviceWith(core, 'p1');
  // Puts p2 on a device of its own, so that it exists as somebody else's player in the ownership
  // test.
  await deviceWith(core, 'p2');
});

afterEach(() => core.close());

const edit = (payload: Json, credential = own) =>
  core.call(credential, fn('editPlayerAnalytics'), payload);

describe('editPlayerAnalytics', () => {
  // Each row is both the change sent and the exact record expected: the id only selects the player
  // and is not stored among the analytics.
  test.each([
    ['an organic install', { playerInstallConversion: { status: 'Organic' } }],
    [
      'a paid install',
      { playerInstallConversion: { status: 'No_organic', media: 'ads', campaign: 'spring' } },
    ],
    ['the last session', { dateLastSession: 1_700_000_000_000 }],
    ['the installation id', { tenjinAdvertisingId: 'tj-1' }],
  ])('stores %s under the player and replies success', async (_name, change) => {
    const outcome = await edit({ id: 'p1', ...change });
    expect(outcome).toEqual({ ok: true, result: { status: 'success', data: null, message: '' } });
    expect(core.control.get('players/p1/analytics')).toEqual(change);
  });

  test('each call changes its own field and keeps the others', async () => {
    // The seeded field named other is not one the operation accepts, yet it has to survive both
    // edits. The two calls replace 'old' by 'tj-2' and add dateLastSession 5, which shows that the
    // record is merged, not overwritten.
    core.control.set('players/p1/analytics', { tenjinAdvertisingId: 'old', other: 1 });
    await edit({ id: 'p1', dateLastSession: 5 });
    await edit({ id: 'p1', tenjinAdvertisingId: 'tj-2' });
    expect(core.control.get('players/p1/analytics')).toEqual({
      tenjinAdvertisingId: 'tj-2',
      dateLastSession: 5,
      other: 1,
    });
  });

  // A call must carry exactly one field besides the id, so both none and two are refused. A
  // No_organic install also needs its campaign, while an Organic one is accepted with the status
  // alone.
  test.each([
    ['no field', { id: 'p1' }],
    ['two fields', { id: 'p1', dateLastSession: 5, tenjinAdvertisingId: 'tj' }],
    ['an unknown field', { id: 'p1', dateLastSession: 5, note: 'x' }],
    ['no id', { dateLastSession: 5 }],
    ['a date as text', { id: 'p1', dateLastSession: '2024-01-01' }],
    ['an empty installation id', { id: 'p1', tenjinAdvertisingId: '' }],
    ['an unknown install status', { id: 'p1', playerInstallConversion: { status: 'Paid' } }],
    [
      'a paid install without campaign',
      { id: 'p1', playerInstallConversion: { status: 'No_organic', media: 'ads' } },
    ],
  ])('refuses %s as a final INVALID_ARGUMENT and writes nothing', async (_name, payload) => {
    const outcome = await edit(payload as Json);
    expect(outcome).toMatchObject({
      ok: false,
      error: { status: 'INVALID_ARGUMENT', details: { shouldRetry: false } },
    });
    expect(core.control.get('players/p1/analytics')).toBeNull();
  });

  test("another device's player is refused", async () => {
    const outcome = await edit({ id: 'p2', dateLastSession: 5 });
    expect(outcome).toMatchObject({
      ok: false,
      error: { status: 'PERMISSION_DENIED', details: { shouldRetry: false } },
    });
    // p2 had no analytics before, so null shows that the refused call did not create the record.
    expect(core.control.get('players/p2/analytics')).toBeNull();
  });
});
