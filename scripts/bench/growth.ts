// Growth: with many duos stored, how long a restart takes until the backend serves, the memory it
// then holds, and one call's latency, for each store. Each duo is a copy of one played duo
// (playedDuo.ts), written straight into the database's tables (rows as a store:copy would write
// them), then the backend starts in a process of its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import pg from 'pg';

import { deployedName } from '@/contract/protocol';
import { isPostgresUrl, migrate } from '@/server/stores/postgres/database';
import { openDatabase } from '@/server/stores/sqlite/database';

import { DEVICES, DUO, type PlayedDuo, playedDuo, PLAYERS } from './playedDuo';
import { percentile } from './protocol';

/** The backend's heap at most: past it the process ends instead of taking the machine's memory. */
const HEAP_MB = 8192;
/** Calls measured, in turn on the first player of this many duos spread over those stored. */
const CALLS = 300;
/**
 * With 300 calls over 20 players each is called 15 times; a store holding fewer duos than this
 * uses one player per duo.
 */
const CALLED_DUOS = 20;

/** Copy n's id for the template's id. */
const copyId = (id: string, n: number): string => `${id}${n}`;

/**
 * Puts copy n's ids in place of the placeholders: with n = 7, `{2}` becomes the third id followed
 * by 7. The pattern takes a single digit, so a template can name ten ids at most.
 */
const fill = (text: string, ids: readonly string[], n: number): string =>
  text.replace(/\{(\d)\}/g, (_, i: string) => copyId(ids[Number(i)], n));

/** The duos' owners and members: [player, device] and [duo, player] of copy n. */
const accessOf = ({ ids }: PlayedDuo, n: number) => ({
  owners: PLAYERS.map((p, i): [string, string] => [copyId(ids[p], n), copyId(ids[DEVICES[i]], n)]),
  members: PLAYERS.map((p): [string, string] => [copyId(ids[DUO], n), copyId(ids[p], n)]),
});

/**
 * Writes the shared rows once, then for each copy its leaves, owners and members. The path it
 * fills is the one the measured backend opens afterwards.
 */
function fillSqlite(file: string, duo: PlayedDuo, count: number): void {
  const db = openDatabase(file);
  try {
    // Each statement is compiled once and run for many rows. Preparing needs the tables to exist,
    // so `openDatabase` has to come first.
    const node = db.prepare('INSERT INTO nodes (path, value) VALUES (?, ?)');
    const owner = db.prepare('INSERT INTO owners (player_id, device_id) VALUES (?, ?)');
    const member = db.prepare('INSERT INTO duo_members (duo_id, player_id) VALUES (?, ?)');
    // One transaction for the whole fill: SQLite commits once instead of after each insert, and an
    // error part way leaves none of the rows.
    db.transaction(() => {
      for (const [leaf, value] of duo.shared) node.run(leaf, value);
      for (let n = 0; n < count; n++) {
        for (const [leaf, value] of duo.rows)
          node.run(fill(leaf, duo.ids, n), fill(value, duo.ids, n));
        const { owners, members } = accessOf(duo, n);
        for (const row of owners) owner.run(...row);
        for (const row of members) member.run(...row);
      }
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', 'growth'), ('batch', '1')").run();
    })();
  } finally {
    db.close();
  }
}

/** In the server, from one copy: the nodes' primary key built once after, not row by row. */
async function fillPostgres(url: string, duo: PlayedDuo, count: number): Promise<void> {
  // The ids go into the statements' text: keys of ours, checked all the same.
  for (const id of duo.ids) if (!/^[\w-]+$/.test(id)) throw new Error(`Unexpected id ${id}`);
  // One connection for everything below: the memory setting, the temporary table and the
  // transaction all belong to this session and would not be seen from another.
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await migrate(client);
    // Gives the primary key's rebuild more memory for sorting; the setting ends with the
    // connection.
    await client.query("SET maintenance_work_mem = '1GB'");
    await client.query('CREATE TEMP TABLE template (path text, value text)');
    // `unnest` pairs the two arrays by position, so the statement has two parameters however many
    // leaves the template has.
    await client.query('INSERT INTO template SELECT * FROM unnest($1::text[], $2::text[])', [
      duo.rows.map(([leaf]) => leaf),
      duo.rows.map(([, value]) => value),
    ]);
    // Builds the SQL twin of `fill` as nested calls: for ids x and y, `replace(replace(path,
    // '{0}', 'x' || n), '{1}', 'y' || n)`. The id check above also keeps braces out, so an id put
    // in by an inner call cannot be taken for a placeholder by an outer one.
    const filled = (column: string) =>
      duo.ids.reduce((sql, id, i) => `replace(${sql}, '{${i}}', '${id}' || n)`, column);
    const id = (i: number) => `'${duo.ids[i]}' || n`;
    await client.query('BEGIN');
    // Dropped inside the transaction, so a failure before COMMIT brings the key back along with
    // the empty table.
    await client.query('ALTER TABLE nodes DROP CONSTRAINT nodes_pkey');
    await client.query(
      'INSERT INTO nodes (path, value) SELECT * FROM unnest($1::text[], $2::text[])',
      [duo.shared.map(([leaf]) => leaf), duo.shared.map(([, value]) => value)],
    );
    // The join has no condition, so every number meets every template row: 1000 copies of 200
    // leaves make 200,000 rows. The numbers run from 0 to count - 1, as in the SQLite loop, so
    // both stores get the same ids.
    await client.query(
      `INSERT INTO nodes (path, value) SELECT ${filled('path')}, ${filled('value')}
       FROM generate_series(0, ${count - 1}) n, template`,
    );
    // Building the key also checks it: two rows with the same path fail here and undo the whole
    // fill.
    await client.query('ALTER TABLE nodes ADD PRIMARY KEY (path)');
    // The pairs are [0, 4] and [1, 5], player and device positions in `ids`; each copy gets two
    // owners and two members, as `accessOf` gives them for SQLite.
    for (const [p, d] of PLAYERS.map((p, i) => [p, DEVICES[i]])) {
      await client.query(
        `INSERT INTO owners (player_id, device_id)
         SELECT ${id(p)}, ${id(d)} FROM generate_series(0, ${count - 1}) n`,
      );
      await client.query(
        `INSERT INTO duo_members (duo_id, player_id)
         SELECT ${id(DUO)}, ${id(p)} FROM generate_series(0, ${count - 1}) n`,
      );
    }
    await client.query("INSERT INTO meta (key, value) VALUES ('seeded', 'growth'), ('batch', '1')");
    await client.query('COMMIT');
    // Gives the planner statistics on the new rows now, so that the measured backend does not
    // depend on when autovacuum gets to them.
    await client.query('ANALYZE');
  } finally {
    // If a statement failed before COMMIT, closing the connection makes the server roll the
    // transaction back.
    await client.end();
  }
}

/**
 * `startMs` runs from the spawn to the line with the backend's address; the call figures are
 * milliseconds too, taken at this client.
 */
interface Measured {
  startMs: number;
  rssMb: number;
  callP50: number;
  callP99: number;
}

async function measure(where: string, duo: PlayedDuo, count: number): Promise<Measured> {
  // Taken before the spawn, so the restart time includes starting Node and loading the sources
  // through tsx.
  const started = performance.now();
  const child = spawn(
    process.execPath,
    [
      `--max-old-space-size=${HEAP_MB}`,
      '--import',
      'tsx',
      path.join(__dirname, 'growthServer.ts'),
      where,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    // Settles once: on the address the server prints when it serves, or on its exit if that comes
    // first. An exit after the address changes nothing here.
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Local backend on (\S+)/.exec(output);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code, signal) =>
        reject(new Error(`the backend ended before serving (${signal ?? code})`)),
      );
    });
    const startMs = performance.now() - started;
    // Read before the first request, so the figure is the memory held after start alone. The
    // kernel gives kB: 524288 becomes 512 MB. This needs Linux's `/proc`.
    const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
    const rssMb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
    const post = async (route: string, body: unknown, credential?: string) => {
      const res = await fetch(`${url}${route}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
        },
        body: JSON.stringify(body),
      });
      if (res.status !== 200) throw new Error(`${route}: HTTP ${res.status} ${await res.text()}`);
      return (await res.json()) as Record<string, unknown>;
    };
    const { credential } = (await post('/auth/device', {})) as { credential: string };
    // Spreads the called players evenly: 1000 duos give copies 0, 50, 100 up to 950, and 5 duos
    // give copies 0 to 4, none twice.
    const players = Array.from({ length: Math.min(CALLED_DUOS, count) }, (_, i) =>
      copyId(duo.ids[PLAYERS[0]], Math.floor((i * count) / Math.min(CALLED_DUOS, count))),
    );
    // Done before the timed loop, so the binding calls do not enter the percentiles.
    for (const playerId of players)
      await post(`/fn/${deployedName('benchRegister')}`, { data: { playerId } }, credential);
    const times: number[] = [];
    // Each call waits for the one before, so the times show latency without queueing. The number
    // in the name makes each edit of a player differ from the last.
    for (let seq = 0; seq < CALLS; seq++) {
      const at = performance.now();
      const { result } = await post(
        `/fn/${deployedName('editPlayerIdentity')}`,
        { data: { id: players[seq % players.length], name: `Ana ${seq}` } },
        credential,
      );
      times.push(performance.now() - at);
      // An operation can refuse with HTTP 200, which `post` lets through, so its own status is
      // checked as well.
      if ((result as { status?: unknown }).status !== 'success')
        throw new Error(`editPlayerIdentity: ${JSON.stringify(result)}`);
    }
    // `percentile` picks by index and needs ascending numbers; without the comparator they would
    // sort as text. Of 300 times, p50 is at index 149 and p99 at 296.
    times.sort((a, b) => a - b);
    return { startMs, rssMb, callP50: percentile(times, 50), callP99: percentile(times, 99) };
  } finally {
    // The server does not end by itself, so it is killed after a failure too.
    child.kill('SIGKILL');
  }
}

/**
 * Plays one duo, then fills, measures and drops a fresh store for each count and store, one after
 * another so that no two runs share the machine.
 */
export async function growth(
  counts: number[],
  stores: {
    name: string;
    fresh(): Promise<{ where: string; drop(): Promise<void> }>;
  }[],
): Promise<void> {
  const duo = await playedDuo();
  const bytes = duo.rows.reduce((sum, [leaf, value]) => sum + leaf.length + value.length, 0);
  console.log(
    `Growth: duos stored (each a played duo: ${duo.rows.length} leaves, ${(bytes / 1024).toFixed(0)} KB), ` +
      `restart to serving, backend RSS, one call (editPlayerIdentity, ${CALLS} in a row) p50 and p99`,
  );
  for (const count of counts) {
    for (const store of stores) {
      // Outside the `try`: a store that cannot be made ends the whole run, with nothing yet to
      // drop.
      const { where, drop } = await store.fresh();
      const label = `  ${String(count).padStart(7)} duos, ${store.name.padEnd(17)}:`;
      try {
        const filling = performance.now();
        if (isPostgresUrl(where)) await fillPostgres(where, duo, count);
        else fillSqlite(where, duo, count);
        const filled = ((performance.now() - filling) / 1000).toFixed(0);
        const { startMs, rssMb, callP50, callP99 } = await measure(where, duo, count);
        console.log(
          `${label} restart ${startMs.toFixed(0)} ms, RSS ${rssMb.toFixed(0)} MB, ` +
            `call p50 ${callP50.toFixed(1)} ms, p99 ${callP99.toFixed(1)} ms (filled in ${filled} s)`,
        );
      } catch (error) {
        // One store out of memory at a size leaves the others to measure.
        console.log(`${label} ${(error as Error).message}`);
      } finally {
        await drop();
      }
    }
  }
}

/**
 * Makes the directory and only names the database file, which `fillSqlite` then creates. Dropping
 * the directory also takes whatever SQLite left beside the file.
 */
export const sqliteFresh = async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-growth-'));
  return {
    where: path.join(dir, 'growth.sqlite'),
    drop: () => Promise.resolve(fs.rmSync(dir, { recursive: true, force: true })),
  };
};
