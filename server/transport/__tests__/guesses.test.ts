// Wrong guesses of a pairing code over HTTP: a few a minute per device and per address, then a
// wait that grows; a right code pairs at once.
import type { Json } from '@/contract/protocol';
import { fn } from '@/server/__tests__/helpers';
import { type RunningServer, startServer } from '@/server/main';

let server: RunningServer;
// Both tests guess from the same address, so each gets its own server and starts with no wrong
// guess counted.
beforeEach(async () => {
  server = await startServer(
    { port: 0, databaseFile: null, staticDir: '/nonexistent', testControl: false },
    { log: () => {} },
  );
});
afterEach(() => server.close());

/**
 * Plays one device: it gets a credential, creates a player with it, and returns the ids together
 * with a call function bound to that credential. Each phone() is therefore a separate device on
 * the same address.
 */
async function phone() {
  const device = await fetch(`${server.url}/auth/device`, { method: 'POST' });
  const { credential } = (await device.json()) as { credential: string };
  const call = async (operation: string, data: Json) => {
    const reply = await fetch(`${server.url}/fn/${fn(operation)}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, Json> };
  };
  const made = await call('createPlayer', {
    identity: { name: 'Ann', gender: 'w', language: 'en' },
    social: {},
    duo: {},
  });
  // A failed createPlayer has no result in its body, so this line throws at once instead of
  // passing undefined ids on to the test.
  const { identity, duo } = (made.body.result as { data: Record<string, Record<string, string>> })
    .data;
  return { call, id: identity.id, idDuo: duo.idDuo };
}

async function codeOf(owner: Awaited<ReturnType<typeof phone>>): Promise<string> {
  const reply = await owner.call('createToken', {
    id: owner.id,
    duo_id: owner.idDuo,
    player_index: 1,
    isRecover: false,
  });
  return ((reply.body.result as Record<string, Json>).data as { token: string }).token;
}

/**
 * The joiner sends its own player and duo ids; only the token points to the other side.
 */
const pair = (joiner: Awaited<ReturnType<typeof phone>>, token: string) =>
  joiner.call('pairDuo', { player_id: joiner.id, duo_id: joiner.idDuo, token });

/** A code of the right form that nobody holds. */
const wrong = (n: number) =>
  `ZZ${String.fromCharCode(65 + (n % 26))}-${String(n).padStart(3, '9')}`;

test('ten wrong codes, then even the right one waits; another device pairs at once', async () => {
  const owner = await phone();
  const code = await codeOf(owner);
  const guesser = await phone();
  const statuses: number[] = [];
  // Sends ZZA-990 for n = 0 up to ZZJ-999 for n = 9, one after the other, so that the count grows
  // in a known order.
  for (let n = 0; n < 10; n++) statuses.push((await pair(guesser, wrong(n))).status);
  expect(statuses).toEqual(new Array(10).fill(404));

  // The right code gets the same refusal, so a guesser cannot learn from the reply that it has hit
  // one.
  const waiting = await pair(guesser, code);
  expect(waiting).toEqual({
    status: 429,
    body: {
      error: {
        status: 'RESOURCE_EXHAUSTED',
        message: expect.any(String),
        details: {
          shouldRetry: false,
          reason: 'too-many-attempts',
          field: 'token',
          retryAfterSeconds: 60,
        },
      },
    },
  });

  // A new device has no wrong guesses of its own, and the address has only 10, below the 30 that
  // the next test reaches.
  const joiner = await phone();
  const paired = await pair(joiner, code);
  expect(paired.status).toBe(200);
  expect((paired.body.result as Record<string, Json>).id_player_2).toBe(owner.id);
});

test('an address that guesses from many devices is held back as well', async () => {
  const statuses: number[] = [];
  // Nine guesses stay below the ten a device may make, so only the count for the address can
  // refuse them. Of the 4 × 9 = 36 guesses, three devices use 27 and the fourth gets three more
  // 404s before its last six are held back.
  for (let device = 0; device < 4; device++) {
    const guesser = await phone();
    for (let n = 0; n < 9; n++) statuses.push((await pair(guesser, wrong(n))).status);
  }
  // 30 wrong codes from the address: the 31st device's guess waits though it guessed nothing.
  expect(statuses.filter((status) => status === 404)).toHaveLength(30);
  expect(statuses.slice(30)).toEqual(new Array(6).fill(429));
});
