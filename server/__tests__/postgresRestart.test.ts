// PostgreSQL stopped at once under load and started again: the backend, on one process or on
// several, rides it out. It answers 503 meanwhile, serves again once the database is back, never
// exits, and keeps every write it acknowledged. The database here is a server of the test's own,
// since it is the one stopped.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import type { Json } from '@/contract/protocol';

import { type Child, fn, spawnServer } from './helpers';
import { device, request as overHttp } from './overHttp';
import { POSTGRES_URL } from './stores';

jest.setTimeout(180_000);

const FIXTURE = 'server/__tests__/fixtures/cluster-server.ts';
const CALLERS = 40;
/** A request not answered in this long counts as unanswered, never as the test's failure. */
const ANSWER_MS = 20_000;
/** Bounds of the waits below: far above what they take, so that a slow machine passes. */
const WAIT_MS = 90_000;

const pgBin = (): string | null => {
  try {
    const versions = fs.readdirSync('/usr/lib/postgresql').sort((a, b) => Number(a) - Number(b));
    const bin = path.join('/usr/lib/postgresql', versions[versions.length - 1] ?? '', 'bin');
    return fs.existsSync(path.join(bin, 'pg_ctl')) ? bin : null;
  } catch {
    return null;
  }
};
const BIN = POSTGRES_URL ? pgBin() : null;
/** The server refuses to run as root: then it runs as the postgres user. */
const AS_ROOT = process.getuid?.() === 0;

const freePort = (): Promise<number> =>
  new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/** A PostgreSQL server of the test's own, in a temporary folder. */
class OwnServer {
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pg-restart-'));
  port = 0;

  private run(tool: string, args: string[]): void {
    const command = path.join(BIN!, tool);
    if (AS_ROOT)
      execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'ignore' });
    else execFileSync(command, args, { stdio: 'ignore' });
  }

  async init(): Promise<void> {
    this.port = await freePort();
    if (AS_ROOT) execFileSync('chown', ['postgres:', this.dir]);
    this.run('initdb', ['-D', path.join(this.dir, 'data'), '-U', 'postgres', '-A', 'trust']);
  }

  start(): void {
    this.run('pg_ctl', [
      ...['-D', path.join(this.dir, 'data'), '-l', path.join(this.dir, 'log'), '-w', '-s'],
      ...['-o', `-c listen_addresses=127.0.0.1 -p ${this.port} -k ${this.dir}`, 'start'],
    ]);
  }

  /** As a crash would: no checkpoint, every connection cut. */
  stopNow(): void {
    this.run('pg_ctl', ['-D', path.join(this.dir, 'data'), '-m', 'immediate', '-w', '-s', 'stop']);
  }

  remove(): void {
    try {
      this.stopNow();
    } catch {
      // Not running.
    }
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  url(database = 'postgres'): string {
    return `postgres://postgres@127.0.0.1:${this.port}/${database}`;
  }
}

interface Answer {
  status: number | 'no answer' | 'refused';
  result?: unknown;
}

/** A call whose failure to connect or to be answered is an answer too, told apart. */
const call = (url: string, name: string, data: Json, credential: string): Promise<Answer> =>
  overHttp(url, 'POST', `/fn/${fn(name)}`, { data }, credential, ANSWER_MS).then(
    ({ status, body }) => ({ status, result: body.result }),
    (error: NodeJS.ErrnoException) => ({
      status: error.code === 'ECONNREFUSED' ? 'refused' : 'no answer',
    }),
  );

const waitFor = async (done: () => boolean, what: string): Promise<void> => {
  const deadline = Date.now() + WAIT_MS;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

(BIN ? describe : describe.skip)(
  'PostgreSQL stopped at once under load, then started again',
  () => {
    const server = new OwnServer();
    let child: Child | null = null;

    beforeAll(async () => {
      await server.init();
      server.start();
    });
    afterEach(async () => {
      if (child && child.process.exitCode === null && child.process.signalCode === null) {
        child.process.kill('SIGTERM');
        await child.exited;
      }
      child = null;
    });
    afterAll(() => server.remove());

    test.each([
      ['one process', 1],
      ['two processes (--workers 2)', 2],
    ])(
      '%s: 503 while it is down, served again once it is back, no process exits, every acknowledged write kept',
      async (_name, workers) => {
        const database = `restart_${workers}`;
        const admin = new pg.Client({ connectionString: server.url() });
        await admin.connect();
        await admin.query(`CREATE DATABASE ${database}`);
        await admin.end();
        child = await spawnServer(FIXTURE, [
          ...['--store', server.url(database), '--port', '0', '--static', 'none'],
          ...['--workers', String(workers), '--credential-burst', '1000'],
        ]);
        const url = child.url;
        let exited = false;
        void child.exited.then(() => (exited = true));
        const credentials = await Promise.all(
          Array.from({ length: CALLERS }, async () => (await device(url)).credential),
        );
        const pids = async () => {
          const seen = new Set<unknown>();
          for (let i = 0; i < 4 * workers; i++)
            seen.add((await call(url, 'testPid', {}, credentials[0])).result);
          return seen;
        };
        const before = await pids();
        expect(before.size).toBe(workers);

        // Each caller counts its own duo up, tagging each write: an acknowledged one must be kept.
        const acknowledged: { duo: string; count: number; by: string }[] = [];
        const statuses: Answer['status'][] = [];
        let phase: 'before' | 'down' | 'after' = 'before';
        const servedAfter = new Set<number>();
        let stop = false;
        const callers = credentials.map(async (credential, caller) => {
          for (let n = 0; !stop; n++) {
            const by = `c${caller}-${n}`;
            const duo = `d${caller}`;
            const answer = await call(url, 'testIncrement', { duoId: duo, by }, credential);
            statuses.push(answer.status);
            if (answer.status === 200) {
              acknowledged.push({ duo, count: (answer.result as number) + 1, by });
              if (phase === 'after') servedAfter.add(caller);
            } else await new Promise((resolve) => setTimeout(resolve, 20));
          }
        });

        try {
          await waitFor(() => acknowledged.length >= 2 * CALLERS, 'calls before the stop');
          server.stopNow();
          phase = 'down';
          const downAt = statuses.length;
          await waitFor(
            () => statuses.slice(downAt).includes(503),
            'a 503 while the database is down',
          );
          server.start();
          phase = 'after';
          await waitFor(() => servedAfter.size === CALLERS, 'every caller served again');
        } finally {
          stop = true;
          await Promise.all(callers);
        }

        expect(exited).toBe(false);
        expect(await pids()).toEqual(before);
        // Answered as an outage, never refused, never an internal error.
        expect(new Set(statuses)).toEqual(new Set([200, 503]));

        const db = new pg.Client({ connectionString: server.url(database) });
        await db.connect();
        try {
          const { rows } = await db.query<{ path: string; value: string }>(
            "SELECT path, value FROM nodes WHERE path LIKE 'duos/%/by/%'",
          );
          const stored = new Map(
            rows.map(({ path: at, value }) => [at, JSON.parse(value) as string]),
          );
          const lost = acknowledged.filter(
            ({ duo, count, by }) => stored.get(`duos/${duo}/by/${count}`) !== by,
          );
          expect(lost).toEqual([]);
        } finally {
          await db.end();
        }
      },
    );

    test('every worker gone while it is down: the first process keeps forking them until they start', async () => {
      const database = 'restart_refork';
      const admin = new pg.Client({ connectionString: server.url() });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${database}`);
      await admin.end();
      child = await spawnServer(FIXTURE, [
        // A port of its own: with none left listening, workers on port 0 would each take another.
        ...['--store', server.url(database), '--port', String(await freePort())],
        ...['--static', 'none', '--workers', '2'],
      ]);
      const { url } = child;
      let exited = false;
      void child.exited.then(() => (exited = true));
      const { credential } = await device(url);
      const before = new Set<number>();
      while (before.size < 2)
        before.add((await call(url, 'testPid', {}, credential)).result as number);

      let output = '';
      child.process.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      server.stopNow();
      for (const pid of before) process.kill(pid, 'SIGKILL');
      // Their replacements cannot open the database: each fails, and another is forked later.
      await waitFor(() => (output.match(/ended/g) ?? []).length >= 4 || exited, 'failed starts');
      expect(exited).toBe(false);
      server.start();

      const after = new Set<number>();
      const deadline = Date.now() + WAIT_MS;
      while (after.size < 2 && !exited && Date.now() < deadline) {
        const answer = await call(url, 'testPid', {}, credential);
        if (answer.status === 200) after.add(answer.result as number);
        else await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(exited).toBe(false);
      expect(after.size).toBe(2);
      for (const pid of after) expect(before.has(pid)).toBe(false);
    });
  },
);
