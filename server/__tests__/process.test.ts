import fs from 'node:fs';
import path from 'node:path';

import { fn, makeCore, removeTempDirs, spawnServer, tempDir } from './helpers';
import { dropDatabases, STORES } from './stores';

jest.setTimeout(60_000);
afterAll(async () => {
  removeTempDirs();
  await dropDatabases();
});

const call = async (url: string, name: string, data: unknown, credential: string) => {
  const res = await fetch(`${url}/fn/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  return { status: res.status, body: (await res.json()) as unknown };
};

describe.each(STORES)('$name', (store) => {
  const run = store.available ? test : test.skip;
  run('a reply means stored: kill -9 right after it loses nothing', async () => {
    const file = await store.fresh();
    const first = await spawnServer('server/__tests__/fixtures/child-server.ts', [file]);
    const { credential } = (await (
      await fetch(`${first.url}/auth/device`, { method: 'POST' })
    ).json()) as {
      credential: string;
    };
    await call(first.url, fn('testBind'), { playerId: 'p1' }, credential);
    let last: unknown;
    for (let n = 1; n <= 10; n++) {
      last = await call(
        first.url,
        fn('testWrite'),
        { playerId: 'p1', path: 'n', value: n },
        credential,
      );
    }
    first.process.kill('SIGKILL');
    expect(last).toEqual({ status: 200, body: { result: 10 } });
    expect((await first.exited).signal).toBe('SIGKILL');

    const second = await spawnServer('server/__tests__/fixtures/child-server.ts', [file]);
    const read = await fetch(`${second.url}/__control/get?path=players/p1/n`);
    expect(await read.json()).toEqual({ value: 10 });
    // The credential and the player it owns came back too.
    expect(
      await call(second.url, fn('testWrite'), { playerId: 'p1', path: 'n', value: 11 }, credential),
    ).toEqual({
      status: 200,
      body: { result: 11 },
    });
    second.process.kill('SIGKILL');
    await second.exited;
  });

  run(
    'killed during batched load, it keeps every acknowledged change and no part of any other',
    async () => {
      const file = await store.fresh();
      const first = await spawnServer('server/__tests__/fixtures/child-server.ts', [file]);
      const issue = async (): Promise<string> => {
        const res = await fetch(`${first.url}/auth/device`, { method: 'POST' });
        if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
        return ((await res.json()) as { credential: string }).credential;
      };
      const devices = await Promise.all(
        Array.from({ length: 16 }, async (_, n) => {
          const credential = await issue();
          await call(first.url, fn('testBind'), { playerId: `p${n}` }, credential);
          return { credential, playerId: `p${n}`, sent: 0, acknowledged: 0 };
        }),
      );
      // Credentials asked for during the load: those handed out must be known after the restart.
      const credentials: string[] = [];
      let total = 0;
      let killed = false;
      const load = devices.map(async (device) => {
        while (!killed) {
          const seq = ++device.sent;
          try {
            const reply = await call(
              first.url,
              fn('testWriteEach'),
              { playerId: device.playerId, values: { a: seq, b: { seq } } },
              device.credential,
            );
            if (reply.status === 200 && !killed) {
              device.acknowledged = seq;
              total++;
            }
          } catch {
            // The server is gone.
          }
        }
      });
      const asking = (async () => {
        while (!killed && credentials.length < 10) {
          try {
            const credential = await issue();
            if (!killed) credentials.push(credential);
          } catch {
            // Gone, or asked too often.
          }
        }
      })();
      while (total < 500) await new Promise((resolve) => setTimeout(resolve, 5));
      killed = true;
      first.process.kill('SIGKILL');
      await Promise.all([...load, asking]);
      expect((await first.exited).signal).toBe('SIGKILL');

      const second = await spawnServer('server/__tests__/fixtures/child-server.ts', [file]);
      for (const { playerId, sent, acknowledged, credential } of devices) {
        const res = await fetch(`${second.url}/__control/get?path=players/${playerId}`);
        const { value } = (await res.json()) as { value: { a: number; b: { seq: number } } };
        // Both writes of a call or neither; nothing acknowledged lost (the last call may be kept).
        expect(value.b.seq).toBe(value.a);
        expect(value.a).toBeGreaterThanOrEqual(acknowledged);
        expect(value.a).toBeLessThanOrEqual(sent);
        // The credential and the player it owns came back too.
        expect(
          await call(
            second.url,
            fn('testWrite'),
            { playerId, path: 'after', value: 1 },
            credential,
          ),
        ).toEqual({ status: 200, body: { result: 1 } });
      }
      for (const credential of credentials) {
        const res = await fetch(`${second.url}/config`, {
          headers: { Authorization: `Bearer ${credential}` },
        });
        expect(res.status).toBe(200);
      }
      second.process.kill('SIGKILL');
      await second.exited;
    },
  );
  run(
    'killed during a flood of large inbox entries, it comes back serving, with a bounded inbox',
    async () => {
      const file = await store.fresh();
      const first = await spawnServer('server/__tests__/fixtures/child-server.ts', [file]);
      const device = async (playerId: string) => {
        const res = await fetch(`${first.url}/auth/device`, { method: 'POST' });
        const { credential } = (await res.json()) as { credential: string };
        await call(first.url, fn('testBind'), { playerId }, credential);
        return credential;
      };
      const sender = await device('p1');
      const partner = await device('p2');
      await call(first.url, fn('testDuo'), { duoId: 'D', players: ['p1', 'p2'] }, sender);
      for (const [player, partnerId, index] of [
        ['p1', 'p2', 1],
        ['p2', 'p1', 2],
      ] as const) {
        await fetch(`${first.url}/__control/set`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            path: `players/${player}/duo`,
            value: { idDuo: 'D', partnerId, index },
          }),
        });
      }
      const entry = (text: string) => ({
        id_duo: 'D',
        player_index: '2',
        event: {
          eventData: {
            type: 'bottomsheet',
            contextualData: { typeMessage: 'X', bottomsheetParam: { text } },
          },
          pushNotification: { title: '', body: '' },
        },
        playersInfo: {
          id_duo: 'D',
          id: 'p1',
          name: 'Ana',
          id_player_2: 'p2',
          name_player_2: 'Ben',
        },
      });
      const answered: string[] = [];
      const statuses: number[] = [];
      // 160 calls, at most 64 in flight: below the connections one address may hold, however
      // long a call takes on its store.
      let next = 0;
      const flood = Array.from({ length: 64 }, async () => {
        for (let n = next++; n < 160; n = next++) {
          const large = n % 4 === 0;
          const reply = await call(
            first.url,
            fn('addEvent'),
            entry(large ? 'x'.repeat(950_000) : `n${n}`),
            sender,
          ).catch(() => null);
          if (!reply) continue;
          statuses.push(reply.status);
          if (reply.status === 200) {
            answered.push(
              (reply.body as { result: { data: { event_id: string } } }).result.data.event_id,
            );
          }
        }
      });
      // Killed once part of the flood is answered.
      while (answered.length < 30) await new Promise((wake) => setTimeout(wake, 5));
      first.process.kill('SIGKILL');
      await Promise.all(flood);
      await first.exited;
      // The large ones are refused as the caller's fault; no reply is a failure of the server.
      expect(statuses.filter((status) => status >= 500)).toEqual([]);

      const second = await spawnServer('server/__tests__/fixtures/child-server.ts', [file]);
      try {
        const read = await fetch(`${second.url}/__control/get?path=duos/D/user_event/player_2`);
        const { value } = (await read.json()) as { value: Record<string, unknown> };
        // Every answered entry was stored; the inbox holds at most its bound.
        for (const key of answered) expect(value).toHaveProperty(key);
        expect(Object.keys(value).length).toBeLessThanOrEqual(100);
        expect(JSON.stringify(value).length).toBeLessThan(2 * 1024 * 1024);
        const config = await fetch(`${second.url}/config`, {
          headers: { Authorization: `Bearer ${partner}` },
        });
        expect(config.status).toBe(200);
      } finally {
        second.process.kill('SIGKILL');
        await second.exited;
      }
    },
  );
});

test('the entry stops on SIGTERM with exit code 0 and a closed database', async () => {
  const file = path.join(tempDir(), 'db.sqlite');
  const server = await spawnServer('server/main.ts', [
    '--port',
    '0',
    '--db',
    file,
    '--test-control',
    '--static',
    'none',
  ]);
  const set = await fetch(`${server.url}/__control/set`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'players/p1/x', value: 'kept' }),
  });
  expect(set.status).toBe(200);
  server.process.kill('SIGTERM');
  expect(await server.exited).toMatchObject({ code: 0 });
  const core = makeCore({ databaseFile: file });
  expect(core.control.get('players/p1/x')).toBe('kept');
  await core.close();
});

test('a database file it cannot read stops the entry with the file named', async () => {
  const dir = tempDir();
  const file = path.join(dir, 'notes.sqlite');
  fs.writeFileSync(file, 'plain text');
  await expect(spawnServer('server/main.ts', ['--port', '0', '--db', file])).rejects.toThrow(file);
});
