/*
 * Checks which paths a device may subscribe to, with the same cases run on MEMORY and on each kind
 * of core in CORE_STORES. Set-up binds p1 to one device and p2, p3 and p4 to another, then forms
 * two duos through testDuo; each case subscribes as the first device and waits for a first answer,
 * a value or a refusal. The second suite binds players and duos through the test control instead,
 * restarts the core, and subscribes with credentials issued before the restart.
 */
import type { SubscriptionQuery } from '@/contract/protocol';
import { deviceWith, fn, recorder, removeTempDirs, until } from '@/server/__tests__/helpers';
import {
  CORE_STORES,
  coreOn,
  describeStore,
  dropDatabases,
  MEMORY,
  type StoreKind,
} from '@/server/__tests__/stores';
import type { BackendCore, TestControl } from '@/server/core';

jest.setTimeout(30_000);
afterEach(removeTempDirs);
afterAll(dropDatabases);

/** Every kind of core: what the rules say holds for each. */
const CORES: StoreKind<BackendCore<TestControl>>[] = [MEMORY, ...CORE_STORES];
/** A subscription's first answer, a value or a refusal. */
const answered = (seen: ReturnType<typeof recorder>) =>
  until(() => seen.values.length + seen.errors.length > 0);

for (const store of CORES) {
  describeStore(store)(`subscription rules, ${store.name}`, () => {
    const kept = coreOn(store);
    let core: BackendCore<TestControl>;
    let mine: string;

    // Device "mine" owns p1 (in duo d1 with p2); p3 and p4 form duo d2.
    beforeEach(async () => {
      core = kept.core();
      // p1 is the only player on this device, so whatever it may read of p2 comes from their
      // shared duo.
      mine = await deviceWith(core, 'p1');
      const other = await deviceWith(core, 'p2', 'p3', 'p4');
      await core.call(other, fn('testDuo'), { duoId: 'd1', players: ['p1', 'p2'] });
      await core.call(other, fn('testDuo'), { duoId: 'd2', players: ['p3', 'p4'] });
    });

    const pairing = (equalTo: string): SubscriptionQuery => ({
      path: 'pairing',
      orderByChild: 'id_actor',
      equalTo,
    });

    // The last column is the expected refusal, null meaning that one value must come. What a duo
    // opens of the partner ends at the identity: players/p2/identity is answered, players/p2/duo
    // is refused.
    test.each<[string, SubscriptionQuery, string | null]>([
      ['own player', { path: 'players/p1' }, null],
      ['below own player', { path: '/players/p1/social/' }, null],
      ['the partner identity', { path: 'players/p2/identity' }, null],
      ['own duo', { path: 'duos/d1/streak' }, null],
      ['own pairing codes', pairing('p1'), null],
      ['the version record', { path: 'version' }, null],
      ['the partner beyond identity', { path: 'players/p2/duo' }, 'PERMISSION_DENIED'],
      ['a stranger identity', { path: 'players/p3/identity' }, 'PERMISSION_DENIED'],
      ['another duo', { path: 'duos/d2' }, 'PERMISSION_DENIED'],
      ['all players', { path: 'players' }, 'PERMISSION_DENIED'],
      ['the root', { path: '/' }, 'PERMISSION_DENIED'],
      ['the whole pairing list', { path: 'pairing' }, 'PERMISSION_DENIED'],
      ['pairing codes of another player', pairing('p2'), 'PERMISSION_DENIED'],
      [
        'pairing ordered by another child',
        { ...pairing('p1'), orderByChild: 'token' },
        'PERMISSION_DENIED',
      ],
    ])('%s', async (_name, query, refusal) => {
      const seen = recorder();
      core.subscribe(mine, query, seen.listener);
      await answered(seen);
      if (refusal === null) {
        expect(seen.errors).toEqual([]);
        // Only the number of values counts here; a null for an empty path is an answer too.
        expect(seen.values).toHaveLength(1);
      } else {
        expect(seen.values).toEqual([]);
        expect(seen.errors).toEqual([
          { status: refusal, message: expect.any(String), details: { shouldRetry: false } },
        ]);
      }
    });

    // A known device may read the version record, as the table above shows, so a refusal here can
    // only be about the credential.
    test.each([null, undefined, '', 'not-a-credential'])(
      'credential %p is unauthenticated',
      async (credential) => {
        const seen = recorder();
        core.subscribe(credential, { path: 'version' }, seen.listener);
        await answered(seen);
        expect(seen.values).toEqual([]);
        expect(seen.errors).toMatchObject([
          { status: 'UNAUTHENTICATED', details: { shouldRetry: false } },
        ]);
      },
    );

    test('leaving a duo revokes its subscriptions and the partner identity', async () => {
      const duo = recorder();
      const partner = recorder();
      const own = recorder();
      core.subscribe(mine, { path: 'duos/d1' }, duo.listener);
      core.subscribe(mine, { path: 'players/p2/identity' }, partner.listener);
      core.subscribe(mine, { path: 'players/p1' }, own.listener);
      // All three must have been answered under the old membership, or a subscription could be
      // refused before it ever gave its first value.
      await Promise.all([duo, partner, own].map(answered));

      await core.call(mine, fn('testDuo'), { duoId: 'd1', players: ['p2'] });
      // Both writes go below paths p1 has just lost. If revoking came late, 4 or Bo would show up
      // among the values, which must still be the single null from before.
      await core.control.set('duos/d1/streak', 4);
      await core.control.set('players/p2/identity/name', 'Bo');
      await core.flush();
      await until(() => duo.errors.length > 0 && partner.errors.length > 0);

      for (const revoked of [duo, partner]) {
        expect(revoked.values).toEqual([null]);
        expect(revoked.errors).toMatchObject([
          { status: 'PERMISSION_DENIED', details: { shouldRetry: false } },
        ]);
      }
      expect(own.errors).toEqual([]);
    });
  });
}

// Without MEMORY, since the bindings have to outlive a restart.
for (const store of CORE_STORES) {
  describeStore(store)(`test control, ${store.name}`, () => {
    const kept = coreOn(store);

    test('test control binds players and duos as operations would, and it survives a restart', async () => {
      let core = kept.core();
      const { credential, deviceId } = core.issueCredential();
      // A valid credential with no player bound to it, so its refusal below is about ownership and
      // not about who is calling.
      const outsider = core.issueCredential().credential;
      // p8 is named in the duo only. The device may later read the identity of p8 as that of a
      // partner, without owning p8.
      await core.control.bind({
        players: [{ deviceId, playerId: 'p9' }],
        duos: { d9: ['p9', 'p8'] },
      });
      // The restart must not overtake the storing of the credentials and bindings.
      await core.flush();

      core = await kept.restart();
      for (const [device, path, refused] of [
        [credential, 'players/p9', false],
        [credential, 'duos/d9/streak', false],
        [credential, 'players/p8/identity', false],
        [outsider, 'players/p9', true],
      ] as const) {
        const seen = recorder();
        core.subscribe(device, { path }, seen.listener);
        await answered(seen);
        expect(seen.errors.length > 0).toBe(refused);
      }
    });
  });
}
