// Durable storage in one SQLite file: the tree's leaves as rows, credentials, owners, duo members.
// Each commit is one SQLite transaction, synced before it returns.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { AccessChanges } from './access';
import type { RemoteConfig } from './control';
import { joinPath, leaves, type Leaf, type Write } from './tree';

/** Marks our files, so that another program's SQLite database is never taken for one. */
const APPLICATION_ID = 0x4c424b31;
/**
 * The closing NUL counts, so the constant is 16 characters long, and its length also sets how many
 * bytes checkExistingFile reads.
 */
const SQLITE_HEADER = 'SQLite format 3\0';

/**
 * What load hands back in one piece. Leaves carry their values already parsed from JSON. config is
 * null until one has been saved, and seeded says only that a meta row of that key exists, whatever
 * its value.
 */
export interface LoadedState {
  leaves: [string, Leaf][];
  credentials: [hash: string, deviceId: string][];
  owners: [playerId: string, deviceId: string][];
  duoMembers: [duoId: string, playerId: string][];
  config: RemoteConfig | null;
  seeded: boolean;
}

/**
 * Everything one commit stores, all or nothing. The meta keys share a table with the saved
 * configuration, so a key "config" here would overwrite it.
 */
export interface CommitData {
  writes: readonly Write[];
  access?: AccessChanges;
  meta?: Record<string, string>;
}

export interface Storage {
  /** null when nothing is kept. */
  readonly file: string | null;
  load(): LoadedState;
  commit(data: CommitData): void;
  saveCredential(hash: string, deviceId: string): void;
  saveConfig(config: RemoteConfig): void;
  close(): void;
}

/**
 * A function and not a constant, because load fills the arrays and fields of what it gets: each
 * caller needs its own.
 */
const emptyState = (): LoadedState => ({
  leaves: [],
  credentials: [],
  owners: [],
  duoMembers: [],
  config: null,
  seeded: false,
});

/**
 * Keeps nothing: writes are dropped and load reports an unseeded, empty state each time, even
 * after commits.
 */
export function memoryStorage(): Storage {
  return {
    file: null,
    load: emptyState,
    commit: () => {},
    saveCredential: () => {},
    saveConfig: () => {},
    close: () => {},
  };
}

/** Throws an Error naming the file when it cannot be read or is not a database of ours. */
export function openStorage(file: string): Storage {
  const resolved = path.resolve(file);
  // The message holds the resolved path, by which the catch below recognises an error that is
  // already worded and does not wrap it again.
  const fail = (reason: string): never => {
    throw new Error(`Cannot open the database file ${resolved}: ${reason}`);
  };
  // Runs before the driver touches the path, so a directory or a file of another format is refused
  // without being opened as a database.
  checkExistingFile(resolved, fail);
  let db: Database.Database | undefined;
  try {
    fs.mkdirSync(path.dirname(resolved), { recursive: true });
    db = new Database(resolved);
    // Read before anything is written, so that a foreign or damaged file stays as it is.
    const tables = db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
      .get() as {
      n: number;
    };
    const appId = db.pragma('application_id', { simple: true }) as number;
    // A database without tables counts as fresh and passes whatever its id; one with tables must
    // carry ours.
    if (tables.n > 0 && appId !== APPLICATION_ID) fail('it is not a database of this backend');
    // In WAL mode only FULL syncs the log at each commit; with NORMAL a power cut could lose
    // commits that had already returned.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    // Set before the tables exist: a process that stops in between leaves a file without tables,
    // which the next start accepts. The other order could leave tables without the id, and the
    // file would be refused from then on.
    if (tables.n === 0) db.pragma(`application_id = ${APPLICATION_ID}`);
    db.exec(`
      CREATE TABLE IF NOT EXISTS nodes (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS credentials (hash TEXT PRIMARY KEY, device_id TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS owners (
        player_id TEXT NOT NULL, device_id TEXT NOT NULL, PRIMARY KEY (player_id, device_id));
      CREATE TABLE IF NOT EXISTS duo_members (
        duo_id TEXT NOT NULL, player_id TEXT NOT NULL, PRIMARY KEY (duo_id, player_id));
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
    return new SqliteStorage(resolved, db);
  } catch (error) {
    // Frees the file handle on failure; db is still undefined when creating the directory or
    // opening the file threw.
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
    // A missing file is fine: openStorage creates it, and its directories.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    return fail((error as Error).message);
  }
  if (!stat.isFile()) fail('it is not a file');
  // SQLite takes a file of zero bytes for a new database, so there is no header to compare.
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
  // latin1 turns each byte into one character, so this compares byte by byte.
  if (header.toString('latin1') !== SQLITE_HEADER) fail('it is not an SQLite database');
}

/**
 * Needs the tables to exist, since SQLite compiles each statement against the schema when it is
 * prepared. insertCredential is a plain INSERT: a hash already stored throws, where owners and
 * members ignore duplicates.
 */
const prepare = (db: Database.Database) => ({
  deleteExact: db.prepare('DELETE FROM nodes WHERE path = ?'),
  deleteUnder: db.prepare('DELETE FROM nodes WHERE path = ? OR (path >= ? AND path < ?)'),
  deleteAll: db.prepare('DELETE FROM nodes'),
  insertNode: db.prepare('INSERT OR REPLACE INTO nodes (path, value) VALUES (?, ?)'),
  insertOwner: db.prepare('INSERT OR IGNORE INTO owners (player_id, device_id) VALUES (?, ?)'),
  deleteDuo: db.prepare('DELETE FROM duo_members WHERE duo_id = ?'),
  insertMember: db.prepare('INSERT OR IGNORE INTO duo_members (duo_id, player_id) VALUES (?, ?)'),
  insertCredential: db.prepare('INSERT INTO credentials (hash, device_id) VALUES (?, ?)'),
  setMeta: db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
});

class SqliteStorage implements Storage {
  private readonly statements: ReturnType<typeof prepare>;
  private readonly commitAll: (data: CommitData) => void;

  constructor(
    readonly file: string,
    private readonly db: Database.Database,
  ) {
    this.statements = prepare(db);
    // The wrapper commits when the function returns; if a statement throws, it rolls everything
    // back and passes the error on. Writes run in order, so a later one replaces rows of an
    // earlier one.
    this.commitAll = db.transaction((data: CommitData) => {
      for (const write of data.writes) this.write(write);
      for (const [playerId, deviceId] of data.access?.binds ?? []) {
        this.statements.insertOwner.run(playerId, deviceId);
      }
      for (const [duoId, players] of data.access?.duos ?? []) {
        // A duo's members are replaced as a whole, so an empty list leaves it with none; binds
        // only add owners.
        this.statements.deleteDuo.run(duoId);
        for (const player of players) this.statements.insertMember.run(duoId, player);
      }
      for (const [key, value] of Object.entries(data.meta ?? {}))
        this.statements.setMeta.run(key, value);
    });
  }

  load(): LoadedState {
    const state = emptyState();
    for (const row of this.db.prepare('SELECT path, value FROM nodes').iterate()) {
      const { path: leafPath, value } = row as { path: string; value: string };
      state.leaves.push([leafPath, JSON.parse(value) as Leaf]);
    }
    // raw() returns rows as arrays in the order of the selected columns, which must therefore
    // match the tuples of LoadedState.
    state.credentials = this.db.prepare('SELECT hash, device_id FROM credentials').raw().all() as [
      string,
      string,
    ][];
    state.owners = this.db.prepare('SELECT player_id, device_id FROM owners').raw().all() as [
      string,
      string,
    ][];
    state.duoMembers = this.db.prepare('SELECT duo_id, player_id FROM duo_members').raw().all() as [
      string,
      string,
    ][];
    const meta = new Map(
      this.db.prepare('SELECT key, value FROM meta').raw().all() as [string, string][],
    );
    state.seeded = meta.has('seeded');
    const config = meta.get('config');
    if (config !== undefined) state.config = JSON.parse(config) as RemoteConfig;
    return state;
  }

  commit(data: CommitData): void {
    this.commitAll(data);
  }

  saveCredential(hash: string, deviceId: string): void {
    this.statements.insertCredential.run(hash, deviceId);
  }

  saveConfig(config: RemoteConfig): void {
    this.statements.setMeta.run('config', JSON.stringify(config));
  }

  /**
   * A second close does nothing.
   */
  close(): void {
    if (this.db.open) this.db.close();
  }

  /**
   * Clears the way for the value, then inserts its leaves. Writing { c: 1 } at a/b deletes the
   * rows at the root and at a, then a/b and all below it, and inserts a/b/c.
   */
  private write({ segments, value }: Write): void {
    const target = joinPath(segments);
    // A value written below a leaf replaces that leaf.
    if (value !== null) {
      // Stops short of the target: for a/b/c it deletes the root, a and a/b. A null value skips
      // this, so removing a/b keeps a leaf stored at a.
      for (let i = 0; i < segments.length; i++) {
        this.statements.deleteExact.run(joinPath(segments.slice(0, i)));
      }
    }
    // "0" is the character right after "/", so the range from a/ up to a0 holds exactly the paths
    // that start with a/: a/b is in it, a-b and ab are not. The root has no such prefix, hence its
    // own statement.
    if (target === '') this.statements.deleteAll.run();
    else this.statements.deleteUnder.run(target, target + '/', target + '0');
    for (const [leafPath, json] of leaves(segments, value)) {
      this.statements.insertNode.run(leafPath, json);
    }
  }
}
