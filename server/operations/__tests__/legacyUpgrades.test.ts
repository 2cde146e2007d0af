/*
 * Checks the calls that carry an older install over: majPlayerMeta hands out a player's records
 * and claims the player for the asking device, while legacyShopCustoms and migrateStreak convert a
 * duo once and leave a marker. The seeded players belong to no device, so the tests differ in
 * which of them are claimed before the call. A claim decides who may ask afterwards.
 */
import type { Json } from '@/contract/protocol';
import { deviceWith, fn, makeCore } from '@/server/__tests__/helpers';
import type { BackendCore } from '@/server/core';

const identity = { id: 'old1', name: 'Ana', gender: 'w', language: 'fr' };
const duo = { idDuo: 'D1', partnerId: 'old2', index: 1 };

let core: BackendCore;

/** A device with a fresh credential that owns nothing. */
const newDevice = () => core.issueCredential().credential;

const call = (credential: string, operation: string, payload: Json) =>
  core.call(credential, fn(operation), payload);

beforeEach(() => {
  core = makeCore();
  // An older install's player and duo: in the database, known as a duo, owned by no device.
  core.control.set('players/old1', { identity, duo, analytics: { isConversionTracked: true } });
  // The partner has an identity and nothing else; its membership comes from the binding below, not
  // from a duo record of its own.
  core.control.set('players/old2/identity', { id: 'old2', name: 'Bo' });
  core.control.bind({ duos: { D1: ['old1', 'old2'] } });
});
afterEach(() => core.close());

describe('majPlayerMeta', () => {
  test('gives the records as held, missing ones as null, and claims the unowned player', async () => {
    const device = newDevice();
    const outcome = await call(device, 'majPlayerMeta', { player_id: 'old1' });
    // No social record was seeded, so it is returned as null instead of being left out of the
    // data.
    expect(outcome).toEqual({
      ok: true,
      result: {
        status: 'success',
        data: { identity, analytics: { isConversionTracked: true }, social: null, duo },
        message: '',
      },
    });
    // Claimed: the caller may ask again and read the player; another device may not.
    expect((await call(device, 'majPlayerMeta', { player_id: 'old1' })).ok).toBe(true);
    // The first call gave the player to another device, so this credential, equally new, comes too
    // late.
    const other = await call(newDevice(), 'majPlayerMeta', { player_id: 'old1' });
    expect(other).toMatchObject({
      ok: false,
      error: { status: 'PERMISSION_DENIED', details: { shouldRetry: false } },
    });
  });

  test('serves a player the caller already owns', async () => {
    const device = await deviceWith(core, 'old1');
    expect(await call(device, 'majPlayerMeta', { player_id: 'old1' })).toMatchObject({
      ok: true,
      result: { status: 'success', data: { identity } },
    });
  });

  test('an unknown player is not found and is not claimed', async () => {
    // The test needs two devices. The first asks for a player that does not exist; once the player
    // is written, a second one can claim it. Had the failed call left a claim behind, the second
    // would be refused.
    const first = newDevice();
    expect(await call(first, 'majPlayerMeta', { player_id: 'ghost' })).toMatchObject({
      ok: false,
      error: { status: 'NOT_FOUND', details: { shouldRetry: false } },
    });
    core.control.set('players/ghost/identity', { id: 'ghost' });
    expect((await call(newDevice(), 'majPlayerMeta', { player_id: 'ghost' })).ok).toBe(true);
  });

  test.each([
    ['a missing id', {}],
    ['an empty id', { player_id: '' }],
    ['a path instead of a key', { player_id: 'old1/identity' }],
  ])('refuses %s', async (_case, payload) => {
    expect(await call(newDevice(), 'majPlayerMeta', payload)).toMatchObject({
      ok: false,
      error: { status: 'INVALID_ARGUMENT' },
    });
  });
});

// Both operations follow the same rules on access and repetition, so one set of tests runs for
// each name.
describe.each(['legacyShopCustoms', 'migrateStreak'])('%s', (operation) => {
  // A marker per operation under the duo, so that one conversion does not count as the other.
  const marker = `duos/D1/migrations/${operation}`;

  test('converts an unclaimed older duo once, whoever of its install asks', async () => {
    // This device owns no player at all. It is served because neither member of the duo has been
    // claimed.
    const device = newDevice();
    const outcome = await call(device, operation, { duo_id: 'D1' });
    expect(outcome).toEqual({ ok: true, result: { status: 'success', data: null, message: '' } });
    const done = core.control.get(marker);
    expect(typeof done).toBe('number');
    expect((await call(device, operation, { duo_id: 'D1' })).ok).toBe(true);
    // The repeated call succeeds, and the marker must still be the number the first one stored.
    expect(core.control.get(marker)).toBe(done);
  });

  test('serves a member that claimed its player while the partner has not', async () => {
    // One member claimed and one not: the owner of the claimed player keeps access.
    const device = await deviceWith(core, 'old1');
    expect((await call(device, operation, { duo_id: 'D1' })).ok).toBe(true);
  });

  // The caller owns a player, but none of this duo. With both members claimed there is no unowned
  // place left to justify its request.
  test('refuses another device once every member is claimed, and changes nothing', async () => {
    await deviceWith(core, 'old1');
    await deviceWith(core, 'old2');
    const outcome = await call(await deviceWith(core, 'someoneElse'), operation, { duo_id: 'D1' });
    expect(outcome).toMatchObject({
      ok: false,
      error: { status: 'PERMISSION_DENIED', details: { shouldRetry: false } },
    });
    expect(core.control.get(marker)).toBeNull();
  });

  test('an unknown duo is not found', async () => {
    expect(await call(newDevice(), operation, { duo_id: 'nope' })).toMatchObject({
      ok: false,
      error: { status: 'NOT_FOUND' },
    });
  });

  test('refuses a duo id that is no key', async () => {
    // The slash would make the id a path into the duo's data, so it is refused for its form and
    // not looked up.
    expect(await call(newDevice(), operation, { duo_id: 'D1/streak' })).toMatchObject({
      ok: false,
      error: { status: 'INVALID_ARGUMENT' },
    });
  });
});
