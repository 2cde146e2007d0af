// The backend served from a shared PostgreSQL database (--shared): two servers on one database,
// each call in a transaction of its own, answered and pushed only once committed.
import pg from 'pg';
import WebSocket from 'ws';
import { z } from 'zod';

import type { Json } from '@/contract/protocol';
import { defineOperation } from '@/server/core';
import { type RunningServer, startServer } from '@/server/main';

import { fn, testOperations } from './helpers';
import { increment } from './shared';
import { describeStore, dropDatabases, freshDatabase, POSTGRES } from './stores';

jest.setTimeout(60_000);
afterAll(dropDatabases);

/** Writes, then pushes what it wrote to the player's devices. */
const writeAndPush = defineOperation({
  name: 'testWriteAndPush',
  schema: z.object({ playerId: z.string(), value: z.number() }),
  handler: (ctx, { playerId, value }) => {
    ctx.requirePlayer(playerId);
    ctx.tx.set(`players/${playerId}/pushed`, value);
    ctx.pushToPlayer(playerId, { value });
    return null;
  },
});

const post = async (url: string, route: string, body: unknown, credential?: string) => {
  const res = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, Json> };
};

const call = (url: string, name: string, data: unknown, credential: string) =>
  post(url, `/fn/${fn(name)}`, { data }, credential);

describeStore(POSTGRES)('serving from a shared database', () => {
  let database: string;
  let servers: RunningServer[] = [];
  let db: pg.Client;
  const logged: string[] = [];

  const serve = () =>
    startServer(
      { port: 0, store: database, shared: true, staticDir: 'none' },
      { operations: [...testOperations, increment, writeAndPush], log: (m) => logged.push(m) },
    );
  const device = async (url: string) =>
    (await post(url, '/auth/device', {})).body as { credential: string; deviceId: string };
  const stored = async (path: string): Promise<unknown> => {
    const { rows } = await db.query<{ value: string }>('SELECT value FROM nodes WHERE path = $1', [
      path,
    ]);
    return rows.length === 0 ? undefined : JSON.parse(rows[0].value);
  };

  beforeEach(async () => {
    database = await freshDatabase();
    servers = [await serve(), await serve()];
    db = new pg.Client({ connectionString: database });
    await db.connect();
  });
  afterEach(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await db.end();
    expect(logged).toEqual([]);
  });

  test('a credential one process issued serves in the other; calls on one record from both are all counted', async () => {
    const [a, b] = servers;
    const { credential } = await device(a.url);
    expect(await call(b.url, 'testBind', { playerId: 'p1' }, credential)).toEqual({
      status: 200,
      body: { result: { playerId: 'p1' } },
    });
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call((i % 2 === 0 ? a : b).url, 'testIncrement', { duoId: 'd1', by: 'x' }, credential),
      ),
    );
    expect(replies.every(({ status }) => status === 200)).toBe(true);
    // Each saw the one before it, whichever process ran it: 0 to 19, each once.
    expect(replies.map(({ body }) => body.result).sort((x, y) => Number(x) - Number(y))).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
    expect(await stored('duos/d1/count')).toBe(20);
    // The configuration route knows the credential too; an unknown one is refused.
    const config = await fetch(`${b.url}/config`, {
      headers: { Authorization: `Bearer ${credential}` },
    });
    expect(await config.json()).toEqual({ values: {}, experiments: {} });
    expect((await call(a.url, 'testBind', { playerId: 'p2' }, 'unknown')).status).toBe(401);
    expect(
      (await fetch(`${b.url}/config`, { headers: { Authorization: 'Bearer x' } })).status,
    ).toBe(401);
  });

  test('a push comes once its call is committed; subscriptions are refused in this mode', async () => {
    const [a] = servers;
    const { credential } = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, credential);
    const ws = new WebSocket(`${a.url.replace('http', 'ws')}/db?credential=${credential}`);
    const messages: Json[] = [];
    const next = () =>
      new Promise<Json>((resolve) =>
        ws.once('message', (data) => resolve(JSON.parse(String(data)))),
      );
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(JSON.stringify({ type: 'subscribe', id: 1, path: 'players/p1' }));
    messages.push(await next());
    const pushed = next().then(async (message) => ({
      message,
      stored: await stored('players/p1/pushed'),
    }));
    expect(await call(a.url, 'testWriteAndPush', { playerId: 'p1', value: 7 }, credential)).toEqual(
      {
        status: 200,
        body: { result: null },
      },
    );
    expect(await pushed).toEqual({ message: { type: 'push', message: { value: 7 } }, stored: 7 });
    expect(messages).toEqual([
      expect.objectContaining({
        type: 'error',
        id: 1,
        error: expect.objectContaining({ status: 'FAILED_PRECONDITION' }),
      }),
    ]);
    const closed = new Promise((resolve) => ws.once('close', resolve));
    ws.close();
    await closed;
  });
});
