// Subscriptions of a backend serving a shared database: memory holds only the values its
// subscribers hold (the subtree of each query, loaded at its first subscription and let go after
// its last), with the access records their rights rest on, and the same subscription hub as the
// in-memory core on top. After every commit, this process's or another's (heard by LISTEN), what
// it changed of them is read again, so that subscribers get every change, nothing for an
// unchanged write, and rights checked again when a duo changes. Loads and reads again go through
// one queue and read what is committed when they run: what subscribers see never goes back.
import { randomUUID } from 'node:crypto';

import pg from 'pg';

import type { Json, WireError } from '@/contract/protocol';
import type { AccessChanges } from '@/server/core/access';
import type { ParsedQuery, Subscription, SubscriptionListener } from '@/server/core/api';
import { unavailable } from '@/server/core/errors';
import { Replica } from '@/server/core/replica';
import type { SubscriptionEntry } from '@/server/core/subscriptions';
import {
  cloneNode,
  isNodeObject,
  isPrefix,
  joinPath,
  JsonTree,
  type Node,
  nodeAt,
  overlaps,
  type Write,
} from '@/server/core/tree';

import { COMMITS_CHANNEL, decodePath, encodePath, PUSHES_CHANNEL, readSubtree } from './database';

/** Id pairs as the owners and members tables keep them, as given. */
const decodeRows = (rows: [string, string][]): [string, string][] =>
  rows.map(([a, b]) => [decodePath(a), decodePath(b)]);

/** A path some subscriptions hold: how many, and the ordered queries among them. */
interface Held {
  segments: string[];
  plain: number;
  /** Ordered queries on the path: "<child>\u0000<compared value's JSON>" -> how many. */
  ordered: Map<string, number>;
}

/** Where a held path is indexed: its first two segments, or "" for a shorter one. */
const rootOf = (segments: readonly string[]): string =>
  segments.length < 2 ? '' : `${segments[0]}/${segments[1]}`;

/** A notification's payload is at most 8,000 bytes: past this, "reload everything held". */
export const NOTICE_BYTES = 7000;
/** The application name of a process's listening connection, before the process's id. */
export const LISTENER_NAME = 'backend-listener:';
/** Wait before listening again after the listening connection went. */
const RELISTEN_MS = 1000;

/** What another process's commit changed: the paths written, the duos and binds. */
interface Notice {
  from: string;
  all?: true;
  paths?: string[];
  duos?: string[];
  binds?: [string, string][];
}

type Change = Required<Pick<Notice, 'paths' | 'duos' | 'binds'>>;

/** What a commit changed, as its notice and its row of the change feed name it. */
export const changeOf = (writes: readonly Write[], changes: AccessChanges): Change => ({
  paths: writes.map(({ segments }) => joinPath(segments)),
  duos: [...changes.duos.keys()],
  binds: changes.binds,
});

/** A change as the feed keeps it: ids and paths escaped as the rows keep them (jsonb holds no U+0000). */
export const encodeChange = ({ paths, duos, binds }: Change): Change => ({
  paths: paths.map(encodePath),
  duos: duos.map(encodePath),
  binds: binds.map(([player, device]) => [encodePath(player), encodePath(device)]),
});

/**
 * The roots a change's paths are under, by which a listener leaves out the changes of what it does
 * not hold; null when every listener may need it (rights changed, or a path above the roots).
 */
export function changeRoots({ paths, duos, binds }: Change): string[] | null {
  if (duos.length > 0 || binds.length > 0) return null;
  const roots = new Set<string>();
  for (const path of paths) {
    const root = rootOf(path.split('/'));
    if (root === '') return null;
    roots.add(encodePath(root));
  }
  return [...roots];
}

/** How often a listener reads the change feed when nothing woke it: a lost notice waits this long. */
export const FEED_POLL_MS = 1000;
/** How long the feed keeps a change at least (twice this at most): a listener asleep longer reads everything again. */
export const FEED_KEEP_MS = 60_000;
export interface FeedTimes {
  /** Read the feed after this long without a read. */
  pollMs?: number;
  /** Changes the feed keeps at least this long. */
  keepMs?: number;
}

/**
 * The changes of the other processes' commits from `$1` on, in the order of their transaction
 * ids, with the snapshot's xmin (`top`): every transaction below it has ended, so no change can
 * come later below it, whatever order they commit in, and the next read starts there. Those
 * above it are read already, and again until `top` passes them. Only those that may touch what
 * is held (`$3`: the roots held, null for all; a change of rights, or above the roots, has none).
 * `behind`: some changes from `$1` on went.
 */
const FEED_READ = {
  // Not named: a generic plan knows nothing of how recent `$1` is, and may scan the whole feed.
  text: `WITH s AS (SELECT pg_snapshot_xmin(pg_current_snapshot()) AS top)
    SELECT s.top::text AS top,
      coalesce((SELECT largest >= $1::xid8 FROM change_feed_trimmed), false) AS behind,
      c.xids, c.changes
    FROM s, LATERAL (SELECT array_agg(xid::text ORDER BY xid) AS xids,
        array_agg(change ORDER BY xid) AS changes
      FROM change_feed WHERE xid >= $1::xid8 AND origin <> $2
        AND ($3::text[] IS NULL OR roots IS NULL OR roots && $3::text[])) c`,
};

/** Drops the changes below `$1` (the xmin of a trim a while ago); answers the xmin now. */
const FEED_TRIM = {
  name: 'change_feed_trim',
  text: `WITH gone AS (DELETE FROM change_feed WHERE xid < $1::xid8 RETURNING xid),
      marked AS (UPDATE change_feed_trimmed SET largest = greatest(largest, (SELECT max(xid) FROM gone))
        WHERE EXISTS (SELECT 1 FROM gone))
    SELECT pg_snapshot_xmin(pg_current_snapshot())::text AS top`,
};

/**
 * The notices of this process's commits, sent after them: many in one transaction, for NOTIFY
 * takes a lock of the whole database at each commit. While one is on its way, the next gather;
 * the commits' notices of one batch go as one, before its pushes (each after the change it
 * speaks of at the receivers, which read what is committed).
 */
export class Outbox {
  /** Commits not yet told, each as its notice's parts. */
  private commits: Change[] = [];
  private pushes: string[] = [];
  private sending: Promise<void> | null = null;

  constructor(
    private readonly held: SubscribedValues,
    private readonly log: (message: string) => void,
  ) {}

  private get id(): string {
    return this.held.id;
  }

  /**
   * When nothing is on its way or waiting: the notices of one commit, to go in the last
   * statement of the message that commits it (a round trip less before the others hear of it),
   * and `done` once that message is answered. Else null: they go through the outbox.
   */
  direct(
    writes: readonly Write[],
    changes: AccessChanges,
    push: string | undefined,
  ): { channels: string[]; payloads: string[]; done: () => void } | null {
    if (this.sending || this.commits.length > 0 || this.pushes.length > 0) return null;
    if (writes.length > 0 || changes.binds.length > 0 || changes.duos.size > 0)
      this.commit(writes, changes, false);
    const commits = this.packed();
    this.commits = [];
    let release = () => {};
    this.sending = new Promise<void>((resolve) => (release = resolve));
    return {
      channels: [
        ...commits.map(() => COMMITS_CHANNEL),
        ...(push === undefined ? [] : [PUSHES_CHANNEL]),
      ],
      payloads: [...commits, ...(push === undefined ? [] : [push])],
      done: () => {
        this.sending = null;
        release();
        if (this.commits.length > 0 || this.pushes.length > 0) this.send();
      },
    };
  }

  commit(writes: readonly Write[], changes: AccessChanges, send = true): void {
    this.commits.push(changeOf(writes, changes));
    if (send) this.send();
  }

  /** The commits' notices, as few as fit in a notification each. */
  private packed(): string[] {
    const payloads: string[] = [];
    let current: Notice | null = null;
    let size = 0;
    const close = () => {
      if (current) payloads.push(JSON.stringify(current));
      current = null;
      size = 0;
    };
    for (const part of this.commits) {
      const bytes = Buffer.byteLength(JSON.stringify(part));
      // Beside the notice's own few bytes.
      if (current && size + bytes > NOTICE_BYTES - 100) close();
      if (bytes > NOTICE_BYTES - 100) {
        payloads.push(JSON.stringify({ from: this.id, all: true } satisfies Notice));
        continue;
      }
      current ??= { from: this.id, paths: [], duos: [], binds: [] };
      current.paths!.push(...part.paths);
      current.duos!.push(...part.duos);
      current.binds!.push(...part.binds);
      size += bytes;
    }
    close();
    return payloads;
  }

  push(payload: string): void {
    this.pushes.push(payload);
    this.send();
  }

  /** Resolves once everything given so far is sent (or failed). */
  async drained(): Promise<void> {
    while (this.sending) await this.sending;
  }

  private send(): void {
    this.sending ??= (async () => {
      while (this.commits.length > 0 || this.pushes.length > 0) {
        const commits = this.packed();
        const channels = [
          ...commits.map(() => COMMITS_CHANNEL),
          ...this.pushes.map(() => PUSHES_CHANNEL),
        ];
        const payloads = [...commits, ...this.pushes];
        this.commits = [];
        this.pushes = [];
        // Once more on another connection when the listening one went meanwhile.
        for (let attempt = 1; attempt <= 2; attempt++) {
          try {
            const { rows } = await this.held
              .connection()
              .query<{ sent: boolean }>('SELECT notify_all($1, $2) AS sent', [channels, payloads]);
            if (!rows[0].sent) throw new Error('refused');
            break;
          } catch (error) {
            // As a process that ended before its notices: the others read again when told so.
            if (attempt === 2)
              this.log(
                `Notices of ${payloads.length} commits and pushes not sent: ${(error as Error).message}`,
              );
          }
        }
      }
      this.sending = null;
    })();
  }
}

const orderKey = (query: ParsedQuery): string =>
  `${joinPath(query.orderByChild ?? [])}\u0000${JSON.stringify(query.equalTo ?? null)}`;

export class SubscribedValues {
  readonly replica: Replica;
  private readonly held = new Map<string, Held>();
  /** Held paths by their first two segments ("" for shorter ones): a write looks at its own. */
  private readonly byRoot = new Map<string, Held[]>();
  /** Lists held by ordered queries only, which prune() looks at. */
  private readonly orderedOnly = new Set<Held>();
  /** Devices whose players, duos whose members, players whose duos are loaded. */
  private readonly devices = new Set<string>();
  private readonly duos = new Set<string>();
  private readonly players = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  /** Subscriptions queued and not yet held or refused. */
  private subscribing = 0;
  private closed = false;
  /** This process, as its notices and its listening connection name it. */
  readonly id = randomUUID();
  /** Other channels heard on the listening connection, in commit order with the commits. */
  private readonly channels = new Map<string, (payload: string) => void>();
  /** Told when listening again: what was sent meanwhile went unheard. */
  private readonly relistened: (() => void)[] = [];
  private listener: pg.Client | null = null;
  /** Whether the listening connection listens (else it is on its way). */
  private listening = false;
  /** What the next read again is to cover, and that read. */
  private pending: Notice | null = null;
  private pendingRun: Promise<void> | null = null;
  private relisten: ReturnType<typeof setTimeout> | null = null;
  /** The change feed read up to here (an xmin); null until listening. */
  private position: bigint | null = null;
  /** The next read of the feed, queued and not begun. */
  private pullRun: Promise<void> | null = null;
  /** The next read of the feed reads everything held again (listening again). */
  private readAllNext = false;
  /** Changes read at or above the position, which the next read finds again: not read twice. */
  private readAbove = new Set<string>();
  private lastPull = 0;
  private readonly feedTimers: ReturnType<typeof setInterval>[] = [];
  /** The xmin of the last trim: the next drops the changes below it. */
  private trimBelow: string | null = null;
  private readonly feed: Required<FeedTimes>;

  constructor(
    private readonly pool: pg.Pool,
    private readonly log: (message: string) => void,
    feed: FeedTimes = {},
  ) {
    this.replica = new Replica(log);
    this.feed = { pollMs: FEED_POLL_MS, keepMs: FEED_KEEP_MS, ...feed };
  }

  /** Values held and paths, for tests: what memory keeps. */
  subscribedPaths(): string[] {
    return [...this.held.keys()].sort();
  }

  /** The subscription: its rights checked and its value loaded in turn, then as the hub's. */
  subscribe(deviceId: string, query: ParsedQuery, listener: SubscriptionListener): Subscription {
    let cancelled = false;
    let entry: SubscriptionEntry | null = null;
    let holding = false;
    this.subscribing++;
    void this.enqueue(async () => {
      try {
        await subscribeNow();
      } finally {
        this.subscribing--;
      }
    });
    const subscribeNow = async () => {
      if (cancelled) return;
      try {
        await this.loadAccess(deviceId, query);
      } catch {
        listener.error(unavailable());
        return;
      }
      if (cancelled) return;
      const denied = this.replica.access.checkSubscription(deviceId, query);
      if (denied) {
        listener.error(denied);
        return;
      }
      try {
        await this.hold(query);
      } catch {
        listener.error(unavailable());
        return;
      }
      holding = true;
      if (cancelled) return this.release(query);
      entry = this.replica.hub.add(query, deviceId, {
        value: (value: Json, json: string) => listener.value(value, json),
        // Refused later (rights, size): what it held goes too.
        error: (error: WireError) => {
          if (holding) {
            holding = false;
            void this.enqueue(() => this.release(query));
          }
          listener.error(error);
        },
      });
    };
    return {
      unsubscribe: () => {
        if (cancelled) return;
        cancelled = true;
        if (entry) this.replica.hub.remove(entry);
        if (entry && holding) {
          holding = false;
          void this.enqueue(() => this.release(query));
        }
      },
    };
  }

  /**
   * A call this process committed: its writes on what is held, its access changes that matter;
   * `inTurn`, resolved only after everything queued before it.
   */
  committed(writes: readonly Write[], changes: AccessChanges, inTurn = false): Promise<void> {
    // Nothing held here is written, no subscription is on its way: nothing to read, nobody to
    // wait for (unless what comes after it, its pushes, must come after what is queued).
    if (
      !inTurn &&
      this.subscribing === 0 &&
      changes.binds.length === 0 &&
      changes.duos.size === 0 &&
      !writes.some(({ segments }) =>
        this.near(segments).some((held) => overlaps(segments, held.segments)),
      )
    )
      return Promise.resolve();
    // Read again, as another process's: a load or a notice before it may have read a later
    // commit already, which its own writes applied now would undo.
    return this.refresh({
      from: this.id,
      paths: writes.map(({ segments }) => joinPath(segments)),
      duos: [...changes.duos.keys()],
      binds: changes.binds,
    });
  }

  /**
   * Reads again what the notice names, with whatever else was named before that read began: one
   * read for every commit made meanwhile, as a batch is one commit for the calls made meanwhile.
   */
  private refresh(notice: Notice): Promise<void> {
    const pending = (this.pending ??= { from: '', paths: [], duos: [], binds: [] });
    if (notice.all) pending.all = true;
    pending.paths!.push(...(notice.paths ?? []));
    pending.duos!.push(...(notice.duos ?? []));
    pending.binds!.push(...(notice.binds ?? []));
    this.pendingRun ??= this.enqueue(() => {
      const taken = this.pending!;
      this.pending = null;
      this.pendingRun = null;
      return this.reload(taken);
    });
    return this.pendingRun;
  }

  /**
   * Reads the change feed from where this process left it: what commits of the others changed
   * of what is held here is read again (everything, when the feed no longer goes back so far).
   * A notice only wakes this; a lost one waits for the next, or for the poll.
   */
  catchUp(everything = false): Promise<void> {
    if (everything) this.readAllNext = true;
    return (this.pullRun ??= this.enqueue(async () => {
      this.pullRun = null;
      await this.readFeed();
    }));
  }

  /**
   * Runs the task once the feed is read with the changes committed so far (a push after the
   * change it speaks of), after everything queued before it.
   */
  afterFeed(task: () => void | Promise<void>): void {
    void this.catchUp();
    void this.enqueue(task);
  }

  private async readFeed(): Promise<void> {
    this.lastPull = Date.now();
    if (this.position === null) return;
    const roots = this.byRoot.has('') ? null : [...this.byRoot.keys()].map(encodePath);
    let row: { top: string; behind: boolean; xids: string[] | null; changes: string[] | null };
    try {
      [row] = (
        await this.pool.query<typeof row>({
          ...FEED_READ,
          values: [String(this.position), this.id, roots],
        })
      ).rows;
    } catch {
      // Nothing read, nothing lost: the next wake-up reads from the same place.
      return;
    }
    const top = BigInt(row.top);
    const xids = row.xids ?? [];
    const above = new Set(xids.filter((xid) => BigInt(xid) >= top));
    const everything = row.behind || this.readAllNext;
    this.readAllNext = false;
    if (everything) await this.reload({ from: '', all: true });
    else {
      const notice: Notice = { from: '', paths: [], duos: [], binds: [] };
      (row.changes ?? []).forEach((text, i) => {
        if (this.readAbove.has(xids[i])) return;
        const change = JSON.parse(text) as Change;
        notice.paths!.push(...change.paths.map(decodePath));
        notice.duos!.push(...change.duos.map(decodePath));
        notice.binds!.push(...decodeRows(change.binds));
      });
      if (notice.paths!.length + notice.duos!.length + notice.binds!.length > 0)
        await this.reload(notice);
    }
    this.position = top;
    this.readAbove = above;
  }

  /** Whether a notice names anything held here (else the feed is read at the next wake-up). */
  private concerns(notice: Notice): boolean {
    if (notice.all || this.subscribing > 0) return true;
    if ((notice.duos ?? []).length > 0 && (this.duos.size > 0 || this.players.size > 0))
      return true;
    if ((notice.binds ?? []).some(([, device]) => this.devices.has(device))) return true;
    return (notice.paths ?? []).some((path) => {
      const segments = path === '' ? [] : path.split('/');
      return this.near(segments).some((held) => overlaps(segments, held.segments));
    });
  }

  /** Reads the feed when nothing did for a while, and trims it now and then. */
  private startFeedTimers(): void {
    const poll = setInterval(() => {
      if (Date.now() - this.lastPull >= this.feed.pollMs) void this.catchUp();
    }, this.feed.pollMs);
    const trim = setInterval(() => void this.trim().catch(() => undefined), this.feed.keepMs);
    for (const timer of [poll, trim]) {
      timer.unref?.();
      this.feedTimers.push(timer);
    }
  }

  /** Drops the changes older than the last trim (on the timer; a failed one waits for the next). */
  async trim(): Promise<void> {
    const { rows } = await this.pool.query<{ top: string }>({
      ...FEED_TRIM,
      values: [this.trimBelow],
    });
    this.trimBelow = rows[0].top;
  }

  /**
   * The listening connection, idle but for what it hears, for the notices of this process's
   * commits: they need no connection of the calls'. Another while it is made again.
   */
  connection(): pg.Client | pg.Pool {
    return this.listening && this.listener ? this.listener : this.pool;
  }

  /** Hears another channel on the listening connection; call before `listen`. */
  hear(channel: string, handler: (payload: string) => void, relistened?: () => void): void {
    this.channels.set(channel, handler);
    if (relistened) this.relistened.push(relistened);
  }

  /** Runs the task after every read again queued so far (what a commit heard before it changed). */
  inTurn(task: () => void | Promise<void>): Promise<void> {
    return this.enqueue(task);
  }

  /** Resolves once everything queued so far is applied. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Drops every subscription (the backend is stopping); what is queued is not applied. */
  clear(): void {
    this.closed = true;
    this.replica.hub.clear();
    if (this.relisten) clearTimeout(this.relisten);
    for (const timer of this.feedTimers.splice(0)) clearInterval(timer);
    void this.listener?.end().catch(() => undefined);
    this.listener = null;
    this.listening = false;
  }

  /**
   * Listens for the other processes' commits: what they wrote of what is held here is read
   * again, in turn with this process's own. While not listening, nothing is heard: once
   * listening again, everything held is read again.
   */
  async listen(url: string, again = false): Promise<void> {
    if (this.closed) return;
    // Named, so that the others can tell which processes listen (pushes ask them).
    const client = new pg.Client({
      connectionString: url,
      keepAlive: true,
      application_name: `${LISTENER_NAME}${this.id}`,
    });
    const lost = () => {
      if (this.listener !== client || this.closed) return;
      this.listener = null;
      this.listening = false;
      void client.end().catch(() => undefined);
      this.relisten = setTimeout(() => {
        this.relisten = null;
        this.listen(url, true).catch(lost);
      }, RELISTEN_MS);
      this.relisten.unref?.();
    };
    client.on('error', (error) => {
      this.log(`Listening for other processes' commits: ${error.message}`);
      lost();
    });
    client.on('end', lost);
    client.on('notification', ({ channel, payload }) => {
      if (channel !== COMMITS_CHANNEL) return this.channels.get(channel)?.(payload ?? '');
      const notice = JSON.parse(payload ?? '{}') as Notice;
      if (notice.from !== this.id && this.concerns(notice)) void this.catchUp();
    });
    this.listener = client;
    try {
      await client.connect();
      // Channel names are constants of ours.
      for (const channel of [COMMITS_CHANNEL, ...this.channels.keys()])
        await client.query(`LISTEN ${channel}`);
    } catch (error) {
      if (!again) {
        this.listener = null;
        await client.end().catch(() => undefined);
        throw error;
      }
      lost();
      return;
    }
    this.listening = true;
    if (this.position === null) {
      // From here on: whatever commits later has an id at or above it.
      const { rows } = await this.pool.query<{ top: string }>(
        'SELECT pg_snapshot_xmin(pg_current_snapshot())::text AS top',
      );
      this.position = BigInt(rows[0].top);
      this.lastPull = Date.now();
      this.startFeedTimers();
    }
    if (again) {
      // The server may have restarted meanwhile, without the feed (no log of record).
      void this.catchUp(true);
      for (const told of this.relistened) told();
    }
  }

  private enqueue(task: () => void | Promise<void>): Promise<void> {
    const run = this.queue
      .then(() => (this.closed ? undefined : task()))
      .catch((error: unknown) => {
        this.log(`Subscription update failed: ${String(error)}`);
      });
    this.queue = run;
    return run;
  }

  /**
   * Reads again what commits changed of what is held here. When it cannot, the subscriptions
   * that may have missed a change end UNAVAILABLE (they subscribe again): all of them when rights
   * may have changed, else those of the paths written.
   */
  private async reload(notice: Notice): Promise<void> {
    try {
      await this.readAgain(notice);
    } catch (error) {
      this.log(`Subscriptions ended, the database cannot be reached: ${(error as Error).message}`);
      const rights =
        notice.all || (notice.duos ?? []).length > 0 || (notice.binds ?? []).length > 0;
      const written = (notice.paths ?? []).map((path) => (path === '' ? [] : path.split('/')));
      const under = rights
        ? undefined
        : [...this.held.values()]
            .filter(({ segments }) => written.some((path) => overlaps(path, segments)))
            .map(({ segments }) => segments);
      this.replica.hub.revokeWhere(unavailable, under);
    }
  }

  private async readAgain(notice: Notice): Promise<void> {
    const all = notice.all === true;
    const written = (notice.paths ?? []).map((path) => (path === '' ? [] : path.split('/')));
    const binds: [string, string][] = [];
    const devices = all
      ? [...this.devices]
      : (notice.binds ?? []).filter(([, device]) => this.devices.has(device)).map(([, d]) => d);
    if (devices.length > 0) {
      const { rows } = await this.pool.query<[string, string]>({
        text: 'SELECT player_id, device_id FROM owners WHERE device_id = ANY($1)',
        values: [devices.map(encodePath)],
        rowMode: 'array',
      });
      binds.push(...decodeRows(rows));
    }
    const duos = new Map<string, string[]>();
    const asked = all ? [...this.duos] : (notice.duos ?? []);
    if (asked.length > 0 || (all && this.players.size > 0)) {
      const { rows } = await this.pool.query<[string, string]>({
        text: `SELECT duo_id, player_id FROM duo_members WHERE duo_id = ANY($1)
                 OR duo_id = ANY (ARRAY(SELECT duo_id FROM duo_members WHERE player_id = ANY($2)))`,
        values: [asked.map(encodePath), all ? [...this.players].map(encodePath) : []],
        rowMode: 'array',
      });
      const found = new Map<string, string[]>();
      for (const [duo, player] of decodeRows(rows))
        found.set(duo, [...(found.get(duo) ?? []), player]);
      for (const duo of new Set([...asked, ...found.keys()])) {
        const members = found.get(duo) ?? [];
        if (this.duos.has(duo) || members.some((player) => this.players.has(player))) {
          duos.set(duo, members);
          this.duos.add(duo);
        }
      }
    }
    // In the order of the writes that touch them, as the hub sends them.
    const touched = new Map<Held, number>();
    if (all) for (const held of this.held.values()) touched.set(held, 0);
    written.forEach((path, index) => {
      for (const held of this.near(path)) {
        if (!touched.has(held) && overlaps(path, held.segments)) touched.set(held, index);
      }
    });
    const order = [...touched].sort(([, a], [, b]) => a - b).map(([held]) => held);
    const plain = order.filter(({ plain }) => plain > 0);
    const values = new Map(
      (await this.readMany(plain.map(({ segments }) => segments))).map((value, i) => [
        plain[i],
        value,
      ]),
    );
    const writes: Write[] = [];
    for (const [position, held] of order.entries()) {
      if (held.plain > 0) {
        // A held path below it that a later write reaches is left out here and goes with its own
        // write: the hub sends a path with the first write that reaches it.
        writes.push(
          ...this.around(held.segments, values.get(held) ?? null, order.slice(position + 1)),
        );
        continue;
      }
      writes.push({ segments: held.segments, value: null });
      for (const key of held.ordered.keys()) {
        const [by, equal] = key.split('\u0000');
        const query: ParsedQuery = {
          path: joinPath(held.segments),
          segments: held.segments,
          orderByChild: by === '' ? [] : by.split('/'),
          equalTo: JSON.parse(equal) as ParsedQuery['equalTo'],
        };
        writes.push(...(await this.readMatching(query)));
      }
    }
    if (writes.length === 0 && binds.length === 0 && duos.size === 0) return;
    // Through the hub: what did not change is not sent; a duo change checks rights again.
    this.replica.applyNow({ writes, access: { binds, duos } });
    this.prune();
  }

  /** The value at `segments` as writes that leave out the paths of `later` below it. */
  private around(segments: string[], value: Node | null, later: readonly Held[]): Write[] {
    const below = later.filter(
      (held) => held.segments.length > segments.length && isPrefix(segments, held.segments),
    );
    // A leaf replaces all below it, as the call's write did.
    if (below.length === 0 || (value !== null && !isNodeObject(value)))
      return [{ segments, value }];
    const old = this.replica.tree.node(segments);
    const keys = new Set([
      ...(isNodeObject(value) ? Object.keys(value) : []),
      ...(isNodeObject(old) ? Object.keys(old) : []),
    ]);
    const writes: Write[] = [];
    for (const key of keys) {
      const at = [...segments, key];
      if (below.some((held) => held.segments.length === at.length && isPrefix(at, held.segments)))
        continue;
      writes.push(...this.around(at, isNodeObject(value) ? (value[key] ?? null) : null, below));
    }
    return writes;
  }

  private async loadAccess(deviceId: string, query: ParsedQuery): Promise<void> {
    const [root, id, child] = query.segments;
    const binds: [string, string][] = [];
    const duos = new Map<string, string[]>();
    if (!this.devices.has(deviceId)) {
      const { rows } = await this.pool.query<[string]>({
        text: 'SELECT player_id FROM owners WHERE device_id = $1',
        values: [encodePath(deviceId)],
        rowMode: 'array',
      });
      for (const [player] of rows) binds.push([decodePath(player), deviceId]);
    }
    if (root === 'duos' && id !== undefined && !this.duos.has(id)) {
      const { rows } = await this.pool.query<[string]>({
        text: 'SELECT player_id FROM duo_members WHERE duo_id = $1',
        values: [encodePath(id)],
        rowMode: 'array',
      });
      duos.set(
        id,
        rows.map(([player]) => decodePath(player)),
      );
    }
    const partner = root === 'players' && id !== undefined && child === 'identity';
    if (partner && !this.players.has(id)) {
      const { rows } = await this.pool.query<[string, string]>({
        text: `SELECT duo_id, player_id FROM duo_members
               WHERE duo_id IN (SELECT duo_id FROM duo_members WHERE player_id = $1)`,
        values: [encodePath(id)],
        rowMode: 'array',
      });
      for (const [duo, player] of decodeRows(rows))
        duos.set(duo, [...(duos.get(duo) ?? []), player]);
    }
    // Rights only: nothing is checked again, nobody's value changes.
    this.replica.access.apply({ binds, duos });
    this.devices.add(deviceId);
    for (const duo of duos.keys()) this.duos.add(duo);
    if (partner) this.players.add(id);
  }

  /** Holds the query's path, loading its value when nothing held covers it yet. */
  private async hold(query: ParsedQuery): Promise<void> {
    const key = query.path;
    // A path held whole at or above it has it already; a list held by ordered queries only
    // keeps just their children.
    const covered = this.near(query.segments).some(
      ({ segments, plain }) => plain > 0 && isPrefix(segments, query.segments),
    );
    if (!covered) {
      // Through the hub: a query nobody holds may keep an older value of it.
      const writes =
        query.orderByChild === undefined
          ? [{ segments: query.segments, value: await this.read(query.segments) }]
          : await this.readMatching(query);
      if (writes.length > 0) this.replica.applyNow({ writes });
    }
    let held = this.held.get(key);
    if (!held) {
      this.held.set(key, (held = { segments: query.segments, plain: 0, ordered: new Map() }));
      const root = rootOf(query.segments);
      this.byRoot.set(root, [...(this.byRoot.get(root) ?? []), held]);
    }
    if (query.orderByChild === undefined) held.plain++;
    else held.ordered.set(orderKey(query), (held.ordered.get(orderKey(query)) ?? 0) + 1);
    this.sortOut(held);
    this.prune();
  }

  private release(query: ParsedQuery): void {
    const held = this.held.get(query.path);
    if (!held) return;
    if (query.orderByChild === undefined) held.plain--;
    else {
      const key = orderKey(query);
      const left = (held.ordered.get(key) ?? 1) - 1;
      if (left > 0) held.ordered.set(key, left);
      else held.ordered.delete(key);
    }
    if (held.plain > 0 || held.ordered.size > 0) {
      this.sortOut(held);
      this.prune();
      return;
    }
    this.held.delete(query.path);
    this.orderedOnly.delete(held);
    const root = rootOf(held.segments);
    const left = (this.byRoot.get(root) ?? []).filter((other) => other !== held);
    if (left.length > 0) this.byRoot.set(root, left);
    else this.byRoot.delete(root);
    const near = this.near(held.segments);
    // Held whole by a path above it: it stays.
    if (near.some(({ segments, plain }) => plain > 0 && isPrefix(segments, held.segments))) return;
    // Else it goes but for the paths held below it, put back as they are: nothing changes for
    // them, so nothing is sent.
    const { tree } = this.replica;
    const below = near.filter(({ segments }) => isPrefix(held.segments, segments));
    this.replica.applyNow({
      writes: [
        { segments: held.segments, value: null },
        ...below.map(({ segments }) => ({ segments, value: cloneNode(tree.node(segments)) })),
      ],
    });
    this.prune();
  }

  /** Held paths that may be at, above or below these segments. */
  private near(segments: readonly string[]): Held[] {
    if (segments.length < 2) return [...this.held.values()];
    return [...(this.byRoot.get(rootOf(segments)) ?? []), ...(this.byRoot.get('') ?? [])];
  }

  private sortOut(held: Held): void {
    if (held.plain === 0 && held.ordered.size > 0) this.orderedOnly.add(held);
    else this.orderedOnly.delete(held);
  }

  /**
   * Of a list held only by ordered queries (a player's pairing code), the children that none of
   * them matches go: the list keeps only what its subscribers see.
   */
  private prune(): void {
    const { tree } = this.replica;
    for (const held of this.orderedOnly) {
      const needed = this.near(held.segments).some(
        (other) => other.plain > 0 && overlaps(other.segments, held.segments),
      );
      if (needed) continue;
      const list = tree.node(held.segments);
      if (!isNodeObject(list)) continue;
      const gone: Write[] = [];
      for (const key of Object.keys(list)) {
        const matches = [...held.ordered.keys()].some((ordered) => {
          const [by, equal] = ordered.split('\u0000');
          const value = nodeAt(list[key], by === '' ? [] : by.split('/'));
          return !isNodeObject(value) && JSON.stringify(value) === equal;
        });
        if (!matches) gone.push({ segments: [...held.segments, key], value: null });
      }
      // Through the hub, which sends nothing: no held query sees these children.
      if (gone.length > 0) this.replica.applyNow({ writes: gone });
    }
  }

  /** Of an ordered query's list, the children it matches, each as committed now. */
  private async readMatching(query: ParsedQuery): Promise<Write[]> {
    const list = encodePath(joinPath(query.segments));
    const child = encodePath(joinPath(query.orderByChild ?? []));
    const { rows } = await this.pool.query<[string]>({
      text: `SELECT path FROM nodes
             WHERE path >= $1 || '/' AND path < $1 || '0' AND right(path, length($2) + 1) = '/' || $2
               AND value = $3`,
      values: [list, child, JSON.stringify(query.equalTo ?? null)],
      rowMode: 'array',
    });
    const writes: Write[] = [];
    for (const [leafPath] of rows) {
      const key = decodePath(leafPath).slice(list.length + 1, -(child.length + 1));
      if (key === '' || key.includes('/')) continue;
      const segments = [...query.segments, key];
      writes.push({ segments, value: await this.read(segments) });
    }
    return writes;
  }

  /** The values at the paths as committed now, in one statement (one snapshot). */
  private async readMany(paths: string[][]): Promise<(Node | null)[]> {
    if (paths.length === 0) return [];
    if (paths.length === 1 || paths.some((segments) => segments.length === 0))
      return Promise.all(paths.map((segments) => this.read(segments)));
    const exact = new Set<string>();
    for (const segments of paths) {
      for (let i = 1; i <= segments.length; i++)
        exact.add(encodePath(joinPath(segments.slice(0, i))));
    }
    // Each path's range by the primary key, and the paths with those above them (a leaf there).
    const { rows } = await this.pool.query<[string, string]>({
      text: `SELECT n.path, n.value FROM unnest($1::text[]) AS p(x)
               JOIN nodes n ON n.path >= p.x || '/' AND n.path < p.x || '0'
             UNION ALL SELECT path, value FROM nodes WHERE path = ANY($2)`,
      values: [paths.map((segments) => encodePath(joinPath(segments))), [...exact]],
      rowMode: 'array',
    });
    const tree = new JsonTree();
    for (const [leafPath, value] of rows) {
      tree.apply([{ segments: decodePath(leafPath).split('/'), value: JSON.parse(value) as Node }]);
    }
    return paths.map((segments) => tree.node(segments));
  }

  /** The value at the path as committed now (one statement, one snapshot). */
  private read(segments: string[]): Promise<Node | null> {
    return readSubtree(this.pool, segments);
  }
}
