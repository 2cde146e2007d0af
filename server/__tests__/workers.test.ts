// The backend as `--workers N` runs it: N processes on one port and one shared database, each
// connection handed to one of them in turn.
import pg from 'pg';
import WebSocket from 'ws';

import type { Json, ServerMessage } from '@/contract/protocol';

import { type Child, fn, spawnServer } from './helpers';
import { request as overHttp } from './overHttp';
import { describeStore, dropDatabases, freshDatabase, POSTGRES, storedAt } from './stores';

jest.setTimeout(120_000);
afterAll(dropDatabases);

const FIXTURE = 'server/__tests__/fixtures/cluster-server.ts';
/** A request not answered in this long counts as failed, never as the test's failure. */
const ANSWER_MS = 10_000;

/** A request on a connection of its own, so that each may land on another process. */
const request = (method: string, url: string, route: string, body?: unknown, credential?: string) =>
  // As the app's client gives up: a connection handed to a process in the moment it was killed
  // is never answered (the first process lost it on its way).
  overHttp(url, method, route, body as Json, credential, ANSWER_MS);

const post = (url: string, route: string, body: unknown, credential?: string) =>
  request('POST', url, route, body, credential);

const call = (url: string, name: string, data: unknown, credential: string) =>
  post(url, `/fn/${fn(name)}`, { data }, credential);

const gone = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return false;
  } catch {
    return true;
  }
};

describeStore(POSTGRES)('several processes on one port (--workers)', () => {
  let database: string;
  let db: pg.Client;
  let child: Child | null = null;

  const start = async (workers: number, more: string[] = []) => {
    child = await spawnServer(FIXTURE, [
      ...['--store', database, '--port', '0', '--static', 'none', '--workers', String(workers)],
      ...more,
    ]);
    return child.url;
  };
  const device = async (url: string) =>
    (await post(url, '/auth/device', {})).body as { credential: string; deviceId: string };
  const player = async (url: string, playerId: string) => {
    const { credential } = await device(url);
    await call(url, 'testBind', { playerId }, credential);
    return credential;
  };
  const pidsOf = async (url: string, credential: string, count: number) => {
    const pids = new Set<number>();
    for (let i = 0; i < count; i++)
      pids.add((await call(url, 'testPid', {}, credential)).body.result as number);
    return pids;
  };
  /** A socket subscribed to the player's `a`: until(n) waits for that value. */
  const subscribed = async (url: string, credential: string, playerId: string) => {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/db?credential=${credential}`);
    let latest: Json = null;
    let wake = () => {};
    ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as ServerMessage;
      if (message.type === 'value') latest = message.value;
      wake();
    });
    // A socket that closes wakes its waiter too, which then fails on the value it lacks.
    ws.on('close', () => wake());
    ws.on('error', () => wake());
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(JSON.stringify({ type: 'subscribe', id: 1, path: `players/${playerId}/a` }));
    return {
      ws,
      async until(value: number) {
        while (latest !== value) {
          if (ws.readyState !== WebSocket.OPEN) throw new Error(`closed before ${value}`);
          await new Promise<void>((resolve) => (wake = resolve));
        }
      },
    };
  };
  const stored = (path: string) => storedAt(db, path);

  beforeEach(async () => {
    database = await freshDatabase();
    db = new pg.Client({ connectionString: database });
    await db.connect();
  });
  afterEach(async () => {
    if (child && child.process.exitCode === null && child.process.signalCode === null) {
      child.process.kill('SIGTERM');
      await child.exited;
    }
    child = null;
    await db.end();
  });

  test('writes and pushes through every process reach a socket on one of them, in order; calls on one duo serialise; the credential burst holds for all', async () => {
    const url = await start(2, ['--credential-burst', '20']);
    const credential = await player(url, 'p1');
    expect((await pidsOf(url, credential, 4)).size).toBe(2);

    const ws = new WebSocket(`${url.replace('http', 'ws')}/db?credential=${credential}`);
    const got: ServerMessage[] = [];
    let wake = () => {};
    ws.on('message', (data) => {
      got.push(JSON.parse(String(data)) as ServerMessage);
      wake();
    });
    // Bounded well inside the test's time, so that a message that never comes shows what did.
    const until = async (done: (messages: ServerMessage[]) => boolean) => {
      const deadline = Date.now() + 60_000;
      while (!done(got)) {
        if (Date.now() > deadline) throw new Error(`still waiting; got ${JSON.stringify(got)}`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 1000).unref();
        });
      }
      return got.slice();
    };
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(JSON.stringify({ type: 'subscribe', id: 1, path: 'players/p1/pushed' }));
    await until((messages) => messages.length > 0);
    const ran = new Set<number>();
    for (let value = 1; value <= 10; value++) {
      const reply = await call(url, 'testWriteAndPush', { playerId: 'p1', value }, credential);
      ran.add(reply.body.result as number);
    }
    // Through both processes, whichever holds the socket.
    expect(ran.size).toBe(2);
    const last = (message: ServerMessage) =>
      message.type === 'push' && (message.message as { value?: number }).value === 10;
    const messages = (await until((seen) => seen.some(last))).slice(1);
    // Every push, in order. A subscriber is owed the latest value, not each one: a write that
    // comes before the holder has re-read the one before may stand for both. Values only go
    // forward, and each push comes after the value it speaks of.
    const pushes = messages.flatMap((message) =>
      message.type === 'push' ? [(message.message as { value: number }).value] : [],
    );
    expect(pushes).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    let seen = 0;
    for (const message of messages) {
      if (message.type === 'value') {
        const value = message.value as number;
        expect(value).toBeGreaterThan(seen);
        seen = value;
      } else if (message.type === 'push') {
        expect(seen).toBeGreaterThanOrEqual((message.message as { value: number }).value);
      }
    }
    expect(seen).toBe(10);
    const closed = new Promise((resolve) => ws.once('close', resolve));
    ws.close();
    await closed;

    const counted = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(url, 'testIncrement', { duoId: 'd1', by: 'x' }, credential),
      ),
    );
    expect(counted.map(({ body }) => body.result).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
    expect(await stored('duos/d1/count')).toBe(20);

    // One burst of 20 for the address, whichever process asks: asked until refused, at most the
    // 20 (less the player's, unless it came back since) and one more per 2 s the asking took,
    // the pace of refills. Two bursts, one per process, would give twice as many.
    const began = Date.now();
    let given = 0;
    while (given < 100 && (await post(url, '/auth/device', {})).status === 200) given++;
    const refills = Math.floor((Date.now() - began) / 2000);
    expect(given).toBeGreaterThanOrEqual(19);
    expect(given).toBeLessThanOrEqual(20 + refills);
  });

  test("test control on two processes: the shared parts through either, each process's own refused for good; a device's sockets counted in both", async () => {
    const url = await start(2, ['--test-control']);
    const one = await device(url);
    await call(url, 'testBind', { playerId: 'p1' }, one.credential);
    const pids = await pidsOf(url, one.credential, 4);
    expect(pids.size).toBe(2);
    const control = (method: string, route: string, body?: unknown) =>
      request(method, url, `/__control${route}`, body);

    // Each twice: both processes refuse, so neither acts alone.
    for (const [method, route, body] of [
      ['POST', '/fail', { operation: 'testPid', status: 'ABORTED' }],
      ['POST', '/delay', { operation: 'testPid' }],
      ['POST', '/release', { operation: 'testPid' }],
      ['GET', '/calls', undefined],
      ['DELETE', '/calls', undefined],
    ] as const) {
      for (let i = 0; i < 2; i++) {
        expect({ route, ...(await control(method, route, body)) }).toEqual({
          route,
          status: 400,
          body: {
            error: {
              status: 'FAILED_PRECONDITION',
              message: expect.stringMatching(/needs one process/),
              details: { shouldRetry: false, reason: 'one-process', processes: 2 },
            },
          },
        });
      }
    }
    // Nothing was queued on either: calls through both run at once.
    for (let i = 0; i < 4; i++)
      expect((await call(url, 'testPid', {}, one.credential)).status).toBe(200);

    expect(await control('POST', '/set', { path: 'players/p1/n', value: 7 })).toEqual({
      status: 200,
      body: { ok: true },
    });
    for (let i = 0; i < 2; i++)
      expect(await control('GET', '/get?path=players/p1/n')).toEqual({
        status: 200,
        body: { value: 7 },
      });

    type Count = { process: string; sockets: number };
    const counts = async () => {
      const reply = await control('GET', `/sockets?deviceId=${one.deviceId}`);
      expect(reply.status).toBe(200);
      return (reply.body.processes as Count[]).sort((x, y) => x.process.localeCompare(y.process));
    };
    const first = await counts();
    expect(first.map(({ sockets }) => sockets)).toEqual([0, 0]);
    // Each process names itself by its pid first.
    expect(new Set(first.map(({ process }) => Number(process.split('-')[0])))).toEqual(pids);

    // Connections are handed out in turn (the counts' too): two sockets at a time land on both.
    const sockets: WebSocket[] = [];
    let now = first;
    while (now.some(({ sockets: held }) => held === 0)) {
      expect(sockets.length).toBeLessThan(10);
      for (let i = 0; i < 2; i++) {
        const ws = new WebSocket(`${url.replace('http', 'ws')}/db?credential=${one.credential}`);
        await new Promise((resolve) => ws.once('open', resolve));
        sockets.push(ws);
      }
      now = await counts();
      expect(now.reduce((sum, { sockets: held }) => sum + held, 0)).toBe(sockets.length);
    }
    // The same answer, whichever process is asked.
    expect(await counts()).toEqual(now);
    expect(await counts()).toEqual(now);
    for (const ws of sockets) ws.close();
    while ((await counts()).some(({ sockets: held }) => held > 0))
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await counts()).map(({ process }) => process)).toEqual(
      first.map(({ process }) => process),
    );
  });

  test('kill -9 of one of three under load: the others keep serving, no acknowledged write is lost, another takes its place; a stop stops all', async () => {
    const url = await start(3);
    const devices = await Promise.all(
      Array.from({ length: 6 }, async (_, n) => ({
        playerId: `p${n}`,
        credential: await player(url, `p${n}`),
        sent: 0,
        acknowledged: 0,
      })),
    );
    const first = await pidsOf(url, devices[0].credential, 6);
    expect(first.size).toBe(3);
    const [victim] = first;
    // One socket on each process, in turn as connections are handed out: one of them goes.
    const watched = devices[0];
    const sockets = [];
    for (let i = 0; i < 3; i++)
      sockets.push(await subscribed(url, watched.credential, watched.playerId));
    let total = 0;
    let killed = false;
    let afterKill = 0;
    let stop = false;
    const load = devices.map(async (one) => {
      while (!stop) {
        const seq = ++one.sent;
        try {
          const reply = await call(
            url,
            'testWriteEach',
            { playerId: one.playerId, values: { a: seq, b: { seq } } },
            one.credential,
          );
          if (reply.status === 200) {
            one.acknowledged = seq;
            total++;
            if (killed) afterKill++;
          }
        } catch {
          // Its process was the one killed: the connection went.
        }
      }
    });
    while (total < 100) await new Promise((resolve) => setTimeout(resolve, 5));
    process.kill(victim, 'SIGKILL');
    killed = true;
    while (afterKill < 200) await new Promise((resolve) => setTimeout(resolve, 5));
    stop = true;
    await Promise.all(load);
    for (const { playerId, sent, acknowledged } of devices) {
      const a = (await stored(`players/${playerId}/a`)) as number;
      expect(await stored(`players/${playerId}/b/seq`)).toBe(a);
      expect(a).toBeGreaterThanOrEqual(acknowledged);
      expect(a).toBeLessThanOrEqual(sent);
    }
    // The killed process's socket was closed; the device connects again to one that serves, and
    // every socket holds the last value stored.
    const closed = sockets.filter(({ ws }) => ws.readyState !== WebSocket.OPEN);
    expect(closed).toHaveLength(1);
    const last = (await stored(`players/${watched.playerId}/a`)) as number;
    const again = await subscribed(url, watched.credential, watched.playerId);
    for (const socket of [...sockets.filter((one) => !closed.includes(one)), again])
      await socket.until(last);
    for (const { ws } of [...sockets, again]) ws.close();
    // Replaced: a process not among the first answers, and three serve again.
    let now = await pidsOf(url, devices[0].credential, 3);
    while (![...now].some((pid) => !first.has(pid)) || now.size < 3)
      now = await pidsOf(url, devices[0].credential, 3);
    expect(now.has(victim)).toBe(false);

    child!.process.kill('SIGTERM');
    expect(await child!.exited).toMatchObject({ code: 0 });
    expect([...now].every(gone)).toBe(true);
  });

  test('a commit nobody was told of (its process ended between the commit and the notice) reaches the subscribers on the others through the change feed', async () => {
    const url = await start(3);
    const credential = await player(url, 'p1');
    const pids = await pidsOf(url, credential, 6);
    expect(pids.size).toBe(3);
    // One socket on each process, in turn as connections are handed out.
    const sockets = [];
    for (let i = 0; i < 3; i++) sockets.push(await subscribed(url, credential, 'p1'));
    expect(
      (await call(url, 'testWrite', { playerId: 'p1', path: 'a', value: 1 }, credential)).status,
    ).toBe(200);
    for (const socket of sockets) await socket.until(1);
    // Committed as a call commits, its change in the feed, with no notice after it.
    await db.query(`BEGIN;
      UPDATE nodes SET value = '2' WHERE path = 'players/p1/a';
      INSERT INTO change_feed (xid, origin, change) VALUES (pg_current_xact_id(), 'elsewhere',
        '{"paths": ["players/p1/a"], "duos": [], "binds": []}');
      COMMIT`);
    const [victim] = pids;
    process.kill(victim, 'SIGKILL');
    const outcomes = await Promise.all(
      sockets.map(({ until }) =>
        until(2).then(
          () => 'value 2',
          () => 'closed',
        ),
      ),
    );
    expect(outcomes.sort()).toEqual(['closed', 'value 2', 'value 2']);
    for (const { ws } of sockets) ws.close();
  });

  test('a start that cannot reach the database fails with the reason', async () => {
    const broken = new URL(database);
    broken.pathname = '/no_such_database';
    const result = spawnServer(FIXTURE, [
      ...['--store', broken.toString(), '--port', '0', '--static', 'none', '--workers', '2'],
    ]);
    await expect(result).rejects.toThrow(/no_such_database|does not exist/);
  });
});
