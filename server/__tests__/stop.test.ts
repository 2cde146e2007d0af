import path from 'node:path';
import { z } from 'zod';

import { defineOperation } from '@/server/core';
import { startServer } from '@/server/main';

import { deferred, fn, makeCore, removeTempDirs, tempDir, testOperations } from './helpers';

afterAll(removeTempDirs);

test('a graceful stop refuses new connections but finishes the running operation first', async () => {
  const started = deferred();
  const gate = deferred();
  const slow = defineOperation({
    name: 'testSlowWrite',
    schema: z.object({}),
    handler: async (ctx) => {
      started.resolve();
      await gate.promise;
      ctx.tx.set('players/p1/slow', 'done');
      return 'finished';
    },
  });
  const file = path.join(tempDir(), 'db.sqlite');
  const server = await startServer(
    { port: 0, databaseFile: file, staticDir: 'none' },
    { operations: [...testOperations, slow], log: () => {} },
  );
  const { credential } = server.core.issueCredential();
  const reply = fetch(`${server.url}/fn/${fn('testSlowWrite')}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
    body: '{"data":{}}',
  });
  await started.promise;

  let stopped = false;
  const stopping = server.close().then(() => (stopped = true));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(stopped).toBe(false);
  await expect(fetch(`${server.url}/auth/device`, { method: 'POST' })).rejects.toThrow();

  gate.resolve();
  const res = await reply;
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ result: 'finished' });
  await stopping;

  const reopened = makeCore({ databaseFile: file });
  expect(reopened.control.get('players/p1/slow')).toBe('done');
  await reopened.close();
});
