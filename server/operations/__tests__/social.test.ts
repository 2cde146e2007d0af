/*
 * Drives the four operations that tie a game to an account: connecting, choosing between two
 * games, disconnecting and removing the link. A link is stored twice, as `players/<id>/social` and
 * as `accounts/<uid>`, so the tests check that both sides move together. Helpers build the scenes
 * from simulated phones: a player, a pair, a linked player, and a conflict between two games.
 * Refusals are checked by comparing the entire database before and after, and access rights by
 * trying a subscription.
 */
import { type Json, PAIRING_CODE_PATTERN } from '@/contract/protocol';

import { recorder } from '../../__tests__/helpers';
import { createWorld, finalFailure, type Phone, type World } from './identityWorld';

let world: World;

beforeEach(() => {
  world = createWorld();
});
afterEach(() => world.close());

const EMAIL = 'ann@example.test';
const PROVIDER = 'google.com';

interface Player {
  phone: Phone;
  id: string;
  idDuo: string;
}

/**
 * Each call without a `phone` makes a new device. Passing an existing one gives that device a
 * further game, as the conflict scenes need.
 */
async function player(name: string, phone = world.phone(), language = 'en'): Promise<Player> {
  return { phone, ...(await phone.createPlayer({ name, language })) };
}

/** The joiner becomes the owner's partner, in the owner's duo. */
async function pairWith(owner: Player, joiner: Player): Promise<Player> {
  const code = await owner.phone.ok('createToken', {
    id: owner.id,
    duo_id: owner.idDuo,
    player_index: 1,
    isRecover: false,
  });
  await joiner.phone.ok('pairDuo', {
    player_id: joiner.id,
    duo_id: joiner.idDuo,
    token: (code.data as { token: string }).token,
  });
  // The joiner now lives in the owner's duo, so the returned value must replace the old one; the
  // joiner's earlier `idDuo` is out of date.
  return { ...joiner, idDuo: owner.idDuo };
}

/** A signed-in player whose game the account holds. */
async function linkedPlayer(name = 'Ann', email = EMAIL) {
  const phone = world.phone();
  // Signing in comes first because it yields the uid that `createPlayer` passes on as the link.
  const uid = await phone.signIn(email);
  const created = await phone.createPlayer({ name, social: { uid, providerId: PROVIDER } });
  return { phone, uid, ...created };
}

/**
 * Relies on a refusal being reported during `subscribe` itself, because the errors are read
 * straight after unsubscribing. A permitted path with no value still counts as readable.
 */
const canRead = (phone: Phone, path: string): boolean => {
  const seen = recorder();
  world.core.subscribe(phone.credential, { path }, seen.listener).unsubscribe();
  return seen.errors.length === 0;
};

/**
 * An empty `playerId` stands for a device that has no player yet.
 */
const connect = (phone: Phone, uid: string, playerId: string) =>
  phone.call('socialConnect', { providerId: PROVIDER, uid, player_id: playerId });

describe('socialConnect', () => {
  test("links an account without a game to the device's player", async () => {
    const phone = world.phone();
    const uid = await phone.signIn(EMAIL);
    const { id, idDuo } = await phone.createPlayer();
    expect(await connect(phone, uid, id)).toMatchObject({
      ok: true,
      result: { data: { hasConflict: false, player_id: id, duo_id: idDuo, partner_id: '' } },
    });
    // Both halves of the link are written: the player names the account, and the account names the
    // player.
    expect(world.get(`players/${id}/social`)).toEqual({ uid, email: EMAIL, providerId: PROVIDER });
    expect(world.get(`accounts/${uid}`)).toEqual({ player_id: id, providerId: PROVIDER });
  });

  test('an account without a game and a device without a player: not-found', async () => {
    const phone = world.phone();
    const uid = await phone.signIn(EMAIL);
    expect(await connect(phone, uid, '')).toMatchObject(finalFailure('NOT_FOUND'));
    // Signing in alone creates no `accounts` entry; only linking a game does.
    expect(world.get('accounts')).toBeNull();
  });

  test("the account's own game on the device is replied as it is", async () => {
    const ann = await linkedPlayer();
    // The empty path reads the whole database, so the later comparison catches a write anywhere.
    const before = world.get('');
    expect(await connect(ann.phone, ann.uid, ann.id)).toMatchObject({
      ok: true,
      result: { data: { hasConflict: false, player_id: ann.id, duo_id: ann.idDuo } },
    });
    expect(world.get('')).toEqual(before);
  });

  test("a device without a player takes over the account's game, and may read and change it", async () => {
    const ann = await linkedPlayer();
    const bob = await pairWith(ann, await player('Bob'));
    const other = world.phone();
    // The address is typed in capitals with spaces around it, and still leads to Ann's account.
    await other.signIn(` ${EMAIL.toUpperCase()} `);
    // A session for the account gives no access to its game by itself. The successful connect
    // below is what grants it.
    expect(canRead(other, `players/${ann.id}/duo`)).toBe(false);

    expect(await connect(other, ann.uid, '')).toMatchObject({
      ok: true,
      result: {
        data: { hasConflict: false, player_id: ann.id, duo_id: ann.idDuo, partner_id: bob.id },
      },
    });
    for (const path of [`players/${ann.id}/duo`, `duos/${ann.idDuo}/mascot`]) {
      expect([path, canRead(other, path)]).toEqual([path, true]);
    }
    // Reading is not enough for a takeover, so a change to the player is tried as well.
    expect(
      await other.call('editPlayerIdentity', { id: ann.id, fcmToken: 'second-phone' }),
    ).toMatchObject({ ok: true });
  });

  test("a device with another game gets the conflict, with the account game's summary", async () => {
    const ann = await linkedPlayer();
    const bob = await pairWith(ann, await player('Bob'));
    world.core.control.set(`duos/${ann.idDuo}/mascot/points`, 120);
    // Games are counted over all types: two under `quiz` and one under `draw` give
    // `numberOfGamesPlayed` 3.
    world.core.control.set(`duos/${ann.idDuo}/games_types_played`, {
      quiz: ['g1', 'g2'],
      draw: ['g3'],
    });
    // The expected accessory count is 2, from one hat and one head accessory. The two colours are
    // not counted.
    world.core.control.set(`duos/${ann.idDuo}/mascot/items/owned`, {
      Color: [
        { id: 'c_001_23', unlockedDate: 1 },
        { id: 'c_002_23', unlockedDate: 2 },
      ],
      Hat: [{ id: 'ha_013_24', unlockedDate: 3 }],
      Accessory_Head: [{ id: 'a_001_24', unlockedDate: 4 }],
    });
    const phone = world.phone();
    await phone.signIn(EMAIL);
    const mine = await player('Eve', phone);
    const before = world.get('');

    expect(await connect(phone, ann.uid, mine.id)).toMatchObject({
      ok: true,
      result: {
        data: {
          hasConflict: true,
          player_id: ann.id,
          duo_id: ann.idDuo,
          partner_id: bob.id,
          id: ann.id,
          partnerId: bob.id,
          duoId: ann.idDuo,
          player1Name: 'Ann',
          player2Name: 'Bob',
          numberOfLumets: 120,
          numberOfGamesPlayed: 3,
          numberOfAccessories: 2,
        },
      },
    });
    // A conflict is only reported. Nothing is written and no access is granted until the player
    // chooses through `socialAssociate`.
    expect(world.get('')).toEqual(before);
    expect(canRead(phone, `players/${ann.id}/duo`)).toBe(false);
  });

  test.each([
    ['a device that did not sign in', 'none', 'PERMISSION_DENIED'],
    ['a device signed in as another account', 'other-account', 'PERMISSION_DENIED'],
    ["another device's player", 'other-player', 'PERMISSION_DENIED'],
  ])('refuses %s and changes nothing', async (_name, kind, status) => {
    const ann = await linkedPlayer();
    const phone = world.phone();
    if (kind === 'other-account') await phone.signIn('bob@example.test');
    if (kind === 'other-player') await phone.signIn(EMAIL);
    // For 'other-player' the caller is properly signed in and the target sits on a third phone, so
    // ownership is the one thing wrong. The other rows send no player, leaving the session as the
    // cause.
    const target = kind === 'other-player' ? (await player('Bob')).id : '';
    const before = world.get('');
    expect(await connect(phone, ann.uid, target)).toMatchObject(finalFailure(status));
    expect(world.get('')).toEqual(before);
    expect(canRead(phone, `players/${ann.id}/identity`)).toBe(false);
  });
});

describe('socialAssociate', () => {
  /** The account holds Ann's game, paired with Bob; a second phone signed in has Eve's game. */
  async function conflict() {
    const ann = await linkedPlayer();
    const bob = await pairWith(ann, await player('Bob'));
    const phone = world.phone();
    await phone.signIn(EMAIL);
    const eve = await player('Eve', phone);
    return { ann, bob, phone, eve };
  }

  const associate = (phone: Phone, payload: Record<string, Json>) =>
    phone.call('socialAssociate', { providerId: PROVIDER, ...payload });

  test("keeping the device's game discards the account's; its partner stays, unpaired", async () => {
    const { ann, bob, phone, eve } = await conflict();
    // `trashPlayerId` names the game to discard and `player_id` the one to keep; here the
    // account's own game is given up.
    const outcome = await associate(phone, {
      trashPlayerId: ann.id,
      player_id: eve.id,
      uid: ann.uid,
    });
    expect(outcome).toMatchObject({ ok: true });
    expect(world.get(`players/${ann.id}`)).toBeNull();
    // The account must point to the kept game in the same step, or it would still name a player
    // that no longer exists.
    expect(world.get(`accounts/${ann.uid}`)).toEqual({ player_id: eve.id, providerId: PROVIDER });
    expect(world.get(`players/${eve.id}/social`)).toEqual({
      uid: ann.uid,
      email: EMAIL,
      providerId: PROVIDER,
    });
    // Bob keeps his duo and index 2, and only his partner is cleared. He does not move up to index
    // 1.
    expect(world.get(`players/${bob.id}/duo`)).toEqual({
      idDuo: ann.idDuo,
      partnerId: '',
      index: 2,
    });
    expect(world.get(`duos/${ann.idDuo}/mascot`)).not.toBeNull();
    // Bob is left with a pairing code of his own, which he needs to find a new partner.
    expect(world.get(`pairing/${bob.id}/token`)).toMatch(PAIRING_CODE_PATTERN);
  });

  test("keeping the account's game discards the device's and hands the device the kept one", async () => {
    const { ann, phone, eve } = await conflict();
    const outcome = await associate(phone, {
      trashPlayerId: eve.id,
      player_id: ann.id,
      uid: ann.uid,
    });
    expect(outcome).toMatchObject({ ok: true });
    expect(world.get(`players/${eve.id}`)).toBeNull();
    // Eve was alone in her duo, so it disappears with her. Ann's duo in the test above survived
    // because Bob was still in it.
    expect(world.get(`duos/${eve.idDuo}`)).toBeNull();
    expect(world.get(`accounts/${ann.uid}`)).toEqual({ player_id: ann.id, providerId: PROVIDER });
    // The phone could not read Ann's game while the conflict was open; keeping that game is what
    // hands it over.
    expect(canRead(phone, `players/${ann.id}/duo`)).toBe(true);
  });

  test.each([
    ['a device that did not sign in', 'unsigned', 'PERMISSION_DENIED'],
    ['the same game kept and discarded', 'same', 'INVALID_ARGUMENT'],
    ['a game of another device that the account does not hold', 'stranger', 'PERMISSION_DENIED'],
    ["two games of the device, neither the account's", 'both-own', 'FAILED_PRECONDITION'],
  ])('refuses %s and changes nothing', async (_name, kind, status) => {
    const { ann, phone, eve } = await conflict();
    const caller = kind === 'unsigned' ? world.phone() : phone;
    // Each kind spoils one thing. 'same' discards the kept game, 'stranger' discards Zoe's on
    // another phone, 'both-own' discards a second game of this phone, and 'unsigned' sends a valid
    // choice from a phone without a session.
    const trash =
      kind === 'same'
        ? ann.id
        : kind === 'stranger'
          ? (await player('Zoe')).id
          : kind === 'both-own'
            ? (await player('Eve2', phone)).id
            : ann.id;
    // Taken after the extra players are made, since their creation would otherwise look like a
    // change caused by the refused call.
    const before = world.get('');
    const outcome = await associate(caller, {
      trashPlayerId: trash,
      player_id: kind === 'same' ? ann.id : eve.id,
      uid: ann.uid,
    });
    expect(outcome).toMatchObject(finalFailure(status));
    expect(world.get('')).toEqual(before);
  });
});

describe('socialDisconnect', () => {
  test('the device goes on with a new unlinked player of the same identity; the game stays on the account', async () => {
    const ann = await linkedPlayer();
    // The identity is edited first, to show that the new player receives the current values and
    // not those from creation.
    await ann.phone.ok('editPlayerIdentity', { id: ann.id, fcmToken: 'push-1', language: 'fr' });
    const before = world.get(`players/${ann.id}`);
    const reply = await ann.phone.ok('socialDisconnect', { player_id: ann.id });
    const data = reply.data as { identity: { id: string }; duo: { idDuo: string } };
    // The new ids cannot be known beforehand, so they are copied from the reply and checked
    // separately. The reply's `duo` leaves out the index that the stored link has.
    expect(data).toEqual({
      identity: {
        id: data.identity.id,
        name: 'Ann',
        gender: 'w',
        language: 'fr',
        fcmToken: 'push-1',
      },
      duo: { idDuo: data.duo.idDuo, partnerId: '' },
    });
    expect(data.identity.id).not.toBe(ann.id);
    // An exact match, so a `social` entry on the new player would fail it: the copy starts
    // unlinked.
    expect(world.get(`players/${data.identity.id}`)).toEqual({
      identity: { name: 'Ann', gender: 'w', language: 'fr', fcmToken: 'push-1' },
      duo: { idDuo: data.duo.idDuo, partnerId: '', index: 1 },
    });
    expect(world.get(`duos/${data.duo.idDuo}/language`)).toBe('fr');
    // The old game and the account's pointer to it are untouched, so the account still holds a
    // game to come back to.
    expect(world.get(`players/${ann.id}`)).toEqual(before);
    expect(world.get(`accounts/${ann.uid}/player_id`)).toBe(ann.id);
    expect(canRead(ann.phone, `players/${data.identity.id}/identity`)).toBe(true);
  });

  test.each([
    ['a game linked to no account', 'unlinked', 'FAILED_PRECONDITION'],
    ["another device's player", 'stranger', 'PERMISSION_DENIED'],
  ])('refuses %s', async (_name, kind, status) => {
    const ann = await linkedPlayer();
    const [phone, id] =
      kind === 'unlinked'
        ? await (async () => {
            // Bob acts on his own player from his own phone, which leaves the absent link as the
            // reason for refusal. The other case uses a new phone with Ann's id.
            const bob = await player('Bob');
            return [bob.phone, bob.id] as const;
          })()
        : ([world.phone(), ann.id] as const);
    const before = world.get('');
    expect(await phone.call('socialDisconnect', { player_id: id })).toMatchObject(
      finalFailure(status),
    );
    expect(world.get('')).toEqual(before);
  });
});

describe('socialRemove', () => {
  test('drops the link and unpairs: the player goes solo, the partner stays in the duo', async () => {
    const ann = await linkedPlayer();
    const bob = await pairWith(ann, await player('Bob'));
    // Ann holds index 1, so this entry lies in her own inbox of the shared duo. It is planted to
    // show that the inbox is emptied when she leaves.
    world.core.control.set(`duos/${ann.idDuo}/user_event/player_1/e1`, { type: 'emote' });
    expect(await ann.phone.call('socialRemove', { player_id: ann.id })).toMatchObject({ ok: true });

    expect(world.get(`players/${ann.id}/social`)).toBeNull();
    expect(world.get(`accounts/${ann.uid}`)).toBeNull();
    const link = world.get(`players/${ann.id}/duo`) as { idDuo: string };
    expect(link).toEqual({ idDuo: expect.any(String), partnerId: '', index: 1 });
    // The player who removes the link is the one who moves, into a new duo at index 1, while Bob
    // stays where he was.
    expect(link.idDuo).not.toBe(ann.idDuo);
    expect(world.get(`players/${bob.id}/duo`)).toEqual({
      idDuo: ann.idDuo,
      partnerId: '',
      index: 2,
    });
    expect(world.get(`duos/${ann.idDuo}/user_event/player_1`)).toBeNull();
    // Leaving also ends access: Ann's phone may no longer read the mascot of the duo she shared
    // with Bob.
    expect(canRead(ann.phone, `duos/${ann.idDuo}/mascot`)).toBe(false);
    // Both players are now without a partner, so each must have a code to pair again.
    for (const id of [ann.id, bob.id]) {
      expect(world.get(`pairing/${id}/token`)).toMatch(PAIRING_CODE_PATTERN);
    }
    // The account remains: signing in again finds no game, and links anew.
    expect(await connect(ann.phone, ann.uid, '')).toMatchObject(finalFailure('NOT_FOUND'));
    // No new sign-in is made before this call, so the device's session has outlived the removed
    // link.
    expect(await connect(ann.phone, ann.uid, ann.id)).toMatchObject({ ok: true });
  });

  test.each([
    ['a game linked to no account', 'unlinked', 'FAILED_PRECONDITION'],
    ["another device's player", 'stranger', 'PERMISSION_DENIED'],
  ])('refuses %s', async (_name, kind, status) => {
    const ann = await linkedPlayer();
    const bob = await player('Bob');
    // Ann and Bob exist in both cases; only the caller and the id differ. Bob's phone with Bob's
    // id lacks a link, and a new phone with Ann's id lacks ownership.
    const [phone, id] = kind === 'unlinked' ? [bob.phone, bob.id] : [world.phone(), ann.id];
    const before = world.get('');
    expect(await phone.call('socialRemove', { player_id: id })).toMatchObject(finalFailure(status));
    expect(world.get('')).toEqual(before);
  });
});
