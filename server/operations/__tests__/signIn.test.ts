/*
 * Follows a sign-in from the page's request to the device's session: `issueToken` turns an e-mail
 * into a signed token, and `signIn` trades that token for a record under `auth/devices`. The
 * signing key lives in the database unless a setting supplies one, so the tests use second worlds,
 * reopened database files and shifted clocks to show which tokens a backend accepts. The last
 * group covers what a session allows, how it ends, and which stored paths stay closed to
 * subscriptions. Each test gets a new world, and temporary directories are removed once at the
 * end.
 */
import path from 'node:path';

import type { Json } from '@/contract/protocol';

import { makeCore, recorder, removeTempDirs, tempDir } from '../../__tests__/helpers';
import { ACCOUNT_PATHS } from '../accounts';
import { createAccountService, signToken, TOKEN_LIFETIME_MS, uidOf } from '../signIn';
import { createWorld, finalFailure, type World } from './identityWorld';

let world: World;

beforeEach(() => {
  world = createWorld();
});
afterEach(() => world.close());
afterAll(removeTempDirs);

/**
 * The default for `accounts` is evaluated at each call, so it belongs to the running test's world.
 * A failed issue throws, which keeps it from being mistaken for the sign-in refusal a test is
 * waiting for.
 */
async function tokenFor(email: string, accounts = world.accounts, name?: string): Promise<string> {
  const issued = await accounts.issueToken(name === undefined ? { email } : { email, name });
  if (!issued.ok) throw new Error(JSON.stringify(issued.error));
  return (issued.result as { idToken: string }).idToken;
}

const session = (deviceId: string) => world.get(`auth/devices/${deviceId}`);

describe('the sign-in token', () => {
  test('signs the device in as the account of the e-mail, and the page gets the name', async () => {
    const issued = await world.accounts.issueToken({ email: ' Ann.Lee@Example.TEST ' });
    expect(issued).toEqual({
      ok: true,
      result: {
        idToken: expect.any(String),
        user: { name: 'ann.lee', email: 'ann.lee@example.test' },
      },
    });
    const phone = world.phone();
    const { idToken } = (issued as unknown as { result: { idToken: string } }).result;
    const signedIn = await world.accounts.signIn(phone.deviceId, { idToken });
    // `uidOf` computes the account id from the normalised address alone, so the test can predict
    // it without asking the service.
    const user = {
      uid: uidOf('ann.lee@example.test'),
      email: 'ann.lee@example.test',
      displayName: 'ann.lee',
      providerId: 'google.com',
    };
    expect(signedIn).toEqual({ ok: true, result: { user } });
    expect(session(phone.deviceId)).toEqual({ ...user, signedInAt: expect.any(Number) });
  });

  test('one e-mail is one account on every device, however it is typed; another is another', async () => {
    const uids = await Promise.all(
      ['ann@example.test', ' ANN@example.test', 'Ann@Example.Test ', 'bob@example.test'].map(
        (email) => world.phone().signIn(email),
      ),
    );
    // The first three spellings collapse to one uid, hence a set of size 1, although each was used
    // on a different phone.
    expect(new Set(uids.slice(0, 3)).size).toBe(1);
    expect(uids[3]).not.toBe(uids[0]);
  });

  test('a name typed on the page is the display name', async () => {
    // The outer spaces are dropped, while the capitals and the inner space are kept.
    const idToken = await tokenFor('ann@example.test', world.accounts, ' Ann Lee ');
    expect(await world.accounts.signIn(world.phone().deviceId, { idToken })).toMatchObject({
      ok: true,
      result: { user: { displayName: 'Ann Lee' } },
    });
  });

  // Changes one character in the middle of the payload (part 0) or the signature (part 1). It
  // writes 'A', or 'B' where an 'A' already stands, so the token is sure to differ: 'abcd' becomes
  // 'abAd'.
  const tamper = (token: string, part: 0 | 1) => {
    const parts = token.split('.');
    const text = parts[part];
    const at = Math.floor(text.length / 2);
    parts[part] = text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
    return parts.join('.');
  };

  // Works only after the world has issued a token, because the key is not there from the start.
  // Before that, the text 'null' would be decoded into a useless key.
  const keyOf = () => Buffer.from(String(world.get(ACCOUNT_PATHS.SIGNING_KEY)), 'base64url');

  // Rows hold functions rather than tokens, since no world exists yet when the table is built.
  test.each<[string, () => Promise<Json>, string]>([
    ['a changed payload', async () => tamper(await tokenFor('ann@example.test'), 0), 'signature'],
    ['a changed signature', async () => tamper(await tokenFor('ann@example.test'), 1), 'signature'],
    [
      "another database's token",
      async () => {
        const other = createWorld();
        try {
          // The `await` matters: without it, `finally` would begin closing the other world while
          // the token was still being issued.
          return await tokenFor('ann@example.test', other.accounts);
        } finally {
          await other.close();
        }
      },
      'signature',
    ],
    [
      'an expired token',
      async () => {
        // This service shares the core, and so the key, but its clock runs one millisecond more
        // than a full lifetime behind. The token is properly signed and already expired when
        // shown.
        const past = createAccountService(world.core, {
          now: () => Date.now() - TOKEN_LIFETIME_MS - 1,
        });
        return tokenFor('ann@example.test', past);
      },
      'expired',
    ],
    [
      'a token made to last longer than a sign-in',
      async () => {
        // The token is thrown away; issuing it makes the world store the key that `keyOf` reads.
        await tokenFor('ann@example.test');
        const iat = Date.now();
        // Key, uid and e-mail are all right here. Only the span is wrong: `exp` lies 86,400,000
        // ms, or 24 hours, after `iat`.
        return signToken(keyOf(), {
          uid: uidOf('ann@example.test'),
          email: 'ann@example.test',
          name: 'ann',
          iat,
          exp: iat + 24 * 60 * 60 * 1000,
        });
      },
      'time',
    ],
    [
      'a token whose account is not its e-mail',
      async () => {
        await tokenFor('ann@example.test');
        const iat = Date.now();
        // The one-second span raises no time objection, leaving the mismatch between Bob's uid and
        // Ann's e-mail as the ground for refusal.
        return signToken(keyOf(), {
          uid: uidOf('bob@example.test'),
          email: 'ann@example.test',
          name: 'ann',
          iat,
          exp: iat + 1000,
        });
      },
      'account',
    ],
    [
      'a signature changed in its last character only',
      async () => {
        const token = await tokenFor('ann@example.test');
        // The last base64url character can carry bits that decoding ignores, so two different
        // endings may yield the same bytes. Such a variant must be refused too.
        return token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A');
      },
      'signature',
    ],
    ['no token at all', async () => 'not-a-token', 'malformed'],
    ['three parts', async () => `${await tokenFor('ann@example.test')}.x`, 'malformed'],
  ])('refuses %s (final, no session)', async (_name, make, reason) => {
    const phone = world.phone();
    const idToken = await make();
    const outcome = await world.accounts.signIn(phone.deviceId, { idToken });
    expect(outcome).toMatchObject(finalFailure('PERMISSION_DENIED'));
    // The status is the same for every row, so the reason is what shows that the intended check
    // did the refusing.
    expect(outcome).toMatchObject({ error: { details: { field: 'idToken', reason } } });
    expect(session(phone.deviceId)).toBeNull();
  });

  test.each<[string, Json]>([
    ['no e-mail', {}],
    ['text that is no e-mail', { email: 'ann' }],
    ['an empty e-mail', { email: '  ' }],
    ['an unknown field', { email: 'ann@example.test', admin: true }],
  ])('the page asking with %s is refused as INVALID_ARGUMENT', async (_name, request) => {
    expect(await world.accounts.issueToken(request)).toMatchObject(
      finalFailure('INVALID_ARGUMENT'),
    );
  });

  test('a sign-in without a token is INVALID_ARGUMENT', async () => {
    // A missing `idToken` is a bad request, unlike an unreadable one, which gets
    // PERMISSION_DENIED.
    expect(await world.accounts.signIn(world.phone().deviceId, { token: 'x' })).toMatchObject(
      finalFailure('INVALID_ARGUMENT'),
    );
  });
});

describe('the signing key', () => {
  test('is random per database and kept by it', async () => {
    const other = createWorld();
    // Both worlds must issue a token first, or there would be no stored keys to compare.
    await tokenFor('a@example.test');
    await tokenFor('a@example.test', other.accounts);
    expect(world.get(ACCOUNT_PATHS.SIGNING_KEY)).toEqual(expect.any(String));
    expect(other.get(ACCOUNT_PATHS.SIGNING_KEY)).not.toEqual(world.get(ACCOUNT_PATHS.SIGNING_KEY));
    await other.close();

    const databaseFile = path.join(tempDir(), 'backend.sqlite');
    const before = makeCore({ databaseFile });
    const token = await tokenFor('a@example.test', createAccountService(before));
    await before.close();
    const after = makeCore({ databaseFile });
    try {
      // The device is new as well, so the only thing linking the old token to this backend is the
      // key kept in the database file.
      const { deviceId } = after.issueCredential();
      expect(await createAccountService(after).signIn(deviceId, { idToken: token })).toMatchObject({
        ok: true,
      });
    } finally {
      await after.close();
    }
  });

  test('a backend that is stopping answers UNAVAILABLE without details, to be asked again', async () => {
    const stopping = createWorld();
    // The device id is taken while the world is still open, as it is needed after closing.
    const { deviceId } = stopping.phone();
    await stopping.close();
    for (const outcome of [
      await stopping.accounts.issueToken({ email: 'a@example.test' }),
      await stopping.accounts.signIn(deviceId, { idToken: 'a.b' }),
      await stopping.accounts.signOut(deviceId),
    ]) {
      expect(outcome).toEqual({
        ok: false,
        error: { status: 'UNAVAILABLE', message: expect.any(String) },
      });
    }
  });

  test('a key given by a setting is used and not stored', async () => {
    const key = 'k'.repeat(32);
    const token = await tokenFor('a@example.test', createAccountService(world.core, { key }));
    // A token has been issued by now, so null shows that the given key was used without being
    // saved.
    expect(world.get(ACCOUNT_PATHS.SIGNING_KEY)).toBeNull();
    const other = createWorld();
    try {
      const deviceId = other.phone().deviceId;
      expect(
        await createAccountService(other.core, { key }).signIn(deviceId, { idToken: token }),
      ).toMatchObject({ ok: true });
      // The same token fails with the other world's own service, which does not use the given key.
      // Acceptance above came from the shared setting alone.
      expect(await other.accounts.signIn(deviceId, { idToken: token })).toMatchObject(
        finalFailure('PERMISSION_DENIED'),
      );
    } finally {
      await other.close();
    }
  });
});

describe("the device's sign-in", () => {
  test('signing out ends what the device may claim', async () => {
    const phone = world.phone();
    const uid = await phone.signIn('ann@example.test');
    const { id } = await phone.createPlayer();
    expect(await world.accounts.signOut(phone.deviceId)).toEqual({ ok: true, result: {} });
    expect(session(phone.deviceId)).toBeNull();
    expect(
      await phone.call('socialConnect', { providerId: 'google.com', uid, player_id: id }),
    ).toMatchObject(finalFailure('PERMISSION_DENIED'));
  });

  test('a token signs in only the device that shows it: a device that did not stays refused', async () => {
    const signed = world.phone();
    const uid = await signed.signIn('ann@example.test');
    const other = world.phone();
    const { id } = await other.createPlayer();
    // The second device owns the player and knows the right uid, yet has no session for that
    // account. Knowing a uid is not enough.
    expect(
      await other.call('socialConnect', { providerId: 'google.com', uid, player_id: id }),
    ).toMatchObject(finalFailure('PERMISSION_DENIED'));
    expect(world.get(`accounts/${uid}`)).toBeNull();
  });

  test("deleting the account signs out and forgets the account's link to its game", async () => {
    const phone = world.phone();
    const uid = await phone.signIn('ann@example.test');
    const { id } = await phone.createPlayer({ social: { uid, providerId: 'google.com' } });
    expect(await world.accounts.deleteAccount(phone.deviceId)).toEqual({ ok: true, result: {} });
    expect(session(phone.deviceId)).toBeNull();
    expect(world.get(`accounts/${uid}`)).toBeNull();
    expect(world.get(`players/${id}/social`)).toBeNull();
    // Only the link goes; the player's identity remains.
    expect(world.get(`players/${id}/identity`)).not.toBeNull();
  });

  test('no subscription reaches the accounts, the sessions, the key or the code index', async () => {
    const phone = world.phone();
    const uid = await phone.signIn('ann@example.test');
    const { id, idDuo } = await phone.createPlayer({ social: { uid, providerId: 'google.com' } });
    // The code is created so that `pairingCodes` holds a real entry, and the refusal below cannot
    // be put down to an empty path.
    const code = await phone.ok('createToken', {
      id,
      duo_id: idDuo,
      player_index: 1,
      isRecover: false,
    });
    const token = (code.data as { token: string }).token;
    // Parent paths are listed too, since a subscription to the root or to `auth` would include
    // everything beneath it. The last query tries the same through a filter.
    for (const query of [
      { path: '' },
      { path: 'auth' },
      { path: ACCOUNT_PATHS.SIGNING_KEY },
      { path: `auth/devices/${phone.deviceId}` },
      { path: 'accounts' },
      { path: `accounts/${uid}` },
      { path: 'pairingCodes' },
      { path: `pairingCodes/${token}` },
      { path: 'pairing' },
      { path: 'accounts', orderByChild: 'player_id', equalTo: id },
    ]) {
      const seen = recorder();
      world.core.subscribe(phone.credential, query, seen.listener);
      // Exactly one error and no value at all may arrive. The query is part of the comparison so
      // that a failure names the path concerned.
      expect([query, seen.values, seen.errors]).toEqual([
        query,
        [],
        [expect.objectContaining({ status: 'PERMISSION_DENIED' })],
      ]);
    }
  });
});
