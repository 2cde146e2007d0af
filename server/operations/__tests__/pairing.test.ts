/*
 * Checks how players join and leave a duo: createToken issues a short-lived code, pairDuo spends
 * it to move the joiner into the code owner's duo, and unpairDuo sends both back to solo duos.
 * Each player gets a phone of its own in a world whose clock the tests move to let codes expire.
 * Refusals and resends are checked by comparing the whole database before and after, read with an
 * empty path. One test also scripts the random source, to force two equal codes.
 */
import { randomInt } from 'node:crypto';

import { type Json, PAIRING_CODE_PATTERN } from '@/contract/protocol';

import { recorder } from '../../__tests__/helpers';
import { CODE_LIFETIME_MS } from '../pairingCodes';
import { createWorld, finalFailure, type Phone, type World } from './identityWorld';

// Jest hoists this call above the imports, so the factory loads the real module itself. randomInt
// still behaves as the real one until a test gives it another implementation; the rest of the
// module is passed through.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { ...actual, randomInt: jest.fn(actual.randomInt) };
});

let clock = 1_700_000_000_000;
let world: World;

beforeEach(() => {
  // The clock outlives a test, so the advance made by an expiry test is undone here. It is set
  // before the world is created.
  clock = 1_700_000_000_000;
  world = createWorld(() => clock);
});
afterEach(async () => {
  // A scripted randomInt would stay in force for later tests, so the real function is put back
  // after each one.
  jest
    .mocked(randomInt)
    .mockImplementation(jest.requireActual<typeof import('node:crypto')>('node:crypto').randomInt);
  await world.close();
});

interface Player {
  phone: Phone;
  id: string;
  idDuo: string;
}

async function player(name = 'Ann'): Promise<Player> {
  const phone = world.phone();
  return { phone, ...(await phone.createPlayer({ name })) };
}

/**
 * createToken refuses an index other than the player's actual place, so the place is read from the
 * database, with 1 as the fallback. isRecover asks for a code that replaces the partner of a duo
 * already paired.
 */
async function codeOf(owner: Player, isRecover = false): Promise<string> {
  const index = (world.get(`players/${owner.id}/duo/index`) as number) ?? 1;
  const reply = await owner.phone.ok('createToken', {
    id: owner.id,
    duo_id: owner.idDuo,
    player_index: index,
    isRecover,
  });
  return (reply.data as { token: string }).token;
}

/**
 * duo_id is the joiner's own duo at the time it was created, not the one to be joined; that one is
 * found through the code.
 */
const pair = (joiner: Player, token: string) =>
  joiner.phone.call('pairDuo', { player_id: joiner.id, duo_id: joiner.idDuo, token });

/** A paired with B in A's duo. */
async function pairedDuo() {
  const a = await player('Ann');
  const b = await player('Bob');
  const outcome = await pair(b, await codeOf(a));
  if (!outcome.ok) throw new Error(JSON.stringify(outcome.error));
  // The joiner's former duo id is no longer valid after pairing, so b carries the shared id from
  // here on and the old one is returned separately.
  return { a, b: { ...b, idDuo: a.idDuo }, soloOfB: b.idDuo };
}

describe('createToken', () => {
  test('replies the new code record and stores it where the pairing query sees it', async () => {
    const a = await player();
    const reply = await a.phone.ok('createToken', {
      id: a.id,
      duo_id: a.idDuo,
      player_index: 1,
      isRecover: false,
    });
    const record = reply.data as { token: string };
    expect(record).toEqual({
      id_actor: a.id,
      token: expect.stringMatching(PAIRING_CODE_PATTERN),
      isRecover: false,
      timeOut: clock + CODE_LIFETIME_MS,
    });
    const seen = recorder();
    world.core.subscribe(
      a.phone.credential,
      { path: 'pairing', orderByChild: 'id_actor', equalTo: a.id },
      seen.listener,
    );
    // The subscription has delivered its first value by the time subscribe returns. The query
    // result is keyed by the player's id, under which the code record is stored.
    expect(seen.values).toEqual([{ [a.id]: record }]);
  });

  test('a new code replaces the former one, which no longer pairs', async () => {
    const a = await player();
    const first = await codeOf(a);
    const second = await codeOf(a);
    expect(world.get(`pairing/${a.id}/token`)).toBe(second);
    const b = await player('Bob');
    // Codes are random, so the two may happen to be equal; the former code then remains valid and
    // the check does not apply.
    if (first !== second) expect(await pair(b, first)).toMatchObject(finalFailure('NOT_FOUND'));
    expect(await pair(b, second)).toMatchObject({ ok: true });
  });

  test('a code in use is not issued again; an expired one may be', async () => {
    // A code takes six draws. The first six zeros give A its code, the next six give B the same
    // one, which is rejected, and the six ones give B another. Once the list is used up every draw
    // is 0, so C gets A's combination.
    const draws = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1];
    jest.mocked(randomInt).mockImplementation((() => draws.shift() ?? 0) as typeof randomInt);
    const a = await player();
    const b = await player('Bob');
    expect(await codeOf(a)).toBe('AAA-AAA');
    // The second draw is A's live code again: drawn anew.
    expect(await codeOf(b)).toBe('BBB-BBB');

    // Moves the clock exactly to A's timeOut, not past it: a code counts as expired from that very
    // millisecond.
    clock += CODE_LIFETIME_MS;
    const c = await player('Cid');
    expect(await codeOf(c)).toBe('AAA-AAA');
    // The reissued code leads to its new owner: the reply names C as partner, not A.
    expect(await pair(b, 'AAA-AAA')).toMatchObject({ ok: true, result: { id_player_2: c.id } });
  });

  // Unlike addEvent, this operation takes the place as a number, so '1' as text is invalid.
  test.each([
    ['the wrong place in the duo', { player_index: 2 }, 'INVALID_ARGUMENT'],
    ['a duo the player is not in', { duo_id: 'other' }, 'PERMISSION_DENIED'],
    ['a place that is no number', { player_index: '1' }, 'INVALID_ARGUMENT'],
  ])('refuses %s', async (_name, change, status) => {
    const a = await player();
    const outcome = await a.phone.call('createToken', {
      id: a.id,
      duo_id: a.idDuo,
      player_index: 1,
      isRecover: false,
      ...change,
    } as Json);
    expect(outcome).toMatchObject(finalFailure(status));
    // Also shows that creating a player issues no code, since the pairing node would otherwise
    // exist.
    expect(world.get('pairing')).toBeNull();
  });

  test("another device cannot make a code for the player's duo", async () => {
    const a = await player();
    const outcome = await world.phone().call('createToken', {
      id: a.id,
      duo_id: a.idDuo,
      player_index: 1,
      isRecover: false,
    });
    expect(outcome).toMatchObject(finalFailure('PERMISSION_DENIED'));
  });
});

describe('pairDuo', () => {
  test("moves the joiner into the owner's duo and tells the owner's phone", async () => {
    const a = await player('Ann');
    const b = await player('Bob');
    const outcome = await pair(b, await codeOf(a));
    expect(outcome).toEqual({
      ok: true,
      result: {
        status: 'success',
        isRecover: false,
        id_player_2: a.id,
        data: { idDuo: a.idDuo },
        message: '',
      },
    });
    // The joiner changes duo and takes place 2, while the owner keeps duo and place and only gains
    // a partner. The joiner's solo duo is deleted.
    expect(world.get(`players/${b.id}/duo`)).toEqual({ idDuo: a.idDuo, partnerId: a.id, index: 2 });
    expect(world.get(`players/${a.id}/duo`)).toEqual({ idDuo: a.idDuo, partnerId: b.id, index: 1 });
    expect(world.get(`duos/${b.idDuo}`)).toBeNull();
    // The entry's key is generated and unknown here, hence the comparison of values. It lies in
    // the inbox of place 1, the owner's.
    expect(Object.values(world.get(`duos/${a.idDuo}/user_event/player_1`) as object)).toEqual([
      {
        type: 'bottomsheet',
        contextualData: {
          typeMessage: 'PAIRING',
          bottomsheetParam: { fromEvent: true, id: a.id, idDuo: a.idDuo, partnerId: b.id },
        },
      },
    ]);
    // Each phone now reads the duo, and the partner's identity.
    for (const [phone, path] of [
      [b.phone, `duos/${a.idDuo}/mascot`],
      [a.phone, `players/${b.id}/identity`],
      [b.phone, `players/${a.id}/identity`],
    ] as const) {
      // A refusal reaches the listener at once, so unsubscribing straight away loses nothing. The
      // path is put into both sides of the comparison so that a failure shows which reading was
      // denied.
      const seen = recorder();
      world.core.subscribe(phone.credential, { path }, seen.listener).unsubscribe();
      expect([path, seen.errors]).toEqual([path, []]);
    }
  });

  test('a resend after the pairing went through gives the same reply and changes nothing', async () => {
    const a = await player('Ann');
    const b = await player('Bob');
    const token = await codeOf(a);
    const first = await pair(b, token);
    const before = world.get('');
    // The payload still names the joiner's deleted solo duo and a code already spent. The same
    // joiner nevertheless gets the first reply again, so a phone that lost the answer can repeat
    // the call; a different joiner with a spent code gets NOT_FOUND, as the table below shows.
    expect(await pair(b, token)).toEqual(first);
    expect(world.get('')).toEqual(before);
  });

  test.each([
    ['an unknown code', async () => 'ZZZ-999', 'NOT_FOUND'],
    ["the joiner's own code", async (_a: Player, b: Player) => codeOf(b), 'FAILED_PRECONDITION'],
    [
      'an expired code',
      async (a: Player) => {
        const token = await codeOf(a);
        clock += CODE_LIFETIME_MS;
        return token;
      },
      'FAILED_PRECONDITION',
    ],
    [
      'the code of an owner paired since',
      async (a: Player) => {
        const token = await codeOf(a);
        const other = await player('Cid');
        // Paired through a later code; the earlier record is still the owner's current one.
        await pair(other, await codeOf(a));
        // Issuing the second code dropped the first, so its record and its lookup entry are
        // written back by hand, with a timeOut still ahead. Neither absence nor expiry can then
        // explain the refusal; what remains is that the owner has a partner.
        world.core.control.set(`pairing/${a.id}/token`, token);
        world.core.control.set(`pairing/${a.id}/timeOut`, clock + 1000);
        world.core.control.set(`pairingCodes/${token}`, a.id);
        return token;
      },
      'FAILED_PRECONDITION',
    ],
    [
      'a code used already',
      async (a: Player) => {
        const token = await codeOf(a);
        await pair(await player('Cid'), token);
        return token;
      },
      'NOT_FOUND',
    ],
  ])('refuses %s as a final error and changes nothing', async (_name, arrange, status) => {
    const a = await player('Ann');
    const b = await player('Bob');
    const token = await arrange(a, b);
    // Taken after arrange, whose own pairings and codes are part of the starting state and must
    // not count as changes.
    const before = world.get('');
    const outcome = await pair(b, token);
    expect(outcome).toMatchObject(finalFailure(status));
    expect(world.get('')).toEqual(before);
  });

  test('refuses a code of the wrong form', async () => {
    const b = await player('Bob');
    // Lower-case letters do not match the code pattern, so this is invalid input. ZZZ-999 above
    // has the right form and is merely not found.
    expect(await pair(b, 'abc-def')).toMatchObject(finalFailure('INVALID_ARGUMENT'));
  });

  test("another device cannot pair the player, nor with the player's duo", async () => {
    const a = await player('Ann');
    const b = await player('Bob');
    const token = await codeOf(a);
    const stranger = world.phone();
    // Both payloads are complete and carry a live code of the other player, so they would pair if
    // sent from the right phone. Ownership of player_id is the one thing missing.
    for (const payload of [
      { player_id: b.id, duo_id: b.idDuo, token },
      { player_id: a.id, duo_id: a.idDuo, token: await codeOf(b) },
    ]) {
      expect(await stranger.call('pairDuo', payload)).toMatchObject(
        finalFailure('PERMISSION_DENIED'),
      );
    }
    expect(world.get(`players/${b.id}/duo/idDuo`)).toBe(b.idDuo);
  });

  test("a re-invitation code puts the joiner in the partner's place; that partner goes solo", async () => {
    const { a, b } = await pairedDuo();
    // A is already paired, so an ordinary code of A would be refused; the flag makes the pairing
    // replace B.
    const token = await codeOf(a, true);
    const c = await player('Cid');
    expect(await pair(c, token)).toMatchObject({
      ok: true,
      result: { isRecover: true, id_player_2: a.id, data: { idDuo: a.idDuo } },
    });
    // C takes over B's place, index 2, in the same duo, while A stays where it is with a new
    // partner.
    expect(world.get(`players/${c.id}/duo`)).toEqual({ idDuo: a.idDuo, partnerId: a.id, index: 2 });
    expect(world.get(`players/${a.id}/duo/partnerId`)).toBe(c.id);
    const detached = world.get(`players/${b.id}/duo`) as { idDuo: string };
    // B is not left without a duo: it gets a fresh one as its sole player, with zero points and a
    // pairing code already issued.
    expect(detached).toEqual({ idDuo: expect.any(String), partnerId: '', index: 1 });
    expect(detached.idDuo).not.toBe(a.idDuo);
    expect(world.get(`duos/${detached.idDuo}/mascot/points`)).toBe(0);
    expect(world.get(`pairing/${b.id}/token`)).toMatch(PAIRING_CODE_PATTERN);
    // B no longer reads the duo it left.
    const seen = recorder();
    world.core.subscribe(b.phone.credential, { path: `duos/${a.idDuo}` }, seen.listener);
    expect(seen.errors).toMatchObject([{ status: 'PERMISSION_DENIED' }]);
    // The code served once.
    expect(await pair(await player('Dan'), token)).toMatchObject(finalFailure('NOT_FOUND'));
  });
});

describe('unpairDuo', () => {
  const unpair = (phone: Phone, payload: Record<string, Json>) => phone.call('unpairDuo', payload);

  test('moves both players to fresh solo duos in their languages, each with a new code', async () => {
    const { a, b } = await pairedDuo();
    const payload = {
      player_id: a.id,
      duo_id: a.idDuo,
      player_2_id: b.id,
      language: 'fr',
      language_player_2: 'de',
    };
    expect(await unpair(a.phone, payload)).toMatchObject({ ok: true });
    expect(world.get(`duos/${a.idDuo}`)).toBeNull();
    const links = [a, b].map((p) => world.get(`players/${p.id}/duo`) as { idDuo: string });
    for (const link of links) expect(link).toMatchObject({ partnerId: '', index: 1 });
    // The former duo and the two new ones must have three different ids, so neither player stays
    // behind and they do not land in the same solo duo.
    expect(new Set([a.idDuo, ...links.map((link) => link.idDuo)]).size).toBe(3);
    // A's new duo takes 'fr' from the request. B's gets 'en', the language B was created with, and
    // not the 'de' that A's request states for it.
    expect(links.map((link) => world.get(`duos/${link.idDuo}/language`))).toEqual(['fr', 'en']);
    for (const p of [a, b]) {
      expect(world.get(`pairing/${p.id}`)).toMatchObject({
        token: expect.stringMatching(PAIRING_CODE_PATTERN),
        isRecover: false,
        timeOut: clock + CODE_LIFETIME_MS,
      });
    }
    // A resend changes nothing more.
    const after = world.get('');
    // The payload names a duo that no longer exists, yet the call succeeds, and comparing the
    // whole database shows that no second pair of duos or codes was made.
    expect(await unpair(a.phone, payload)).toMatchObject({ ok: true });
    expect(world.get('')).toEqual(after);
  });

  test.each([
    ['an unpaired player', 'solo', 'FAILED_PRECONDITION'],
    ['another partner than the real one', 'wrong-partner', 'INVALID_ARGUMENT'],
    ["another device's player", 'stranger', 'PERMISSION_DENIED'],
  ])('refuses %s and changes nothing', async (_name, kind, status) => {
    const { a, b } = await pairedDuo();
    const solo = await player('Cid');
    // Each kind breaks one condition: the solo player names a partner but has none, A names
    // somebody who is not its partner, and the last case sends A's correct payload from a phone
    // that does not own A.
    const [phone, payload] =
      kind === 'solo'
        ? [solo.phone, { player_id: solo.id, duo_id: solo.idDuo, player_2_id: b.id }]
        : kind === 'wrong-partner'
          ? [a.phone, { player_id: a.id, duo_id: a.idDuo, player_2_id: solo.id }]
          : [world.phone(), { player_id: a.id, duo_id: a.idDuo, player_2_id: b.id }];
    const before = world.get('');
    const outcome = await unpair(phone, { ...payload, language: 'en', language_player_2: 'en' });
    expect(outcome).toMatchObject(finalFailure(status));
    expect(world.get('')).toEqual(before);
  });
});
