// PostgreSQL mode as a process: killed under load, it keeps every acknowledged call, whole.
import { fn, spawnServer } from './helpers';
import { describeStore, dropDatabases, POSTGRES } from './stores';

jest.setTimeout(60_000);
afterAll(dropDatabases);

const call = async (url: string, name: string, data: unknown, credential: string) => {
  const res = await fetch(`${url}/fn/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  return { status: res.status, body: (await res.json()) as unknown };
};

describeStore(POSTGRES)('PostgreSQL mode, killed', () => {
  test('kill -9 under load loses no acknowledged call and keeps no part of any other', async () => {
    const where = await POSTGRES.fresh();
    const first = await spawnServer('server/__tests__/fixtures/child-server.ts', [where]);
    // Each device binds a player of its own and sends one call at a time, so the numbers stored
    // for a player can only rise in the order they were sent.
    const devices = await Promise.all(
      Array.from({ length: 16 }, async (_, n) => {
        const res = await fetch(`${first.url}/auth/device`, { method: 'POST' });
        const { credential } = (await res.json()) as { credential: string };
        await call(first.url, fn('testBind'), { playerId: `p${n}` }, credential);
        return { credential, playerId: `p${n}`, sent: 0, acknowledged: 0 };
      }),
    );
    let total = 0;
    let killed = false;
    const load = devices.map(async (device) => {
      while (!killed) {
        // Counted before the call goes out, so that a write the kill catches in flight is still
        // within `sent`.
        const seq = ++device.sent;
        try {
          // The same number goes to two places, so a write kept only in part would show as two
          // different numbers.
          const reply = await call(
            first.url,
            fn('testWriteEach'),
            { playerId: device.playerId, values: { a: seq, b: { seq } } },
            device.credential,
          );
          if (reply.status === 200 && !killed) {
            device.acknowledged = seq;
            total++;
          }
        } catch {
          // The server is gone.
        }
      }
    });
    while (total < 500) await new Promise((resolve) => setTimeout(resolve, 5));
    // Set before the kill: the loops end on this flag alone, and without it they would go on
    // calling a dead server and `load` would never settle.
    killed = true;
    first.process.kill('SIGKILL');
    await Promise.all(load);
    expect((await first.exited).signal).toBe('SIGKILL');

    const second = await spawnServer('server/__tests__/fixtures/child-server.ts', [where]);
    for (const { playerId, sent, acknowledged, credential } of devices) {
      const res = await fetch(`${second.url}/__control/get?path=players/${playerId}`);
      const { value } = (await res.json()) as { value: { a: number; b: { seq: number } } };
      expect(value.b.seq).toBe(value.a);
      // With 31 acknowledged and a 32nd call cut off by the kill, both 31 and 32 pass: an
      // unanswered write may have been committed. 30 would be a lost write, 33 one never sent.
      expect(value.a).toBeGreaterThanOrEqual(acknowledged);
      expect(value.a).toBeLessThanOrEqual(sent);
      // The credential and the player it owns came back too.
      const next = await call(
        second.url,
        fn('testWrite'),
        { playerId, path: 'after', value: 1 },
        credential,
      );
      expect(next).toEqual({ status: 200, body: { result: 1 } });
    }
    second.process.kill('SIGKILL');
    await second.exited;
  });
});
