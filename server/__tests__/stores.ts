// The two stores the suites that speak of storage run against: the SQLite file and, when
// TEST_DATABASE_URL names a PostgreSQL server the tests may create databases on, PostgreSQL.
import path from 'node:path';

import pg from 'pg';

import type { BackendCore, BackendCoreOptions } from '@/server/core';
import { openPostgresLog } from '@/server/core/postgres';

import { makeCore, tempDir } from './helpers';

/** The server the PostgreSQL suites use; without it they are skipped. */
export const POSTGRES_URL = process.env.TEST_DATABASE_URL || null;

export interface StoreKind {
  name: string;
  available: boolean;
  /** A new, empty place to keep a database: a file path or a database URL. */
  fresh(): Promise<string>;
  /** A core on that place. */
  open(where: string, options?: BackendCoreOptions): Promise<BackendCore>;
}

const created: string[] = [];
let counter = 0;

async function admin<T>(task: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: POSTGRES_URL! });
  await client.connect();
  try {
    return await task(client);
  } finally {
    await client.end();
  }
}

/** A database of its own, dropped by dropDatabases. */
export async function freshDatabase(): Promise<string> {
  const name = `backend_test_${process.pid}_${Date.now().toString(36)}_${counter++}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  created.push(name);
  const url = new URL(POSTGRES_URL!);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropDatabases(): Promise<void> {
  if (created.length === 0) return;
  const names = created.splice(0);
  await admin(async (client) => {
    for (const name of names) await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  });
}

export const SQLITE: StoreKind = {
  name: 'SQLite file',
  available: true,
  fresh: () => Promise.resolve(path.join(tempDir(), 'db.sqlite')),
  open: (file, options = {}) => Promise.resolve(makeCore({ ...options, databaseFile: file })),
};

export const POSTGRES: StoreKind = {
  name: 'PostgreSQL',
  available: POSTGRES_URL !== null,
  fresh: freshDatabase,
  open: async (url, options = {}) =>
    makeCore({ ...options, changeLog: await openPostgresLog(url, { report: () => {} }) }),
};

export const STORES: StoreKind[] = [SQLITE, POSTGRES];

/** describe, or describe.skip for a store this machine does not have. */
export const describeStore = (store: StoreKind): jest.Describe =>
  store.available ? describe : describe.skip;
