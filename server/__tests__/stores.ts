// The stores the suites that speak of storage run against (`STORES`): the SQLite file and, when
// TEST_DATABASE_URL names a PostgreSQL server the tests may create databases on, PostgreSQL,
// served as the entry serves it; beside them memory only, which keeps nothing (`MEMORY`).
import fs from 'node:fs';
import path from 'node:path';

import pg from 'pg';

import type { BackendCore, BackendCoreOptions, TestControl } from '@/server/core';
import { productOperations } from '@/server/operations';
import type { Settings } from '@/server/settings';
import { openPostgresCore, type PostgresCore } from '@/server/stores/postgres';

import { makeCore, tempDir, testOperations } from './helpers';

/** The server the PostgreSQL suites use; without it they are skipped. */
export const POSTGRES_URL = process.env.TEST_DATABASE_URL || null;

/** A store, and the core it serves (`Core`: one whose test control answers at once by default). */
export interface StoreKind<Core extends BackendCore<TestControl> = BackendCore> {
  name: string;
  available: boolean;
  /** Whether what it holds survives a restart. */
  durable: boolean;
  /** A new, empty place to keep a database: a file path or a database URL ("" for memory). */
  fresh(): Promise<string>;
  /** A core on that place. */
  open(where: string, options?: BackendCoreOptions): Promise<Core>;
  /** The server's settings that keep the database there. */
  settings(where: string): Partial<Settings>;
  /** Everything kept there, as text: what a reader of the disk or of the database can see. */
  raw(where: string): Promise<string>;
}

/** This test file's database, made at its first use and dropped by dropDatabases. */
let database: Promise<string> | null = null;
let counter = 0;

async function admin<T>(url: string, task: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await task(client);
  } finally {
    await client.end();
  }
}

/**
 * A place of its own: a schema in the file's database, named by the URL's search path. Making
 * and dropping a schema is cheap; dropping a database waits for a checkpoint, which many test
 * files at once on a busy machine make slow.
 */
export async function freshDatabase(): Promise<string> {
  database ??= (async () => {
    const name = `backend_test_${process.pid}_${Date.now().toString(36)}`;
    await admin(POSTGRES_URL!, (client) => client.query(`CREATE DATABASE ${name}`));
    const url = new URL(POSTGRES_URL!);
    url.pathname = `/${name}`;
    return url.toString();
  })();
  const url = new URL(await database);
  const schema = `place_${counter++}`;
  await admin(url.toString(), (client) => client.query(`CREATE SCHEMA ${schema}`));
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/** The value stored at a path (the leaf's row), read through the given client. */
export async function storedAt(db: pg.ClientBase, path: string): Promise<unknown> {
  const { rows } = await db.query<{ value: string }>('SELECT value FROM nodes WHERE path = $1', [
    path,
  ]);
  return rows.length === 0 ? undefined : JSON.parse(rows[0].value);
}

export async function dropDatabases(): Promise<void> {
  if (!database) return;
  const url = new URL(await database);
  database = null;
  const name = url.pathname.slice(1);
  await admin(POSTGRES_URL!, (client) =>
    client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  );
}

const readIfAny = (file: string): string =>
  fs.existsSync(file) ? fs.readFileSync(file).toString('latin1') : '';

export const MEMORY: StoreKind = {
  name: 'memory only',
  available: true,
  durable: false,
  fresh: () => Promise.resolve(''),
  open: (_where, options = {}) => Promise.resolve(makeCore(options)),
  settings: () => ({ databaseFile: null }),
  raw: () => Promise.resolve(''),
};

export const SQLITE: StoreKind = {
  name: 'SQLite file',
  available: true,
  durable: true,
  fresh: () => Promise.resolve(path.join(tempDir(), 'db.sqlite')),
  open: (file, options = {}) => Promise.resolve(makeCore({ ...options, databaseFile: file })),
  settings: (file) => ({ databaseFile: file }),
  raw: (file) => Promise.resolve(readIfAny(file) + readIfAny(`${file}-wal`)),
};

/**
 * The file with memory that keeps nothing it read once nothing needs it: every call and
 * subscription reads the file again, so a value memory lost or kept stale shows.
 */
export const SQLITE_FORGETFUL: StoreKind = {
  ...SQLITE,
  name: 'SQLite file, keeping nothing read',
  open: (file, options = {}) =>
    Promise.resolve(
      makeCore({ ...options, databaseFile: file, memoryBudget: { rows: 1, entries: 1 } }),
    ),
};

export const POSTGRES: StoreKind<PostgresCore> = {
  name: 'PostgreSQL',
  available: POSTGRES_URL !== null,
  durable: true,
  fresh: freshDatabase,
  open: (url, options = {}) =>
    openPostgresCore(url, {
      operations: [...productOperations, ...testOperations, ...(options.operations ?? [])],
      recordCalls: true,
      now: options.now,
      log: () => {},
    }),
  settings: (url) => ({ store: url }),
  async raw(url) {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const texts: string[] = [];
      for (const table of ['nodes', 'credentials', 'owners', 'duo_members', 'meta']) {
        texts.push(JSON.stringify((await client.query(`SELECT * FROM ${table}`)).rows));
      }
      return texts.join('\n');
    } finally {
      await client.end();
    }
  },
};

/** The stores that keep a database. */
export const STORES: StoreKind<BackendCore<TestControl>>[] = [SQLITE, POSTGRES];

/** The stores a core-level suite runs its cases on: the file also with memory kept small. */
export const CORE_STORES: StoreKind<BackendCore<TestControl>>[] = [
  SQLITE,
  SQLITE_FORGETFUL,
  POSTGRES,
];

/** describe, or describe.skip for a store this machine does not have. */
export const describeStore = (store: StoreKind<BackendCore<TestControl>>): jest.Describe =>
  store.available ? describe : describe.skip;

/**
 * A core on a fresh place of the store before each test, closed after it; `restart()` closes it
 * and opens another on the same place (durable stores only). Cleans up after the file.
 */
export function coreOn<Core extends BackendCore<TestControl>>(
  store: StoreKind<Core>,
  options: BackendCoreOptions = {},
): { core: () => Core; where: () => string; restart(): Promise<Core> } {
  let core: Core | null = null;
  let where = '';
  beforeEach(async () => {
    where = await store.fresh();
    core = await store.open(where, options);
  });
  afterEach(async () => {
    await core?.close();
    core = null;
  });
  return {
    core: () => core!,
    where: () => where,
    async restart() {
      await core?.close();
      core = await store.open(where, options);
      return core;
    },
  };
}
