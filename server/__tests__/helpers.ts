// Shared test fixtures: small operations, temp folders, a device owning a player.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { z } from 'zod';

import { deployedName, type Json, type WireError } from '@/platform/backend/protocol';
import {
  createBackendCore,
  defineOperation,
  type BackendCore,
  type BackendCoreOptions,
} from '@/server/core';
import { productOperations } from '@/server/operations';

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
      ctx.requirePlayer(playerId);
      ctx.tx.set(`players/${playerId}/${relative}`, value);
      return ctx.tx.get(`players/${playerId}/${relative}`);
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

export function makeCore(options: BackendCoreOptions = {}): BackendCore {
  return createBackendCore({
    log: () => {},
    ...options,
    operations: [...productOperations, ...testOperations, ...(options.operations ?? [])],
  });
}

/** A new device credential that owns the given players. */
export async function deviceWith(core: BackendCore, ...playerIds: string[]): Promise<string> {
  const { credential } = core.issueCredential();
  for (const playerId of playerIds) {
    const outcome = await core.call(credential, fn('testBind'), { playerId });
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
  const values: Json[] = [];
  const errors: WireError[] = [];
  return {
    values,
    errors,
    listener: { value: (value) => values.push(value), error: (error) => errors.push(error) },
  };
}

const made: string[] = [];

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-test-'));
  made.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

export const deferred = <T = void>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
};
