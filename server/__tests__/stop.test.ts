/*
 * Checks that closing a server or a core lets a running call finish and keep its write, while new
 * work is turned away. The suite runs once for each store in `STORES`. The first two tests hold a
 * call open, begin the close, probe it with new work, then open the same place again to read what
 * was kept. The last group closes the core beneath a server that still listens, so its cases share
 * one server and one credential made beforehand.
 */
import WebSocket from 'ws';
import { z } from 'zod';

import { defineOperation } from '@/server/core';
import { startServer } from '@/server/main';

import { deferred, deviceWith, fn, removeTempDirs, testOperations } from './helpers';
import { describeStore, dropDatabases, STORES } from './stores';

jest.setTimeout(30_000);
// Also runs between the cases of the last group, whose place is made once in beforeAll; its core
// is closed by then.
afterEach(removeTempDirs);
// Once at the end, since the fresh places of this file are schemas in one database.
afterAll(dropDatabases);

for (const store of STORES) {
  describeStore(store)(`the stop, ${store.name}`, () => {
    test('a graceful stop refuses new connections but finishes the running operation first', async () => {
      // Two latches replace guesses about timing: `started` tells the test that the handler is
      // running, `gate` holds it there until the test lets go.
      const started = deferred();
      const gate = deferred();
      const slow = defineOperation({
        name: 'testSlowWrite',
        schema: z.object({}),
        handler: async (ctx) => {
          started.resolve();
          await gate.promise;
          // Set after the gate, so this write is made while the stop is already under way.
          ctx.tx.set('players/p1/slow', 'done');
          return 'finished';
        },
      });
      const where = await store.fresh();
      const server = await startServer(
        { port: 0, ...store.settings(where), staticDir: 'none' },
        { operations: [...testOperations, slow], log: () => {} },
      );
      const { credential } = server.core.issueCredential();
      // Not awaited here: the handler waits for the gate, so the reply cannot come before
      // `gate.resolve()`.
      const reply = fetch(`${server.url}/fn/${fn('testSlowWrite')}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
        body: '{"data":{}}',
      });
      // Without this wait the close could overtake the request, which would then be refused
      // instead of finished.
      await started.promise;

      let stopped = false;
      const stopping = server.close().then(() => (stopped = true));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(stopped).toBe(false);
      // A rejected fetch means no HTTP answer came at all; a refusal with a status, such as 503,
      // would resolve and fail this line.
      await expect(fetch(`${server.url}/auth/device`, { method: 'POST' })).rejects.toThrow();

      gate.resolve();
      const res = await reply;
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ result: 'finished' });
      await stopping;

      // A new core on the same place, opened after the stop has ended, so the value comes from the
      // store and not from the old core's memory.
      const reopened = await store.open(where);
      expect(await reopened.control.get('players/p1/slow')).toBe('done');
      await reopened.close();
    });

    test('the core stops after a running call, which is stored; later calls are refused', async () => {
      const where = await store.fresh();
      const slow = defineOperation({
        name: 'testSlowWrite',
        schema: z.object({ playerId: z.string() }),
        handler: async (ctx, { playerId }) => {
          await new Promise((resolve) => setTimeout(resolve, 50));
          ctx.tx.set(`players/${playerId}/slow`, 'done');
          return null;
        },
      });
      const core = await store.open(where, { operations: [slow] });
      const device = await deviceWith(core, 'p1');
      const running = core.call(device, fn('testSlowWrite'), { playerId: 'p1' });
      // 10 ms against the handler's 50: the call has begun, and some 40 ms of it remain when the
      // close comes.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Left pending on purpose: the next call follows at once, so the refusal must hold from the
      // moment `close()` is called, not from when it resolves.
      const closed = core.close();
      expect(await core.call(device, fn('testSlowWrite'), { playerId: 'p1' })).toMatchObject({
        ok: false,
        error: { status: 'UNAVAILABLE' },
      });
      expect(await running).toEqual({ ok: true, result: null });
      await closed;
      const reopened = await store.open(where);
      expect(await reopened.control.get('players/p1/slow')).toBe('done');
      await reopened.close();
    });

    describe('after storage closed, every route answers 503 UNAVAILABLE without details', () => {
      let server: Awaited<ReturnType<typeof startServer>>;
      let credential: string;

      beforeAll(async () => {
        server = await startServer(
          {
            port: 0,
            ...store.settings(await store.fresh()),
            staticDir: 'none',
            testControl: true,
          },
          { operations: testOperations, log: () => {} },
        );
        // Must come before the core closes: afterwards a request for a credential is itself
        // answered with 503.
        credential = server.core.issueCredential().credential;
        // The core is closed while the transport still answers: what a request meets late in a stop.
        await server.core.close();
      });
      afterAll(() => server.close());

      test.each([
        ['a credential', 'POST', '/auth/device', undefined],
        ['a callable', 'POST', `/fn/${fn('testBind')}`, { data: { playerId: 'p1' } }],
        ['the configuration', 'GET', '/config', undefined],
        ['a control write', 'POST', '/__control/set', { path: 'players/p1/x', value: 1 }],
        ['a control bind', 'POST', '/__control/bind', { duos: { d1: ['p1'] } }],
        ['a control setting', 'POST', '/__control/remote-config', { values: { a: '1' } }],
      ])('%s', async (_name, method, route, body) => {
        const res = await fetch(server.url + route, {
          method,
          headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        expect(res.status).toBe(503);
        // toEqual allows no further field with a value, so an error that also carried `details`
        // would fail here.
        expect(await res.json()).toEqual({
          error: { status: 'UNAVAILABLE', message: expect.any(String) },
        });
      });

      test('a subscription on the socket', async () => {
        const ws = new WebSocket(`${server.url.replace('http', 'ws')}/db?credential=${credential}`);
        // Listens before the subscription is sent and takes the first message, so the socket must
        // send nothing ahead of the error.
        const message = new Promise<unknown>((resolve) =>
          ws.once('message', (data) => resolve(JSON.parse(String(data)))),
        );
        // The socket still opens with the core closed; the refusal comes as a reply to the
        // subscription, under its id.
        await new Promise((resolve) => ws.once('open', resolve));
        ws.send(JSON.stringify({ type: 'subscribe', id: 1, path: 'version' }));
        expect(await message).toEqual({
          type: 'error',
          id: 1,
          error: { status: 'UNAVAILABLE', message: expect.any(String) },
        });
        ws.close();
      });
    });
  });
}
