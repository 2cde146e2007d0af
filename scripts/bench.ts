// npm run bench: simulated devices against the local backend over loopback. The backend runs in
// this process; the devices run in processes of their own, many to a process, so that this
// process's CPU and memory are the backend's. Each device writes its own record through a
// callable and waits for the write on its subscription. A bare server (bench/anchor.ts) takes
// its turn in each round, so that every figure has the floor of the same moment beside it.
import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs';
import { Session } from 'node:inspector';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import pg from 'pg';

import { startServer } from '@/server/main';
import { describeUrl } from '@/server/stores/postgres/database';

import { startAnchor } from './bench/anchor';
import { parentOf, readProcesses, tickSeconds, treeTicks } from './bench/cpu';
import { growth, sqliteFresh } from './bench/growth';
import { benchOperations } from './bench/operations';
import { type FromDevices, type Measured, type Mode, percentile } from './bench/protocol';

/**
 * Printed by --help, and appended to the errors that options() throws.
 */
const USAGE = `Usage: npm run bench -- [options]
  --devices N     simulated devices (default 200)
  --processes N   processes the devices run in (default 4)
  --calls N       closed loop: calls per device, each as soon as the last one's write arrived
                  (default 100)
  --rate R        open loop instead: R calls per second per device, spread evenly, whatever
                  comes back; latencies count from the planned time
  --seconds S     open loop: how long (default 10)
  --memory        no database file (default: a temporary SQLite file, full sync)
  --store URL     then the same run on PostgreSQL (postgres://user@host:port/db), in a
                  database made for it beside the given one and dropped after (the user needs
                  CREATEDB)
  --workers N,N…  with --store: the PostgreSQL run again for each number of processes serving on
                  one port (--workers), each in a process of its own (e.g. --workers 1,2,4,8);
                  a table of calls/s and delivery p99 for all runs at the end
  --rounds N      run the bare anchor server and each backend in turn, N times over; the
                  closing table gives each one's medians (default 3)
  --timeout S     give up after S seconds (default 120)
  --growth N,N…  instead: fill a database with N played duos (each count in turn) and measure
                  the restart to serving, the backend's memory and one call's p50 and p99, on
                  the SQLite file and, with --store, PostgreSQL (e.g. --growth 1000,100000)
  --profile FILE  write a CPU profile of the backend's main thread during the run (not the
                  setup; the last round's) to FILE; with --workers, each process's whole
                  life into FILE.<N>/ (N processes); scripts/bench/profile.ts summarises them
CPU per call is the backend's process tree (and PostgreSQL's postmaster with its children, when
it runs on this machine) from /proc, over the calls answered.
Loopback only: the backend listens on 127.0.0.1 and the run is bounded by --timeout.`;

interface Options {
  devices: number;
  processes: number;
  mode: Mode;
  memory: boolean;
  /**
   * Seconds allowed for one run, not for the whole bench: run() starts a new timer for each store
   * in each round.
   */
  timeout: number;
  rounds: number;
  profile: string | null;
  store: string | null;
  growth: number[] | null;
  /**
   * Read only when `store` is set; null adds no runs with several processes.
   */
  workers: number[] | null;
}

/**
 * What one run measures. A postgres store without `workers` is served from this process; with it,
 * the backend runs in processes of its own.
 */
type Store =
  | { kind: 'anchor' }
  | { kind: 'memory' }
  | { kind: 'sqlite' }
  | { kind: 'postgres'; url: string; workers?: number };

/** One run's figures, for the closing table. */
interface Row {
  /**
   * The label in the table and also the key that gathers a store's rows over the rounds, so it
   * must come out the same in every round.
   */
  storage: string;
  callsPerSecond: number;
  /**
   * Milliseconds from a call to the arrival of its write on the subscription, at the 99th
   * percentile.
   */
  deliveryP99: number;
  /** CPU milliseconds per answered call: the server's processes, PostgreSQL's (null: not read). */
  serverCpu: number | null;
  /**
   * Also null when the run has no PostgreSQL or its postmaster was not found on this machine.
   */
  postgresCpu: number | null;
}

function options(argv: string[]): Options {
  let devices = 200;
  let processes = 4;
  let calls = 100;
  let rate: number | null = null;
  let seconds = 10;
  let memory = false;
  let timeout = 120;
  let rounds = 3;
  let profile: string | null = null;
  let store: string | null = null;
  let growthCounts: number[] | null = null;
  let workers: number[] | null = null;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Takes the flag's value by moving `i` on, so the loop does not see it as a flag. `!(n > 0)`
    // also refuses NaN, which is what a missing value or a word becomes.
    const number = (whole: boolean) => {
      const n = Number(argv[++i]);
      if (!(n > 0) || (whole && !Number.isInteger(n)))
        throw new Error(`${flag} needs a positive ${whole ? 'whole ' : ''}number\n${USAGE}`);
      return n;
    };
    // The flags below that test `argv[i + 1]` fall through to the unknown-option error when their
    // value is missing.
    if (flag === '--devices') devices = number(true);
    else if (flag === '--processes') processes = number(true);
    else if (flag === '--calls') calls = number(true);
    else if (flag === '--rate') rate = number(false);
    else if (flag === '--seconds') seconds = number(false);
    else if (flag === '--timeout') timeout = number(true);
    else if (flag === '--rounds') rounds = number(true);
    else if (flag === '--memory') memory = true;
    else if (flag === '--profile' && argv[i + 1]) profile = argv[++i];
    else if (flag === '--store' && argv[i + 1]) store = argv[++i];
    else if (flag === '--growth' && argv[i + 1]) {
      // `1000,100000` becomes [1000, 100000]. An empty piece, as in `1000,`, becomes 0 and is
      // refused by the check.
      growthCounts = argv[++i].split(',').map(Number);
      if (!growthCounts.every((n) => Number.isInteger(n) && n > 0))
        throw new Error(`--growth needs whole numbers of duos\n${USAGE}`);
    } else if (flag === '--workers' && argv[i + 1]) {
      workers = argv[++i].split(',').map(Number);
      if (!workers.every((n) => Number.isInteger(n) && n > 0))
        throw new Error(`--workers needs whole numbers of processes\n${USAGE}`);
    } else if (flag === '--help') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Unknown option ${flag}\n${USAGE}`);
  }
  // A given --rate decides the mode: --calls is then ignored, and without it --seconds is. Seconds
  // become milliseconds here, so the default 10 is 10000.
  const mode: Mode =
    rate === null ? { kind: 'closed', calls } : { kind: 'open', rate, ms: seconds * 1000 };
  // Never more processes than devices: 3 devices with 4 processes asked for gives 3.
  return {
    devices,
    processes: Math.min(processes, devices),
    mode,
    memory,
    timeout,
    rounds,
    profile,
    store,
    growth: growthCounts,
    workers,
  };
}

/** The values counted in `after` that were not yet in `before`, sorted. */
function countedBetween(before: [number, number][], after: [number, number][]): number[] {
  // Both lists are running histograms of [value, count] pairs. With before [[3, 2]] and after [[3,
  // 4], [5, 1]], the difference written out is [3, 3, 5]; a value not seen before starts from 0.
  const earlier = new Map(before);
  const values: number[] = [];
  for (const [value, count] of after) {
    for (let n = count - (earlier.get(value) ?? 0); n > 0; n--) values.push(value);
  }
  // Compared as numbers, since the default sort compares text and would put 10 before 9.
  return values.sort((a, b) => a - b);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
/**
 * Needs ascending values, because the maximum is read from the end. An empty list shows its
 * maximum as NaN.
 */
const spread = (sorted: number[]) =>
  `p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, p99.9 ${ms(percentile(sorted, 99.9))}, max ${ms(sorted[sorted.length - 1] ?? NaN)}`;

/** Samples this thread (the backend's) until stop(), which gives the profile's JSON. */
async function startProfile(): Promise<{ stop(): Promise<string> }> {
  // An inspector session connected to the thread it runs on, so the profile covers this thread and
  // not the device processes or workers.
  const session = new Session();
  session.connect();
  // Turns the session's callback into a promise, so that the profiler commands can be awaited in
  // order: enable, start, and later stop.
  const post = (method: string) =>
    new Promise<unknown>((resolve, reject) =>
      session.post(method, (error, result) => (error ? reject(error) : resolve(result))),
    );
  await post('Profiler.enable');
  await post('Profiler.start');
  return {
    async stop() {
      const { profile } = (await post('Profiler.stop')) as { profile: unknown };
      session.disconnect();
      return JSON.stringify(profile);
    },
  };
}

/** A database of its own on the given server, for one run; drop() removes it. */
async function benchDatabase(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  // The process id and the time keep names apart between runs. The name has just lower-case
  // letters, digits and underscores, so it can stand unquoted in the SQL, where a database name
  // cannot be a parameter.
  const name = `backend_bench_${process.pid}_${Date.now().toString(36)}`;
  // Opens a connection to the given database for one statement and closes it even when that fails.
  // The new database cannot be dropped over a connection to itself, so both statements go through
  // here.
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  // Keeps the user, host, port and parameters of the given URL and replaces just the database.
  const own = new URL(url);
  own.pathname = `/${name}`;
  // FORCE ends connections still open to the database, which would otherwise make the drop fail.
  return { url: own.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/**
 * Fits a bench database to the shape growth() takes: where it is, and how to drop it.
 */
const postgresFresh = async (url: string) => {
  const database = await benchDatabase(url);
  return { where: database.url, drop: database.drop };
};

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  // Growth replaces the rounds altogether: no devices are started and no closing table is printed.
  if (opts.growth) {
    // A constant of its own, so that the null check below still holds inside the closure.
    const url = opts.store;
    await growth(opts.growth, [
      { name: 'SQLite', fresh: sqliteFresh },
      ...(url ? [{ name: 'PostgreSQL', fresh: () => postgresFresh(url) }] : []),
    ]);
    return;
  }
  // The anchor must stay first: the map below keeps insertion order, and printTable measures the
  // others against its first entry.
  const stores: Store[] = [{ kind: 'anchor' }, { kind: opts.memory ? 'memory' : 'sqlite' }];
  if (opts.store) {
    // PostgreSQL served from this process comes before the runs with several processes. With
    // --workers 1,2,4 that makes four PostgreSQL runs a round.
    stores.push({ kind: 'postgres', url: opts.store });
    for (const workers of opts.workers ?? [])
      stores.push({ kind: 'postgres', url: opts.store, workers });
  }
  // Interleaved: a change in the machine's other load falls on every backend alike.
  const runs = new Map<string, Row[]>();
  // The runs go strictly one after another, so no two backends share the machine at the same time.
  for (let round = 1; round <= opts.rounds; round++) {
    for (const store of stores) {
      console.log(`\nRound ${round} of ${opts.rounds}`);
      const row = await run(opts, store);
      runs.set(row.storage, [...(runs.get(row.storage) ?? []), row]);
    }
  }
  printTable([...runs.values()]);
}

/**
 * Sorts a copy and leaves the input as it was. An even count takes the mean of the middle two: [4,
 * 1, 3, 2] gives 2.5. The list must not be empty.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Each backend's medians over its rounds, the first (the anchor) the measure of the others. */
function printTable(byStorage: Row[][]): void {
  // Rounds whose figure is null are left out of the median. If none has a figure the result is
  // null, which the table shows as a dash.
  const medianOf = (rows: Row[], pick: (row: Row) => number | null) => {
    const values = rows.map(pick).filter((value): value is number => value !== null);
    return values.length ? median(values) : null;
  };
  const cpu = (value: number | null) => (value === null ? '-' : value.toFixed(3));
  const anchor = medianOf(byStorage[0], (row) => row.callsPerSecond)!;
  // At least 7 wide, the length of the heading `Storage`.
  const width = Math.max(7, ...byStorage.map(([{ storage }]) => storage.length));
  console.log(`\nMedians of ${byStorage[0].length} rounds`);
  console.log(
    `${'Storage'.padEnd(width)}  Calls/s  × anchor  Delivery p99  CPU ms/call  PostgreSQL CPU ms/call`,
  );
  for (const rows of byStorage) {
    // Shown next to its share of the anchor's rate: 5000 calls/s against the anchor's 20000 gives
    // 0.25.
    const calls = medianOf(rows, (row) => row.callsPerSecond)!;
    console.log(
      [
        rows[0].storage.padEnd(width),
        calls.toFixed(0).padStart(7),
        (calls / anchor).toFixed(2).padStart(8),
        ms(medianOf(rows, (row) => row.deliveryP99)!).padStart(12),
        cpu(medianOf(rows, (row) => row.serverCpu)).padStart(11),
        cpu(medianOf(rows, (row) => row.postgresCpu)).padStart(22),
      ].join('  '),
    );
  }
}

/** The PostgreSQL server's postmaster when it runs on this machine: the parent of a backend. */
async function postmasterOf(url: string): Promise<number | null> {
  const client = new pg.Client({ connectionString: url });
  // Outside the try: a failure to connect ends the run, while a failure after this point just
  // leaves PostgreSQL's CPU unread.
  await client.connect();
  try {
    // PostgreSQL serves each connection from a child of its postmaster, so the parent of the
    // process answering this query is the root of the tree to count.
    const { rows } = await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
    const parent = parentOf(rows[0].pid);
    if (parent === null) return null;
    // A pid of another machine's server may name some process here.
    const name = fs.readFileSync(`/proc/${parent}/comm`, 'utf8').trim();
    return name.startsWith('postgres') ? parent : null;
  } catch {
    // Reached, for instance, when /proc has no such entry. The benchmark goes on without the
    // figure.
    return null;
  } finally {
    await client.end();
  }
}

/** A backend serving from `workers` processes (its own process and theirs), for one run. */
async function spawnWorkers(
  url: string,
  workers: number,
  limits: Record<string, number>,
  profile: string | null,
): Promise<{ url: string; pid: number; close(): Promise<void> }> {
  // The workers start with the same flags: each writes its profile when it stops.
  const profiling = profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}.${workers}`] : [];
  // The `--pool-size` formula leaves room for other connections: 8 workers get floor(90 / 8) - 2 =
  // 9, one worker is capped at 16, and 40 workers would come to 0 and are raised to 2.
  const child = fork(
    path.join(__dirname, 'bench', 'workersServer.ts'),
    [
      ...['--store', url, '--port', '0', '--static', 'none', '--workers', String(workers)],
      // Within PostgreSQL's default of 100 connections, beside this process's own.
      ...['--pool-size', String(Math.max(2, Math.min(16, Math.floor(90 / workers) - 2)))],
    ],
    {
      execArgv: ['--import', 'tsx', ...profiling],
      env: { ...process.env, BENCH_LIMITS: JSON.stringify(limits) },
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    },
  );
  // Made before the wait for the address, because both that wait and close() depend on it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const address = await new Promise<string>((resolve, reject) => {
    // Output can arrive in pieces, so it is gathered before matching, and the error below can
    // quote it. The listener stays on afterwards and keeps the pipe from filling up.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Local backend on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // Without this, a backend that fails at start would leave the wait hanging. Once the address
    // is known, a later rejection changes nothing.
    void exited.then(() => reject(new Error(`The backend ended before it listened:\n${output}`)));
  });
  return {
    url: address,
    pid: child.pid!,
    async close() {
      // Waits for the process to end, so the caller can drop the database afterwards.
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * One complete run of one store: prepare the storage and server, set up the devices, measure from
 * `go` to the last `done`, print the figures, then take everything down. The returned row goes
 * into the closing table.
 */
async function run(opts: Options, store: Store): Promise<Row> {
  const dir =
    store.kind === 'sqlite' ? fs.mkdtempSync(path.join(os.tmpdir(), 'backend-bench-')) : null;
  // A new database for each run, so that no round starts with the records of an earlier one.
  const database = store.kind === 'postgres' ? await benchDatabase(store.url) : null;
  // Describes the given URL, not the run's own database, whose name changes each time and would
  // split the rounds into separate table rows.
  const storage =
    store.kind === 'postgres'
      ? `PostgreSQL ${describeUrl(store.url)}${store.workers ? `, ${store.workers} processes` : ''}`
      : store.kind === 'anchor'
        ? 'anchor (bare Node)'
        : dir
          ? 'SQLite file'
          : 'memory';
  // Every simulated device is on this machine: one address, two connections each.
  const limits = {
    connections: 2 * opts.devices + 16,
    connectionsPerAddress: 2 * opts.devices + 16,
    credentialBurst: opts.devices,
  };
  const workers =
    store.kind === 'postgres' && store.workers
      ? await spawnWorkers(database!.url, store.workers, limits, opts.profile)
      : null;
  const postmaster = database ? await postmasterOf(database.url) : null;
  const anchor = store.kind === 'anchor' ? await startAnchor() : null;
  // Just one of the three serves. Port 0 lets the system pick a free port, and the devices learn
  // it from `server.url`.
  const server =
    workers ??
    anchor ??
    (await startServer(
      {
        host: '127.0.0.1',
        port: 0,
        databaseFile: dir ? path.join(dir, 'bench.sqlite') : null,
        store: database?.url,
        staticDir: 'none',
      },
      { operations: benchOperations, limits },
    ));
  // Set just when the backend runs in this process. Its counters, and this process's own CPU and
  // memory, mean something in that case alone.
  const inProcess = workers || anchor ? null : (server as Awaited<ReturnType<typeof startServer>>);
  // The server's processes: its own tree, or this process without the devices' processes.
  const serverRoot = workers?.pid ?? process.pid;
  const children: ChildProcess[] = [];
  // Tells an expected exit of a device process from an early one, which ends the benchmark.
  let finishedAll = false;
  // Starts once the server is up, so the limit covers the devices' setup and the measured load,
  // not the server's start.
  const timer = setTimeout(() => {
    console.error(`Gave up after ${opts.timeout} s`);
    for (const child of children) child.kill('SIGKILL');
    process.exit(1);
  }, opts.timeout * 1000);

  try {
    // Setup: each process opens its devices (credential, player, socket, subscription).
    const perProcess = Math.ceil(opts.devices / opts.processes);
    // One waiting resolver per device process. next() replaces it, and a message settles the
    // latest one, so each expected message needs its own next() beforehand.
    const messages: ((message: FromDevices) => void)[] = [];
    const next = (index: number) =>
      new Promise<FromDevices>((resolve) => (messages[index] = resolve));
    for (let p = 0; p < opts.processes; p++) {
      // Devices are numbered through all processes: 10 in 4 processes start at 0, 3, 6 and 9, with
      // 3, 3, 3 and 1 devices.
      const first = p * perProcess;
      const count = Math.min(perProcess, opts.devices - first);
      // Rounding up can use up the devices early: 5 in 4 processes gives 2, 2 and 1, and the
      // fourth process is not started.
      if (count <= 0) break;
      const child = fork(path.join(__dirname, 'bench', 'devices.ts'), [], {
        execArgv: ['--import', 'tsx'],
      });
      children.push(child);
      // Even an exit with code 0 counts as a failure here, since the promise waiting for that
      // process would never settle.
      child.once('exit', (code, signal) => {
        if (finishedAll) return;
        console.error(`A device process ended early (${signal ?? code})`);
        process.exit(1);
      });
      child.on('message', (message: FromDevices) => {
        if (message.type === 'error') {
          console.error(`A device process failed: ${message.message}`);
          process.exit(1);
        }
        messages[p]?.(message);
      });
      // This begins the setup alone; the load waits for `go`, so that connecting is not part of
      // the measured time.
      child.send({ type: 'start', url: server.url, first, count, mode: opts.mode });
    }
    // Waits for the first message of each process, so the load starts with every device in place.
    await Promise.all(children.map((_, p) => next(p)));

    // Started after the setup, so its samples show the load. The anchor is not profiled.
    const profiler = opts.profile && !anchor ? await startProfile() : null;
    // These are children of this process and would otherwise count as the server's CPU when the
    // backend runs here.
    const devicePids = new Set(children.map((child) => child.pid!));
    // Both figures come from one reading of the process table, so they belong to the same moment.
    const ticks = () => {
      const table = readProcesses();
      return {
        server: treeTicks(table, serverRoot, devicePids),
        postgres: postmaster === null ? null : treeTicks(table, postmaster),
      };
    };
    // The baselines are taken before `go`; the figures below are differences from them, which
    // leaves the setup out.
    const ticksBefore = ticks();
    const statsBefore = inProcess?.core.stats();
    const cpuBefore = process.cpuUsage();
    const loopBefore = performance.eventLoopUtilization();
    let peakRss = process.memoryUsage().rss;
    // Memory is sampled every 100 ms, so a shorter peak can go unseen. One last reading is added
    // after the load.
    const sampler = setInterval(
      () => (peakRss = Math.max(peakRss, process.memoryUsage().rss)),
      100,
    );
    const started = performance.now();
    // The new waiters are in place before any `go` is sent; until then `messages` still holds the
    // used ones of the setup.
    const finished = children.map((_, p) => next(p));
    for (const child of children) child.send({ type: 'go' });
    // An `error` message never gets this far: the listener ends the benchmark on it.
    const results = (await Promise.all(finished)) as Extract<FromDevices, { type: 'done' }>[];
    finishedAll = true;
    // Runs until the slowest process is done, so one late device lowers the calls per second for
    // all.
    const seconds = (performance.now() - started) / 1000;
    // Read before the results are merged and sorted, so that this work does not count as the
    // server's CPU.
    const ticksAfter = ticks();
    clearInterval(sampler);
    const cpu = process.cpuUsage(cpuBefore);
    const loop = performance.eventLoopUtilization(loopBefore);
    const memory = process.memoryUsage();
    peakRss = Math.max(peakRss, memory.rss);
    const statsAfter = inProcess?.core.stats();
    // Stopped after the counters are read, so turning the profile into JSON does not show up in
    // them.
    if (profiler && opts.profile) fs.writeFileSync(opts.profile, await profiler.stop());

    const all: Measured = { reply: [], delivery: [], failed: 0, unanswered: 0 };
    for (const { measured } of results) {
      all.reply.push(...measured.reply);
      all.delivery.push(...measured.delivery);
      all.failed += measured.failed;
      all.unanswered += measured.unanswered;
    }
    // Merged lists are no longer in order, and both percentile() and the maximum in spread() need
    // ascending values.
    all.reply.sort((a, b) => a - b);
    all.delivery.sort((a, b) => a - b);
    // Only calls with a reply count towards the rate and the CPU per call; failed and unanswered
    // ones are listed beside them.
    const answered = all.reply.length;
    const mode =
      opts.mode.kind === 'closed'
        ? `closed loop, ${opts.mode.calls} calls per device`
        : `open loop, ${opts.mode.rate} calls/s per device for ${opts.mode.ms / 1000} s`;
    console.log(
      `${opts.devices} devices in ${children.length} processes, ${mode}, storage ${storage}`,
    );
    console.log(
      `Calls per second: ${(answered / seconds).toFixed(0)} (${answered} answered in ${seconds.toFixed(2)} s` +
        `${all.failed ? `, ${all.failed} failed` : ''}${all.unanswered ? `, ${all.unanswered} unanswered` : ''})`,
    );
    console.log(`Call to reply:    ${spread(all.reply)}`);
    console.log(`Call to delivery: ${spread(all.delivery)}`);
    // process.cpuUsage counts in microseconds, over all threads of the process, so the share of a
    // core printed below can pass 100%.
    const cpuSeconds = (cpu.user + cpu.system) / 1e6;
    // Milliseconds of CPU per answered call: 2 s over 4000 calls is 0.5 ms. The lower bound of 1
    // avoids a division by zero when nothing was answered.
    const perCall = (before: number | null, after: number | null) =>
      before === null || after === null
        ? null
        : (1000 * tickSeconds(after - before)) / Math.max(1, answered);
    const row: Row = {
      storage,
      callsPerSecond: answered / seconds,
      deliveryP99: percentile(all.delivery, 99),
      serverCpu: perCall(ticksBefore.server, ticksAfter.server),
      postgresCpu: perCall(ticksBefore.postgres, ticksAfter.postgres),
    };
    const cpuMs = (value: number | null) =>
      value === null ? 'not read' : `${value.toFixed(3)} ms`;
    console.log(
      `CPU per call:     ${cpuMs(row.serverCpu)}${postmaster === null ? '' : `, PostgreSQL ${cpuMs(row.postgresCpu)}`}`,
    );
    // The backend's processes are others: this one's CPU and memory say nothing of them.
    if (!inProcess) return row;
    // The time per call is the main thread's busy time: 80% busy over 10 s with 40000 calls is 200
    // µs.
    console.log(
      `Backend process: CPU ${cpuSeconds.toFixed(2)} s (${((100 * cpuSeconds) / seconds).toFixed(0)}% of a core;` +
        ` main thread busy ${(100 * loop.utilization).toFixed(0)}%,` +
        ` ${((1e6 * loop.utilization * seconds) / Math.max(1, answered)).toFixed(0)} µs per call), RSS ${mb(memory.rss)} (peak ${mb(peakRss)}),` +
        ` heap ${mb(memory.heapUsed)}`,
    );
    // On PostgreSQL each call commits on its own: there are no batches to count.
    if (statsBefore && statsAfter && store.kind === 'sqlite') {
      // The counters run from the server's start, so the readings before `go` are taken off.
      const batches = statsAfter.batches - statsBefore.batches;
      const calls = statsAfter.calls - statsBefore.calls;
      const syncs = statsAfter.syncs - statsBefore.syncs;
      const sizes = countedBetween(statsBefore.batchSizes, statsAfter.batchSizes);
      const times = countedBetween(statsBefore.commitTimes, statsAfter.commitTimes);
      // With no batches the sum and the mean are both 0, not NaN.
      const mean = sizes.reduce((sum, size) => sum + size, 0) / Math.max(1, sizes.length);
      console.log(
        `Storage: ${batches} batches, ${syncs} syncs, ${(syncs / Math.max(1, calls)).toFixed(4)} syncs per call`,
      );
      console.log(
        `Calls per batch: mean ${mean.toFixed(1)}, p50 ${percentile(sizes, 50)}, p99 ${percentile(sizes, 99)}, max ${sizes[sizes.length - 1] ?? 0}`,
      );
      console.log(`Batch commit (transaction and sync, in the worker): ${spread(times)}`);
    }
    return row;
  } finally {
    // Set again for a run that failed halfway: killing the devices below must not look like an
    // early exit.
    finishedAll = true;
    clearTimeout(timer);
    for (const child of children) child.kill();
    // The server closes before its files are removed and its database dropped, as it uses them
    // until then.
    await server.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
    await database?.drop();
  }
}

// A bad option or a failed run prints its message without a stack and ends with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
