/*
 * Copies a SQLite file into PostgreSQL and on into a second file, and holds what readStore gives
 * at each stop against the source. Each test fills the file through a core, closes it, copies both
 * ways, then serves the PostgreSQL copy to show that it works as a live database too. The first
 * test is about awkward content and targets already filled, the second about size. Without a
 * PostgreSQL server both are skipped.
 */
import path from 'node:path';

import { copyStore, readStore } from '@/server/storeCopy';
import { openPostgresCore } from '@/server/stores/postgres';

import { deviceWith, fn, makeCore, removeTempDirs, tempDir, testOperations } from './helpers';
import { describeStore, dropDatabases, POSTGRES } from './stores';

jest.setTimeout(120_000);
afterAll(async () => {
  removeTempDirs();
  await dropDatabases();
});

describeStore(POSTGRES)('store:copy', () => {
  test('a populated file goes to PostgreSQL and back unchanged, and serves again', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'first.sqlite');
    const core = makeCore({ databaseFile: file });
    const device = await deviceWith(core, 'p1', 'p2');
    // PostgreSQL text cannot hold U+0000, so this key has to be kept there in another form and
    // still come back the same.
    await core.call(device, fn('testWrite'), {
      playerId: 'p1',
      path: 'identity',
      value: { name: 'Ann', 'odd\u0000key': [1, true, 'x'] },
    });
    await core.call(device, fn('testDuo'), { duoId: 'd1', players: ['p1', 'p2'] });
    // Ids the database keeps escaped come back as they were.
    const odd = await deviceWith(core, 'p\u0000x', 'p\u0001y');
    await core.call(odd, fn('testDuo'), { duoId: 'd\u0000z', players: ['p\u0000x', 'p\u0001y'] });
    core.control.setRemoteConfig({ theme: 'dark' });
    // Closed before the file is read, so the copy starts from a database no core is still writing
    // to.
    await core.close();

    const database = await POSTGRES.fresh();
    const original = await readStore(file);
    await copyStore(file, database);
    // The middle stop is compared as well: a change on the way out that the way back undid would
    // otherwise pass unseen.
    expect(await readStore(database)).toEqual(original);
    const back = path.join(dir, 'back.sqlite');
    await copyStore(database, back);
    expect(await readStore(back)).toEqual(original);
    // Guards the comparisons above, which two empty reads would also satisfy.
    expect(original.nodes.length).toBeGreaterThan(5);

    // A target that holds anything is left as it is.
    await expect(copyStore(file, database)).rejects.toThrow('not empty');
    await expect(copyStore(database, back)).rejects.toThrow('not empty');

    // Served as the entry serves it, and held in memory.
    const shared = await openPostgresCore(database, { operations: testOperations, log: () => {} });
    expect(await shared.control.get('players/p1/identity/name')).toBe('Ann');
    // `device` was made on the first core, before the copy; that it may still write for p2 shows
    // its credential and binding came along.
    expect(
      await shared.call(device, fn('testWrite'), { playerId: 'p2', path: 'x', value: 1 }),
    ).toMatchObject({ ok: true });
    expect(shared.config().values).toEqual({ theme: 'dark' });
    // Closed before another core opens on the same database.
    await shared.close();
    const served = await POSTGRES.open(database);
    expect(await served.control.get('players/p1/identity/name')).toBe('Ann');
    expect(
      await served.call(device, fn('testWrite'), { playerId: 'p2', path: 'x', value: 2 }),
    ).toMatchObject({ ok: true });
    await served.close();
  });

  test('a database of more rows than one statement sends or reads goes both ways whole', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'large.sqlite');
    const core = makeCore({ databaseFile: file });
    // Three pages of rows, the last a short one; keys that sort apart from their numbers.
    const many = Object.fromEntries(Array.from({ length: 120_001 }, (_, n) => [`k${n}`, n]));
    // Keys run from k0 to k120000 and sort as text, k10 before k2, so a copy that took key order
    // for number order would lose or repeat rows.
    core.control.set('players/p1/many', many);
    // Sorts after all of p1's paths, so a copy that stopped early would lack it.
    core.control.set('players/p2/after', true);
    await core.close();

    const database = await POSTGRES.fresh();
    const original = await readStore(file);
    await copyStore(file, database);
    expect(await readStore(database)).toEqual(original);
    const back = path.join(dir, 'back.sqlite');
    await copyStore(database, back);
    expect(await readStore(back)).toEqual(original);

    const served = await POSTGRES.open(database);
    // Read through a core too, which has to put the 120,001 entries together again as one object.
    expect(await served.control.get('players/p1/many')).toEqual(many);
    expect(await served.control.get('players/p2/after')).toBe(true);
    await served.close();
  });
});
