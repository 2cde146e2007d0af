// Shared test fixtures: small operations, temp folders, a device owning a player.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { z } from 'zod';

import { deployedName, type Json, type WireError } from '@/contract/protocol';
import {
  type BackendCore,
  type BackendCoreOptions,
  defineOperation,
  type TestControl,
} from '@/server/core';
import { productOperations } from '@/server/operations';
import { createBackendCore } from '@/server/stores/sqlite';

/**
 * Operations registered by makeCore beside the product's own. The schemas describe the input that
 * each handler destructures, and a handler's return value is its result.
 */
export const testOperations = [
  defineOperation({
    name: 'testBind',
    schema: z.object({ playerId: z.string() }),
    handler: (ctx, { playerId }) => {
      ctx.bindPlayer(playerId);
      return { playerId };
    },
  }),
  defineOperation({
    name: 'testWrite',
    schema: z.object({ playerId: z.string(), path: z.string(), value: z.json() }),
    handler: (ctx, { playerId, path: relative, value }) => {
      // Runs before the set, so a throw here means this handler has written nothing.
      ctx.requirePlayer(playerId);
      ctx.tx.set(`players/${playerId}/${relative}`, value);
      // Reads back through the same transaction, so the result is what the transaction holds at
      // that path after the set, not an echo of the argument.
      return ctx.tx.get(`players/${playerId}/${relative}`);
    },
  }),
  defineOperation({
    name: 'testWriteEach',
    schema: z.object({ playerId: z.string(), values: z.record(z.string(), z.json()) }),
    handler: (ctx, { playerId, values }) => {
      ctx.requirePlayer(playerId);
      // All entries go through one call's transaction; an empty record sets nothing and still
      // returns null.
      for (const [relative, value] of Object.entries(values)) {
        ctx.tx.set(`players/${playerId}/${relative}`, value);
      }
      return null;
    },
  }),
  defineOperation({
    name: 'testDuo',
    schema: z.object({ duoId: z.string(), players: z.array(z.string()) }),
    handler: (ctx, { duoId, players }) => {
      ctx.setDuoMembers(duoId, players);
      return null;
    },
  }),
];

export const fn = deployedName;

/**
 * The order of the spread matters: a caller's `log` or `recordCalls` replaces the defaults above
 * it, while `operations` comes last and merges, so passing extra operations adds to the product
 * and test ones instead of dropping them.
 */
export function makeCore(options: BackendCoreOptions = {}): BackendCore {
  return createBackendCore({
    log: () => {},
    recordCalls: true,
    ...options,
    operations: [...productOperations, ...testOperations, ...(options.operations ?? [])],
  });
}

/** A new device credential that owns the given players. */
export async function deviceWith(
  core: BackendCore<TestControl>,
  ...playerIds: string[]
): Promise<string> {
  const { credential } = core.issueCredential();
  for (const playerId of playerIds) {
    const outcome = await core.call(credential, fn('testBind'), { playerId });
    // A refused call comes back as an outcome, so it is turned into a throw here; otherwise a test
    // would go on with a device lacking a player.
    if (!outcome.ok) throw new Error(outcome.error.message);
  }
  return credential;
}

/** Records what a subscription delivers. */
export function recorder(): {
  values: Json[];
  errors: WireError[];
  listener: { value(value: Json): void; error(error: WireError): void };
} {
  // The listener pushes into the same arrays that are returned, so a test can destructure them
  // once and watch them fill.
  const values: Json[] = [];
  const errors: WireError[] = [];
  return {
    values,
    errors,
    listener: { value: (value) => values.push(value), error: (error) => errors.push(error) },
  };
}

/** Waits until `done()`: at once on a core holding the tree, after its reads on a shared one. */
export async function until(done: () => boolean): Promise<void> {
  // Checks before sleeping, then every 5 ms. There is no bound here: a condition that never holds
  // waits until the test's own timeout.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const made: string[] = [];

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-test-'));
  made.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  // `splice(0)` empties the list as it hands it over, so a second call has nothing to remove;
  // `force` tolerates a folder the test already deleted.
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

export const deferred = <T = void>() => {
  // The promise's executor runs synchronously, so `resolve` is assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
};

/**
 * Working directory of the spawned processes, so entries are given relative to it, as in
 * `server/__tests__/fixtures/cluster-server.ts`.
 */
const ROOT = path.resolve(__dirname, '../..');

export interface Child {
  process: ChildProcess;
  url: string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; output: string }>;
}

/**
 * Starts a TypeScript entry in its own node process and waits for its address. `launcher`: a
 * command that runs node (inside a network namespace), `env`: variables besides this process's.
 */
export function spawnServer(
  entry: string,
  args: string[],
  nodeFlags: string[] = [],
  { launcher = [], env = {} }: { launcher?: string[]; env?: Record<string, string> } = {},
): Promise<Child> {
  // The first word is what gets spawned. With no launcher that is node and `before` is empty; with
  // `['x', 'y']` it is `x`, and `before` is `y` followed by node's path.
  const [command, ...before] = [...launcher, process.execPath];
  const child = spawn(command, [...before, ...nodeFlags, '--import', 'tsx', entry, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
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
      // Searches all output so far, from both streams, since the announcement may be split between
      // chunks.
      const match = /Local backend on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ process: child, url: match[1], exited });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Whichever comes first settles the promise: after the address has resolved it, a later exit's
    // reject has no effect, and callers learn of that exit through `exited`.
    void exited.then(({ output: text }) =>
      reject(new Error(`The server exited before it listened:\n${text}`)),
    );
  });
}

/** Runs a TypeScript script in its own node process; resolves with its exit and output. */
export function runScript(
  entry: string,
  args: string[],
  nodeFlags: string[] = [],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', entry, ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // A failing script resolves too, so callers check `code`, which is null when a signal ended the
  // process.
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr })));
}
