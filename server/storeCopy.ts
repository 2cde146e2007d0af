// Copies a database between the stores (the SQLite file, PostgreSQL), as rows: leaves, credentials,
// owners, duo members and settings. The target must be empty: a copy never mixes two databases.
import fs from 'node:fs';

import Database from 'better-sqlite3';
import pg from 'pg';

import { decodePath, describeUrl, isPostgresUrl, writeBatch } from './stores/postgres/database';
import { type Batch, BatchWriter, emptyBatch, openDatabase } from './stores/sqlite/database';

export interface Dump {
  nodes: [string, string][];
  credentials: [string, string][];
  owners: [string, string][];
  duoMembers: [string, string][];
  /** Settings, without the last batch's number and the serving process's mark. */
  meta: [string, string][];
}

const OWN_META = ['batch', 'holder'];

const decodePair = ([a, b]: [string, string]): [string, string] => [decodePath(a), decodePath(b)];

const QUERIES = {
  nodes: 'SELECT path, value FROM nodes ORDER BY path',
  credentials: 'SELECT hash, device_id FROM credentials ORDER BY hash',
  owners: 'SELECT player_id, device_id FROM owners ORDER BY player_id, device_id',
  duoMembers: 'SELECT duo_id, player_id FROM duo_members ORDER BY duo_id, player_id',
  meta: 'SELECT key, value FROM meta ORDER BY key',
} as const;

/** What the database holds; throws when there is none there. */
export async function readStore(where: string): Promise<Dump> {
  if (isPostgresUrl(where)) {
    const client = new pg.Client({ connectionString: where });
    await client.connect();
    try {
      // One snapshot, without taking the database over from a process serving it.
      await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
      const rows = async (sql: string) =>
        (await client.query<[string, string]>({ text: sql, rowMode: 'array' })).rows;
      const dump: Dump = {
        nodes: (await rows(QUERIES.nodes)).map(([path, value]) => [decodePath(path), value]),
        credentials: await rows(QUERIES.credentials),
        // Ids are kept escaped as paths are.
        owners: (await rows(QUERIES.owners)).map(decodePair),
        duoMembers: (await rows(QUERIES.duoMembers)).map(decodePair),
        meta: (await rows(QUERIES.meta)).filter(([key]) => !OWN_META.includes(key)),
      };
      await client.query('COMMIT');
      return dump;
    } finally {
      await client.end();
    }
  }
  if (!fs.existsSync(where)) throw new Error(`No database file ${where}`);
  const db = openDatabase(where);
  try {
    const rows = (sql: string) => db.prepare(sql).raw().all() as [string, string][];
    return {
      nodes: rows(QUERIES.nodes),
      credentials: rows(QUERIES.credentials),
      owners: rows(QUERIES.owners),
      duoMembers: rows(QUERIES.duoMembers),
      meta: rows(QUERIES.meta).filter(([key]) => !OWN_META.includes(key)),
    };
  } finally {
    db.close();
  }
}

/** The dump as one batch, the first of its new database. */
function asBatch(dump: Dump): Batch {
  const members = new Map<string, string[]>();
  for (const [duoId, playerId] of dump.duoMembers)
    members.set(duoId, [...(members.get(duoId) ?? []), playerId]);
  return {
    ...emptyBatch(1),
    writes: dump.nodes.length > 0 ? [{ path: '', rows: dump.nodes }] : [],
    binds: dump.owners,
    duos: [...members],
    credentials: dump.credentials,
    meta: dump.meta,
  };
}

const isEmpty = (dump: Dump): boolean =>
  dump.nodes.length + dump.credentials.length + dump.owners.length + dump.meta.length === 0;

/** Writes the dump into an empty (or new) database; refuses one that holds anything. */
export async function writeStore(where: string, dump: Dump): Promise<void> {
  const name = isPostgresUrl(where) ? describeUrl(where) : where;
  const existing = isPostgresUrl(where) || fs.existsSync(where) ? await readIfAny(where) : null;
  if (existing && !isEmpty(existing)) throw new Error(`${name} is not empty: nothing copied`);
  const batch = asBatch(dump);
  if (isPostgresUrl(where)) {
    await writeBatch(where, batch);
    return;
  }
  const db: Database.Database = openDatabase(where);
  try {
    new BatchWriter(db).commit(batch);
  } finally {
    db.close();
  }
}

async function readIfAny(where: string): Promise<Dump | null> {
  try {
    return await readStore(where);
  } catch (error) {
    // A database without our tables yet is empty; one that cannot be reached fails below.
    if ((error as { code?: string }).code === '42P01') return null;
    if (!isPostgresUrl(where)) throw error;
    return null;
  }
}

export async function copyStore(from: string, to: string): Promise<Dump> {
  const dump = await readStore(from);
  await writeStore(to, dump);
  return dump;
}
