/*
 * Runs the createPlayer operation in a world rebuilt before each test with its clock fixed at NOW,
 * and checks both the reply and the records left under players, duos and accounts. Each
 * world.phone() is a separate device with its own credential, so the ownership tests turn on which
 * phone makes the call. phone.createPlayer hands back the ids for later lookups, while call gives
 * an outcome that can be matched against finalFailure. The cases go from a plain creation to a
 * stored duo link, then to a signed-in account, where a resend must not make a second player.
 */
import type { Json } from '@/contract/protocol';

import { recorder } from '../../__tests__/helpers';
import { createWorld, finalFailure, type World } from './identityWorld';

/**
 * Fixed so that the unlockedDate values in DEFAULT_MASCOT can be compared exactly.
 */
const NOW = 1_700_000_000_000;
let world: World;

beforeEach(() => {
  world = createWorld(() => NOW);
});
afterEach(() => world.close());

/**
 * The whole mascot of a fresh duo, compared with toEqual, so an extra category under `owned` would
 * fail. The starting colour and hair style must be owned as well as worn.
 */
const DEFAULT_MASCOT = {
  points: 0,
  coins: [0, 0, 0, 0, 0, 0],
  items: {
    equiped: {
      Accessory_Body: '',
      Accessory_Head: '',
      Accessory_Neck: '',
      Color: 'c_001_23',
      HairStyle: 'h_001_23',
      Hat: '',
    },
    // Categories owned empty are not kept: the reader takes them as owning nothing.
    owned: {
      Color: [{ id: 'c_001_23', unlockedDate: NOW }],
      HairStyle: [{ id: 'h_001_23', unlockedDate: NOW }],
    },
  },
};

/**
 * Every call comes from a new device, so it does not suit a test that needs the same phone twice.
 * The payload is spread last and replaces whole members: `identity: null` removes the valid
 * identity instead of merging with it.
 */
const create = (payload: Record<string, Json>) =>
  world.phone().call('createPlayer', {
    identity: { name: 'Ann', gender: 'w', language: 'en' },
    social: {},
    duo: {},
    ...payload,
  });

describe('createPlayer', () => {
  // The name is sent as ' Ann ' and must be both replied and stored without the outer spaces.
  test('creates the player in a fresh solo duo with its language and default mascot', async () => {
    const phone = world.phone();
    const reply = await phone.ok('createPlayer', {
      identity: { name: ' Ann ', gender: 'w', language: 'fr' },
      social: {},
      duo: {},
    });
    // The ids are not known beforehand, so they are read from the reply and put back into the
    // expected value; toEqual then checks everything around them.
    const { identity, duo } = reply.data as { identity: { id: string }; duo: { idDuo: string } };
    expect(reply).toEqual({
      status: 'success',
      message: '',
      data: {
        identity: { id: identity.id, name: 'Ann', gender: 'w', language: 'fr' },
        duo: { idDuo: duo.idDuo, partnerId: '' },
        analytics: {},
      },
    });
    expect(world.get(`players/${identity.id}`)).toEqual({
      identity: { name: 'Ann', gender: 'w', language: 'fr' },
      duo: { idDuo: duo.idDuo, partnerId: '', index: 1 },
    });
    expect(world.get(`duos/${duo.idDuo}`)).toEqual({ language: 'fr', mascot: DEFAULT_MASCOT });
  });

  test('the new player and its duo are readable by the creating device only', async () => {
    const phone = world.phone();
    const { id, idDuo } = await phone.createPlayer();
    const paths = [`players/${id}/identity`, `players/${id}/duo`, `duos/${idDuo}/language`];
    for (const [credential, allowed] of [
      [phone.credential, true],
      [world.phone().credential, false],
    ] as const) {
      for (const path of paths) {
        const seen = recorder();
        // Unsubscribing at once works because a refusal must reach the listener during subscribe
        // itself: the errors are read on the next line without waiting.
        world.core.subscribe(credential, { path }, seen.listener).unsubscribe();
        // The path stands on both sides only so that a failure shows which one it was.
        expect([path, seen.errors.length === 0]).toEqual([path, allowed]);
      }
    }
  });

  // Region and letter case do not count, so 'fr-CA' and 'FR' both play in 'fr'. A language without
  // a match, such as 'de', falls back to 'en'.
  test.each([
    ['en', 'en'],
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
    ['FR', 'fr'],
    ['de', 'en'],
    ['', 'en'],
  ])('a player of language "%s" gets a duo playing in "%s"', async (language, expected) => {
    const { idDuo } = await world.phone().createPlayer({ language });
    expect(world.get(`duos/${idDuo}/language`)).toBe(expected);
  });

  test('an advertising id is stored with the player and replied', async () => {
    const outcome = await create({ analytics: { tenjinAdvertisingId: 'tj-1' } });
    expect(outcome).toMatchObject({
      ok: true,
      result: { data: { analytics: { tenjinAdvertisingId: 'tj-1' } } },
    });
    // toMatchObject does not narrow the type of the outcome, so the id is reached through a cast.
    const { id } = (outcome as unknown as { result: { data: { identity: { id: string } } } }).result
      .data.identity;
    expect(world.get(`players/${id}/analytics`)).toEqual({ tenjinAdvertisingId: 'tj-1' });
  });

  // Each row changes or adds one member of an otherwise valid payload, so the refusal can be put
  // down to that member. The id 'a/b' matters because records are addressed by slash-separated
  // paths, where it would read as two steps.
  test.each([
    ['no identity', { identity: null }],
    ['an unknown pronoun', { identity: { name: 'Ann', gender: 'x', language: 'en' } }],
    ['a social record without provider', { social: { uid: 'u1' } }],
    ['a duo at place 3', { duo: { idDuo: 'd1', index: 3 } }],
    ['a duo id that is no key', { duo: { idDuo: 'a/b', index: 1 } }],
    ['an empty advertising id', { analytics: { tenjinAdvertisingId: '' } }],
    ['an unknown member', { streak: 1 }],
  ])('refuses %s as a final INVALID_ARGUMENT and creates nothing', async (_name, payload) => {
    expect(await create(payload as Record<string, Json>)).toMatchObject(
      finalFailure('INVALID_ARGUMENT'),
    );
    expect(world.get('players')).toBeNull();
    expect(world.get('duos')).toBeNull();
  });

  describe('with a stored duo link', () => {
    test("another device's duo is never joined: the player gets a fresh duo", async () => {
      const other = await world.phone().createPlayer();
      // Place 2 of the other duo is free, so it is the device, not the place, that prevents the
      // join. The creation still succeeds.
      const { id, idDuo } = await world.phone().createPlayer({
        duo: { idDuo: other.idDuo, index: 2 },
      });
      expect(idDuo).not.toBe(other.idDuo);
      // A join writes both players' links, so the other side is checked too.
      expect(world.get(`players/${other.id}/duo/partnerId`)).toBe('');
      expect(world.get(`players/${id}/duo`)).toEqual({ idDuo, partnerId: '', index: 1 });
    });

    test('a duo that no longer exists gives a fresh one', async () => {
      const { idDuo } = await world.phone().createPlayer({ duo: { idDuo: 'gone', index: 1 } });
      expect(idDuo).not.toBe('gone');
      expect(world.get('duos/gone')).toBeNull();
    });

    test("the device's own duo is taken again at a free place, and not at a taken one", async () => {
      const phone = world.phone();
      const first = await phone.createPlayer();
      // The taken place is tried while place 2 is still free; the next creation fills the duo.
      const taken = await phone.createPlayer({ duo: { idDuo: first.idDuo, index: 1 } });
      expect(taken.idDuo).not.toBe(first.idDuo);

      const second = await phone.createPlayer({ duo: { idDuo: first.idDuo, index: 2 } });
      expect(second.idDuo).toBe(first.idDuo);
      expect(world.get(`players/${second.id}/duo`)).toEqual({
        idDuo: first.idDuo,
        partnerId: first.id,
        index: 2,
      });
      expect(world.get(`players/${first.id}/duo/partnerId`)).toBe(second.id);
    });
  });

  describe('with a signed-in account', () => {
    test('links the account to the new player', async () => {
      const phone = world.phone();
      const uid = await phone.signIn('ann@example.test');
      // Only uid and providerId are sent, so the stored email has to come from the sign-in.
      const { id } = await phone.createPlayer({ social: { uid, providerId: 'google.com' } });
      // The whole record, with the address the account screen shows.
      expect(world.get(`players/${id}/social`)).toEqual({
        uid,
        email: 'ann@example.test',
        providerId: 'google.com',
      });
      expect(world.get(`accounts/${uid}`)).toEqual({ player_id: id, providerId: 'google.com' });
    });

    test('a resend after the creation went through gives the same player', async () => {
      const phone = world.phone();
      const uid = await phone.signIn('ann@example.test');
      const social = { uid, providerId: 'google.com' };
      const first = await phone.createPlayer({ social });
      const again = await phone.createPlayer({ social });
      expect(again).toEqual(first);
      expect(Object.keys(world.get('players') as object)).toEqual([first.id]);
    });

    test.each([
      ['a device that did not sign in', async () => null, 'PERMISSION_DENIED'],
      [
        'a device signed in as another account',
        async (phone: ReturnType<World['phone']>) => phone.signIn('bob@example.test'),
        'PERMISSION_DENIED',
      ],
      [
        'an account whose game is on another device',
        async (phone: ReturnType<World['phone']>, uid: string) => {
          // The owner and the calling phone both sign in to the same account, so the refusal is
          // about the game already held by the owner and not about a missing sign-in.
          const owner = world.phone();
          await owner.signIn('ann@example.test');
          await owner.createPlayer({ social: { uid, providerId: 'google.com' } });
          await phone.signIn('ann@example.test');
        },
        'ALREADY_EXISTS',
      ],
    ])('is refused for %s', async (_name, arrange, status) => {
      // A separate phone creates the account, which leaves the calling phone without a sign-in
      // until `arrange` runs.
      const uid = await world.phone().signIn('ann@example.test');
      const phone = world.phone();
      await arrange(phone, uid);
      // Taken after `arrange`, since the last row has created the owner's player by then.
      const before = world.get('players');
      const outcome = await phone.call('createPlayer', {
        identity: { name: 'Eve', gender: 'w', language: 'en' },
        social: { uid, providerId: 'google.com' },
        duo: {},
      });
      expect(outcome).toMatchObject(finalFailure(status));
      expect(world.get('players')).toEqual(before);
    });
  });
});
