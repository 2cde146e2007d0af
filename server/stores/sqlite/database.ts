// The SQLite file: opening it (ours, or new), reading what a call or a subscription needs of it,
// and writing batches of changes, each in one transaction. The main thread reads it; the storage
// worker writes it. Imports nothing of the app, so that the worker loads little.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/** Marks our files, so that another program's SQLite database is never taken for one. */
const APPLICATION_ID = 0x4c424b31;
const SQLITE_HEADER = 'SQLite format 3\0';

/** What the file says at start besides the data. */
export interface StoredState {
  /** The remote configuration's JSON, or null when none was stored. */
  config: string | null;
  seeded: boolean;
  /** Number of the last batch stored; 0 when none was. */
  lastBatch: number;
}

/** A write as rows: what the tree's write becomes in the file. */
export interface StoredWrite {
  /** The written path ("" for the root). */
  path: string;
  /** (leaf path, JSON) rows of the new value; none removes. */
  rows: [string, string][];
  /** A leaf above the path that the value replaces, when there is one. */
  leafAbove?: string;
}

/** Changes stored together in one transaction, in the order they were made. */
export interface Batch {
  /** Increasing; the file keeps the last one, so that a restarted worker tells whether it was stored. */
  id: number;
  writes: StoredWrite[];
  /** [playerId, deviceId] */
  binds: [string, string][];
  /** duoId and its members; none removes the duo. */
  duos: [string, string[]][];
  /** [hash, deviceId] */
  credentials: [string, string][];
  meta: [string, string][];
}

export const emptyBatch = (id: number): Batch => ({
  id,
  writes: [],
  binds: [],
  duos: [],
  credentials: [],
  meta: [],
});

const LAST_BATCH = 'batch';

/** Throws an Error naming the file when it cannot be read or is not a database of ours. */
export function openDatabase(file: string): Database.Database {
  const resolved = path.resolve(file);
  const fail = (reason: string): never => {
    throw new Error(`Cannot open the database file ${resolved}: ${reason}`);
  };
  checkExistingFile(resolved, fail);
  let db: Database.Database | undefined;
  try {
    fs.mkdirSync(path.dirname(resolved), { recursive: true });
    db = new Database(resolved);
    // Read before anything is written, so that a foreign or damaged file stays as it is.
    const tables = db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
      .get() as { n: number };
    const appId = db.pragma('application_id', { simple: true }) as number;
    if (tables.n > 0 && appId !== APPLICATION_ID) fail('it is not a database of this backend');
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    // Checkpoints are the writer's own (see BatchWriter), so that each of its syncs is counted.
    db.pragma('wal_autocheckpoint = 0');
    // The upper pages of a large file's indexes stay in memory: a call then reads or writes its
    // rows without reading them again (the default keeps 2 MiB).
    db.pragma('cache_size = -32768');
    if (tables.n === 0) db.pragma(`application_id = ${APPLICATION_ID}`);
    db.exec(`
      CREATE TABLE IF NOT EXISTS nodes (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS credentials (hash TEXT PRIMARY KEY, device_id TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS owners (
        player_id TEXT NOT NULL, device_id TEXT NOT NULL, PRIMARY KEY (player_id, device_id));
      CREATE TABLE IF NOT EXISTS duo_members (
        duo_id TEXT NOT NULL, player_id TEXT NOT NULL, PRIMARY KEY (duo_id, player_id));
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS owners_by_device ON owners (device_id);
      CREATE INDEX IF NOT EXISTS duo_members_by_player ON duo_members (player_id);
    `);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof Error && error.message.includes(resolved)) throw error;
    return fail(error instanceof Error ? error.message : String(error));
  }
}

function checkExistingFile(file: string, fail: (reason: string) => never): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    return fail((error as Error).message);
  }
  if (!stat.isFile()) fail('it is not a file');
  if (stat.size === 0) return;
  let header: Buffer;
  try {
    const fd = fs.openSync(file, 'r');
    try {
      header = Buffer.alloc(SQLITE_HEADER.length);
      fs.readSync(fd, header, 0, header.length, 0);
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    return fail((error as Error).message);
  }
  if (header.toString('latin1') !== SQLITE_HEADER) fail('it is not an SQLite database');
}

export function lastBatch(db: Database.Database): number {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(LAST_BATCH) as
    { value: string } | undefined;
  return row ? Number(row.value) : 0;
}

export function storedState(db: Database.Database): StoredState {
  const meta = new Map(db.prepare('SELECT key, value FROM meta').raw().all() as [string, string][]);
  return {
    config: meta.get('config') ?? null,
    seeded: meta.has('seeded'),
    lastBatch: Number(meta.get(LAST_BATCH) ?? 0),
  };
}

const column = (rows: unknown[]): string[] => (rows as [string][]).map(([value]) => value);

/**
 * Reads of the file, each by an index: a subtree is a range of the primary key (its leaves sort
 * between "path/" and "path0") and the paths above it.
 */
export class FileReader {
  private readonly statements;

  constructor(db: Database.Database) {
    const raw = (sql: string) => db.prepare(sql).raw();
    this.statements = {
      under: raw('SELECT path, value FROM nodes WHERE path >= ? AND path < ?'),
      all: raw('SELECT path, value FROM nodes'),
      exact: raw('SELECT path, value FROM nodes WHERE path = ?'),
      matching: raw(
        'SELECT path FROM nodes WHERE path >= ? AND path < ? AND substr(path, -?) = ? AND value = ?',
      ),
      device: raw('SELECT device_id FROM credentials WHERE hash = ?'),
      devicesOf: raw('SELECT device_id FROM owners WHERE player_id = ?'),
      playersOf: raw('SELECT player_id FROM owners WHERE device_id = ?'),
      membersOf: raw('SELECT player_id FROM duo_members WHERE duo_id = ?'),
      duosOf: raw('SELECT duo_id FROM duo_members WHERE player_id = ?'),
    };
  }

  subtree(segments: readonly string[]): [string, string][] {
    const s = this.statements;
    if (segments.length === 0) return s.all.all() as [string, string][];
    const rows: [string, string][] = [];
    let path = '';
    for (const segment of segments) {
      path = path === '' ? segment : `${path}/${segment}`;
      rows.push(...(s.exact.all(path) as [string, string][]));
    }
    rows.push(...(s.under.all(`${path}/`, `${path}0`) as [string, string][]));
    return rows;
  }

  matching(list: readonly string[], child: readonly string[], json: string): string[] {
    const at = list.join('/');
    const from = at === '' ? '' : `${at}/`;
    const suffix = `/${child.join('/')}`;
    const rows = column(
      this.statements.matching.all(
        from,
        at === '' ? '\uffff' : `${at}0`,
        suffix.length,
        suffix,
        json,
      ),
    );
    const keys = rows.map((leaf) => leaf.slice(from.length, leaf.length - suffix.length));
    return keys.filter((key) => key !== '' && !key.includes('/'));
  }

  deviceOf(hash: string): string | null {
    const row = this.statements.device.get(hash) as [string] | undefined;
    return row ? row[0] : null;
  }

  devicesOf(playerId: string): string[] {
    return column(this.statements.devicesOf.all(playerId));
  }

  playersOf(deviceId: string): string[] {
    return column(this.statements.playersOf.all(deviceId));
  }

  membersOf(duoId: string): string[] {
    return column(this.statements.membersOf.all(duoId));
  }

  duosOf(playerId: string): string[] {
    return column(this.statements.duosOf.all(playerId));
  }
}

/** The log is copied back into the file once a second, or after this many commits. */
const CHECKPOINT_MS = 1000;
const CHECKPOINT_COMMITS = 2000;

/**
 * Writes batches, and counts the syncs SQLite makes for them in WAL mode with full sync
 * (checked with strace): one per commit, one more for the first commit after the log was copied
 * back whole (its new header), and two per checkpoint that copies anything (log, then file).
 */
export class BatchWriter {
  syncs = 0;
  private readonly statements;
  private readonly commitAll: (batch: Batch) => void;
  private lastCheckpoint = Date.now();
  private commitsSince = 0;
  private logRestarts = false;

  constructor(private readonly db: Database.Database) {
    this.statements = {
      deleteExact: db.prepare('DELETE FROM nodes WHERE path = ?'),
      deleteUnder: db.prepare('DELETE FROM nodes WHERE path = ? OR (path >= ? AND path < ?)'),
      deleteAll: db.prepare('DELETE FROM nodes'),
      insertNode: db.prepare('INSERT OR REPLACE INTO nodes (path, value) VALUES (?, ?)'),
      insertOwner: db.prepare('INSERT OR IGNORE INTO owners (player_id, device_id) VALUES (?, ?)'),
      deleteDuo: db.prepare('DELETE FROM duo_members WHERE duo_id = ?'),
      insertMember: db.prepare(
        'INSERT OR IGNORE INTO duo_members (duo_id, player_id) VALUES (?, ?)',
      ),
      insertCredential: db.prepare('INSERT INTO credentials (hash, device_id) VALUES (?, ?)'),
      setMeta: db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
    };
    this.commitAll = db.transaction((batch: Batch) => {
      const s = this.statements;
      for (const write of batch.writes) this.write(write);
      for (const [playerId, deviceId] of batch.binds) s.insertOwner.run(playerId, deviceId);
      for (const [duoId, players] of batch.duos) {
        s.deleteDuo.run(duoId);
        for (const player of players) s.insertMember.run(duoId, player);
      }
      for (const [hash, deviceId] of batch.credentials) s.insertCredential.run(hash, deviceId);
      for (const [key, value] of batch.meta) s.setMeta.run(key, value);
      s.setMeta.run(LAST_BATCH, String(batch.id));
    });
  }

  /** Stores the batch durably, or throws and stores nothing of it. */
  commit(batch: Batch): void {
    this.commitAll(batch);
    this.syncs += this.logRestarts ? 2 : 1;
    this.logRestarts = false;
    this.commitsSince++;
  }

  /** Copies the log back into the file when it is due: between batches, off every caller's path. */
  maybeCheckpoint(): void {
    if (this.commitsSince === 0) return;
    if (Date.now() - this.lastCheckpoint < CHECKPOINT_MS && this.commitsSince < CHECKPOINT_COMMITS)
      return;
    this.checkpoint();
  }

  checkpoint(): void {
    const [result] = this.db.pragma('wal_checkpoint(PASSIVE)') as {
      log: number;
      checkpointed: number;
    }[];
    this.lastCheckpoint = Date.now();
    this.commitsSince = 0;
    if (result && result.checkpointed > 0) this.syncs += 2;
    // Copied whole: the next commit starts the log over.
    if (result && result.log > 0 && result.checkpointed === result.log) this.logRestarts = true;
  }

  private write({ path: target, rows, leafAbove }: StoredWrite): void {
    const s = this.statements;
    // A value written below a leaf replaces that leaf.
    if (leafAbove !== undefined) s.deleteExact.run(leafAbove);
    if (target === '') s.deleteAll.run();
    else s.deleteUnder.run(target, target + '/', target + '0');
    for (const [leafPath, json] of rows) s.insertNode.run(leafPath, json);
  }
}
