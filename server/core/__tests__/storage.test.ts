/*
 * Writes through a core, restarts it on the same storage and compares what comes back, once for
 * each store in the table of stores. The cases after that concern the SQLite file alone: one that
 * is not this program's own must stop the start, unchanged, with an error that names it. The last
 * block sends malformed text both through a call and straight to the tree, and expects it to be
 * refused before anything is written.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Json } from '@/contract/protocol';
import {
  deviceWith,
  fn,
  makeCore,
  recorder,
  removeTempDirs,
  tempDir,
  until,
} from '@/server/__tests__/helpers';
import { CORE_STORES, coreOn, describeStore, dropDatabases } from '@/server/__tests__/stores';
import { hashCredential } from '@/server/core/access';
import { SEED_VERSION_RECORD } from '@/server/core/seed';
import { TreeError } from '@/server/core/tree';

jest.setTimeout(30_000);
afterEach(removeTempDirs);
afterAll(dropDatabases);

/** A subscription's first answer, a value or a refusal. */
const answered = (seen: ReturnType<typeof recorder>) =>
  until(() => seen.values.length + seen.errors.length > 0);

for (const store of CORE_STORES) {
  describeStore(store)(`stored in the ${store.name}`, () => {
    const { core, restart, where } = coreOn(store);

    // The writes before the restart include some that undo or overwrite earlier ones, so the
    // comparison afterwards also catches a store that only ever adds.
    test('the tree, credentials, owners, duo members and configuration survive a restart', async () => {
      const first = core();
      const device = await deviceWith(first, 'p1');
      await first.call(device, fn('testWrite'), {
        playerId: 'p1',
        path: 'identity',
        value: { name: 'Ann', tags: ['a', 'b'] },
      });
      await first.call(device, fn('testWrite'), {
        playerId: 'p1',
        path: 'identity/name',
        value: 'Bo',
      });
      await first.call(device, fn('testDuo'), { duoId: 'd1', players: ['p1', 'p2'] });
      await first.control.set('players/p1/gone', { x: 1 });
      await first.control.remove('players/p1/gone');
      // A leaf replaced by an object, then emptied: nothing of it may come back.
      await first.control.set('players/p1/leaf', 5);
      // The number 5 gives way to { below: 1 }, and removing below then leaves nothing. A store
      // that kept the old row of the leaf would bring the 5 back on restart.
      await first.control.set('players/p1/leaf/below', 1);
      await first.control.remove('players/p1/leaf/below');
      first.control.setRemoteConfig({ theme: 'dark' });
      first.control.setExperiment('paywall', 'B');

      const second = await restart();
      // An exact comparison: neither gone nor leaf may appear, and the name must be the later Bo
      // with the tags beside it untouched.
      expect(await second.control.get('players/p1')).toEqual({
        identity: { name: 'Bo', tags: ['a', 'b'] },
      });
      expect(second.config()).toEqual({ values: { theme: 'dark' }, experiments: { paywall: 'B' } });
      // The device still owns its player and is still in its duo.
      expect(
        await second.call(device, fn('testWrite'), { playerId: 'p1', path: 'x', value: 1 }),
      ).toMatchObject({ ok: true });
      const duo = recorder();
      second.subscribe(device, { path: 'duos/d1' }, duo.listener);
      await answered(duo);
      expect(duo.errors).toEqual([]);
      // A credential issued after the restart has no player, so it shows that ownership is still
      // enforced and not merely that known devices are let in.
      const stranger = second.issueCredential().credential;
      const refused = recorder();
      second.subscribe(stranger, { path: 'players/p1' }, refused.listener);
      // A subscription is refused through its listener, not by a throw, so the test has to wait
      // for the answer before looking at it.
      await answered(refused);
      expect(refused.errors).toMatchObject([{ status: 'PERMISSION_DENIED' }]);
    });

    test('a fresh database is seeded once', async () => {
      const first = core();
      expect(await first.control.get('version')).toEqual(SEED_VERSION_RECORD);
      expect(first.config()).toEqual({ values: {}, experiments: {} });
      // The seed has available as true, so a second seeding would undo this false and show up
      // after the restart.
      await first.control.set('version/available', false);
      const second = await restart();
      expect(await second.control.get('version/available')).toBe(false);
    });

    test('keys with control characters come back as written, their subtrees apart', async () => {
      const first = core();
      // Both of these keys begin with the same letter as the plain key a. Removing a must take its
      // own subtree and leave the neighbours, which a bare comparison of prefixes would not.
      await first.control.set('players/a\u0000b', { x: 1 });
      await first.control.set('players/a\u0001', { y: 2 });
      await first.control.set('players/a', { z: 3 });
      await first.control.remove('players/a');
      const second = await restart();
      expect(await second.control.get('players')).toEqual({
        'a\u0000b': { x: 1 },
        'a\u0001': { y: 2 },
      });
    });

    test('well-formed keys and texts beyond the basic plane read back exactly after a restart', async () => {
      // Keys in the order the database gives them back (ascending code units).
      const value = { é: 'ß\u0000z', '😀': 'a😀b', ｶ: ['𝄞', '\ufffd'] };
      const device = await deviceWith(core(), 'p1');
      expect(
        await core().call(device, fn('testWrite'), { playerId: 'p1', path: 'x', value }),
      ).toMatchObject({ ok: true });
      const second = await restart();
      // Compared as text, so the order of the keys counts as well as their content, and a
      // character changed on the way through the database shows.
      expect(JSON.stringify(await second.control.get('players/p1/x'))).toBe(JSON.stringify(value));
    });

    test('the credential secret is kept only as its hash', async () => {
      const { credential, deviceId } = core().issueCredential();
      // Issuing returns before the credential is stored; without the flush the raw contents might
      // not hold the hash yet.
      await core().flush();
      const kept = await store.raw(where());
      expect(kept).not.toContain(credential);
      expect(kept).toContain(hashCredential(credential));
      const reopened = await restart();
      // Where credentials are not all in memory, as the transport does first.
      await reopened.warm?.(credential);
      // The same text without its first character is a credential nobody was given. It is looked
      // up too, so the null below comes from a finished search.
      await reopened.warm?.(credential.slice(1));
      expect(reopened.authenticate(credential)).toEqual({ deviceId });
      expect(reopened.authenticate(credential.slice(1))).toBeNull();
    });
  });
}

describe('storage', () => {
  test('memory only starts seeded too', async () => {
    const memory = makeCore();
    expect(memory.control.get('version')).toMatchObject({
      available: true,
      androidCriticalVersion: '0.0.0',
    });
    await memory.close();
  });

  // Each row makes a file that is not a usable database of this program. The last is perfectly
  // valid SQLite, so only its contents can tell that it belongs to something else.
  test.each([
    [
      'a text file',
      (file: string) => fs.writeFileSync(file, 'not a database at all, but somebody’s notes\n'),
    ],
    ['a short binary file', (file: string) => fs.writeFileSync(file, Buffer.from([0, 1, 2, 3]))],
    [
      'a damaged database',
      (file: string) =>
        fs.writeFileSync(
          file,
          Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(200, 0xff)]),
        ),
    ],
    [
      'another program’s database',
      (file: string) => {
        const db = new Database(file);
        db.exec('CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES (1)');
        db.close();
      },
    ],
  ])('%s stops the start with a message naming it and is left untouched', (_name, make) => {
    const dir = tempDir();
    const file = path.join(dir, 'db.sqlite');
    make(file);
    // The bytes are read before the attempt, because the error alone would not show whether the
    // start had already written to the file.
    const before = fs.readFileSync(file);
    // Given a string, toThrow passes when the message contains it, so the full path has to appear
    // in the error.
    expect(() => makeCore({ databaseFile: file })).toThrow(file);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // SQLite can put journal files beside a database; none may be left next to somebody else's
    // file.
    expect(fs.readdirSync(dir)).toEqual(['db.sqlite']);
  });

  test('a folder in place of the file stops the start with its name', () => {
    const file = path.join(tempDir(), 'db.sqlite');
    fs.mkdirSync(file);
    expect(() => makeCore({ databaseFile: file })).toThrow(file);
  });

  test('the file is in WAL mode', async () => {
    const file = path.join(tempDir(), 'db.sqlite');
    const core = makeCore({ databaseFile: file });
    // WAL mode is recorded in the file itself, so it can be read by a plain connection after the
    // core that set it has closed.
    await core.close();
    const db = new Database(file, { readonly: true });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });
});

describe('text that is not well-formed UTF-16 never reaches storage', () => {
  const write = (core: ReturnType<typeof makeCore>, device: string, value: unknown) =>
    core.call(device, fn('testWrite'), { playerId: 'p1', path: 'x', value });

  // Encoded as UTF-8, a lone surrogate turns into the replacement character, so the two keys of
  // the first row would become one and a value would be lost. The third column is the path to the
  // fault: value.a.1 is the second item of the list under a.
  test.each([
    ['two keys of lone surrogates', { '\ud800': 1, '\udc00': 2 }, 'value.\ud800'],
    ['a lone surrogate in a text', { a: ['ok', 'x\udc00'] }, 'value.a.1'],
    ['a high surrogate ending a key', { 'a\ud83d': 1 }, 'value.a\ud83d'],
  ])('%s is refused at the call, naming the field', async (_name, value, field) => {
    const core = makeCore();
    const device = await deviceWith(core, 'p1');
    expect(await write(core, device, value)).toMatchObject({
      ok: false,
      error: { status: 'INVALID_ARGUMENT', details: { shouldRetry: false, field } },
    });
    expect(core.control.get('players/p1')).toBeNull();
    // Writing through control passes by the operation's own check of its input, so the tree has to
    // refuse the same value itself.
    expect(() => core.control.set('players/p1/x', value as Json)).toThrow(TreeError);
    await core.close();
  });
});
