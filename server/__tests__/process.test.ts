import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { fn, makeCore, removeTempDirs, tempDir } from './helpers';

const ROOT = path.resolve(__dirname, '../..');
jest.setTimeout(60_000);
afterAll(removeTempDirs);

interface Child {
  process: ChildProcess;
  url: string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; output: string }>;
}

/** Starts a TypeScript entry in its own node process and waits for its address. */
function spawnServer(entry: string, args: string[]): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry, ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<{
    code: number | null;
    signal: NodeJS.Signals | null;
    output: string;
  }>((resolve) => child.on('exit', (code, signal) => resolve({ code, signal, output })));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Local backend on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ process: child, url: match[1], exited });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    void exited.then(({ output: text }) =>
      reject(new Error(`The server exited before it listened:\n${text}`)),
    );
  });
}

const call = async (url: string, name: string, data: unknown, credential: string) => {
  const res = await fetch(`${url}/fn/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  return { status: res.status, body: (await res.json()) as unknown };
};

test('a reply means stored: kill -9 right after it loses nothing', async () => {
  const file = path.join(tempDir(), 'db.sqlite');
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
