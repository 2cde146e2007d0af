// Two machines serving one PostgreSQL on a third, each a network namespace with an address of its
// own, each running the backend with --workers 2. Two phones, one on each, play a duo's counter;
// then one machine dies between a commit and its notice, and, started again, has its link to the
// database cut and restored: nothing acknowledged is lost, and every socket ends on what is stored.
import pg from 'pg';
import WebSocket from 'ws';

import { CONTROL_ROUTES, HTTP_ROUTES, type Json, type ServerMessage } from '@/contract/protocol';

import { type Child, fn, spawnServer } from './helpers';
import {
  cannotMakeMachines,
  type Machine,
  type Network,
  openNetwork,
  type Postgres,
  startPostgres,
} from './netns';
import { type Answer, request } from './overHttp';
import { POSTGRES_URL, storedAt } from './stores';

jest.setTimeout(120_000);

const FIXTURE = 'server/__tests__/fixtures/cluster-server.ts';
const PORT = 8787;
const DATABASE = 'machines';
/** Bounds of the waits: far above what they take, so that a slow machine passes. */
const WAIT_MS = 45_000;
/** A call on a cut link waits for the driver's timeouts (connecting, then the query's). */
const ANSWER_MS = 60_000;
/** The duos both phones play in: each socket holds both counters. */
const DUOS = ['D', 'E'] as const;
type Duo = (typeof DUOS)[number];
const counter = (duo: Duo) => `duos/${duo}/count`;

const skipped = POSTGRES_URL ? cannotMakeMachines() : 'TEST_DATABASE_URL names no server';

const waitFor = async (done: () => boolean | Promise<boolean>, what: string): Promise<void> => {
  const deadline = Date.now() + WAIT_MS;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** A call's answer, or why there was none. */
type Outcome = Answer | { status: 'no answer'; error: string };

const call = (url: string, name: string, data: Json, credential: string): Promise<Outcome> =>
  request(
    url,
    'POST',
    `${HTTP_ROUTES.callable}/${fn(name)}`,
    { data },
    credential,
    ANSWER_MS,
  ).catch((error: Error) => ({ status: 'no answer' as const, error: error.message }));

/** A phone's socket on one machine, subscribed to the duos' counters. */
class Socket {
  readonly latest = new Map<Duo, Json>();
  readonly pushes: Json[] = [];
  private wake = () => {};
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as ServerMessage;
      if (message.type === 'value') this.latest.set(DUOS[message.id], message.value);
      if (message.type === 'push') this.pushes.push(message.message);
      this.wake();
    });
    ws.on('close', () => this.wake());
    ws.on('error', () => this.wake());
  }

  static async open(url: string, credential: string): Promise<Socket> {
    const ws = new WebSocket(
      `${url.replace('http', 'ws')}${HTTP_ROUTES.database}?credential=${credential}`,
    );
    const socket = new Socket(ws);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    DUOS.forEach((duo, id) =>
      ws.send(JSON.stringify({ type: 'subscribe', id, path: counter(duo) })),
    );
    return socket;
  }

  /** Resolves once `done` holds; fails when the socket closes first or past the bound. */
  async until(done: (socket: Socket) => boolean, what: string): Promise<void> {
    const deadline = setTimeout(() => this.wake(), WAIT_MS);
    const started = Date.now();
    try {
      while (!done(this)) {
        if (this.ws.readyState !== WebSocket.OPEN) throw new Error(`closed before ${what}`);
        if (Date.now() - started >= WAIT_MS)
          throw new Error(`still waiting for ${what}, holding ${JSON.stringify([...this.latest])}`);
        await new Promise<void>((resolve) => (this.wake = resolve));
      }
    } finally {
      clearTimeout(deadline);
    }
  }

  close(): void {
    this.ws.close();
  }
}

(skipped ? describe.skip : describe)(
  skipped
    ? `two machines on network namespaces (skipped: ${skipped})`
    : 'two machines on network namespaces, one PostgreSQL on a third',
  () => {
    let network: Network;
    let postgres: Postgres;
    let db: pg.Client;
    const running = new Map<Machine, Child>();
    const sockets: Socket[] = [];

    const start = async (machine: Machine): Promise<string> => {
      const child = await spawnServer(
        FIXTURE,
        [
          ...['--store', postgres.url(DATABASE), '--host', machine.address, '--port', String(PORT)],
          ...['--static', 'none', '--workers', '2', '--pool-size', '4', '--test-control'],
        ],
        [],
        { launcher: machine.inside([]), env: { PGPASSWORD: postgres.password } },
      );
      running.set(machine, child);
      return child.url;
    };
    const stored = (path: string) => storedAt(db, path);
    const socketOn = async (url: string, credential: string) => {
      const socket = await Socket.open(url, credential);
      sockets.push(socket);
      return socket;
    };

    beforeAll(async () => {
      network = openNetwork(['db', 'a', 'b']);
      postgres = startPostgres(network, network.machines.db);
      db = new pg.Client(postgres.client('postgres'));
      await db.connect();
      await db.query(`CREATE DATABASE ${DATABASE}`);
      await db.end();
      db = new pg.Client(postgres.client(DATABASE));
      await db.connect();
    });
    afterAll(async () => {
      for (const socket of sockets) socket.close();
      await db?.end().catch(() => undefined);
      // Ends every process on the machines too.
      network?.close();
      await Promise.all([...running.values()].map(({ exited }) => exited));
    });

    test('calls on both, one killed between a commit and its notice, one cut off and back: every acknowledged write kept, every socket on the stored values, 503 while cut', async () => {
      const { a, b } = network.machines;
      let [urlA, urlB] = await Promise.all([start(a), start(b)]);

      const phone = async (url: string, player: string) => {
        const issued = await request(url, 'POST', HTTP_ROUTES.device, {});
        const { credential } = issued.body as { credential: string };
        expect((await call(url, 'testBind', { playerId: player }, credential)).status).toBe(200);
        return credential;
      };
      const first = await phone(urlA, 'p1');
      const second = await phone(urlB, 'p2');
      for (const duoId of DUOS) {
        const made = await call(urlA, 'testDuo', { duoId, players: ['p1', 'p2'] }, first);
        expect(made.status).toBe(200);
      }

      /** Every increment answered 200: its count must be stored with its tag. */
      const acknowledged: { duo: Duo; count: number; by: string }[] = [];
      const increment = async (url: string, credential: string, duo: Duo, by: string) => {
        const answer = await call(url, 'testIncrement', { duoId: duo, by }, credential);
        if (answer.status === 200)
          acknowledged.push({ duo, count: (answer.body.result as number) + 1, by });
        return answer;
      };
      const lastCount = () => acknowledged[acknowledged.length - 1].count;
      const holds = (duo: Duo, count: unknown) => (socket: Socket) =>
        socket.latest.get(duo) === count;

      let socketA = await socketOn(urlA, first);
      const socketB = await socketOn(urlB, second);
      // Turns, each seen on both machines.
      for (let turn = 1; turn <= 4; turn++) {
        const [url, credential] = turn % 2 === 1 ? [urlA, first] : [urlB, second];
        expect((await increment(url, credential, 'D', `turn-${turn}`)).status).toBe(200);
        for (const socket of [socketA, socketB])
          await socket.until(holds('D', turn), `count ${turn}`);
      }
      // A push from a call on one machine reaches the phone's socket on the other.
      expect(
        (await call(urlA, 'testWriteAndPush', { playerId: 'p2', value: 7 }, second)).status,
      ).toBe(200);
      await socketB.until(({ pushes }) => pushes.length > 0, 'the push');
      expect(socketB.pushes).toEqual([{ value: 7 }]);

      // (a) The process serving the next increment on the first machine ends after its commit,
      // before any notice, and the machine's other processes go with it.
      const armed = await request(urlA, 'POST', `${HTTP_ROUTES.control}${CONTROL_ROUTES.crash}`, {
        operation: 'testIncrement',
        point: 'afterCommit',
      });
      expect(armed.status).toBe(200);
      expect((await increment(urlA, first, 'D', 'crash')).status).toBe('no answer');
      network.killAll(a);
      await running.get(a)!.exited;
      // Committed though never answered: the other machine's subscriber catches up, with no
      // later commit to wake it.
      expect(await stored('duos/D/by/5')).toBe('crash');
      expect(await stored(counter('D'))).toBe(5);
      await socketB.until(holds('D', 5), 'the commit no notice told of');

      urlA = await start(a);
      socketA = await socketOn(urlA, first);
      await socketA.until(holds('D', 5), 'the count on the restarted machine');

      // (b) The first machine's link to the database cut: its calls (on E) answer 503, the
      // other's (on D) are served; restored, it serves again.
      network.cut(a, network.machines.db.address, postgres.port);
      const onCut = Array.from({ length: 8 }, (_, n) => increment(urlA, first, 'E', `cut-${n}`));
      const answers: Outcome[] = [];
      for (const pending of onCut) void pending.then((answer) => answers.push(answer));
      await waitFor(() => answers.some(({ status }) => status === 503), 'a 503 while cut');
      for (let n = 0; n < 3; n++) {
        expect((await increment(urlB, second, 'D', `other-${n}`)).status).toBe(200);
        await socketB.until(holds('D', lastCount()), `count ${lastCount()} on the other machine`);
      }
      network.restore(a);
      await waitFor(
        async () => (await increment(urlA, first, 'E', 'back')).status === 200,
        'a call served after the restore',
      );
      for (const answer of await Promise.all(onCut)) {
        // Those whose statements were on their way when cut went through once restored.
        if (answer.status === 200) continue;
        // An outage, told as one: nothing to act on but trying again.
        expect(answer).toMatchObject({ status: 503, body: { error: { status: 'UNAVAILABLE' } } });
        expect(((answer as Answer).body.error as Record<string, Json>).details).toBeUndefined();
      }

      const lost = [];
      for (const { duo, count, by } of acknowledged)
        if ((await stored(`duos/${duo}/by/${count}`)) !== by) lost.push({ duo, count, by });
      expect(lost).toEqual([]);
      // Each machine's socket holds what the other wrote while they were apart.
      for (const duo of DUOS) {
        const count = await stored(counter(duo));
        for (const socket of [socketA, socketB])
          await socket.until(holds(duo, count), `${duo} at ${JSON.stringify(count)}`);
      }
    });
  },
);
