// Wrong guesses sent all at once: each is counted before it is checked, so a burst gets no more of
// them checked than the limit, on the SQLite file and on a shared PostgreSQL database.
import { z } from 'zod';

import { ACCOUNT_ROUTES, fillPath, IDENTITY_PATHS, type Json } from '@/contract/protocol';
import { fn, removeTempDirs } from '@/server/__tests__/helpers';
import { describeStore, dropDatabases, POSTGRES, SQLITE } from '@/server/__tests__/stores';
import { defineOperation } from '@/server/core';
import { type RunningServer, startServer } from '@/server/main';

jest.setTimeout(60_000);
afterAll(async () => {
  await dropDatabases();
  removeTempDirs();
});

/** A pairing code the test chooses, held by the player as one `createToken` issued. */
const plantCode = defineOperation({
  name: 'testPlantCode',
  schema: z.object({ playerId: z.string(), token: z.string() }),
  handler: (ctx, { playerId, token }) => {
    ctx.requirePlayer(playerId);
    ctx.tx.set(fillPath(IDENTITY_PATHS.PAIRING_RECORD, { player_id: playerId }), {
      id_actor: playerId,
      token,
      isRecover: false,
      timeOut: ctx.now() + 60 * 60_000,
    });
    ctx.tx.set(`pairingCodes/${token}`, playerId);
    return null;
  },
});

const BURST = 120;
/** Wrong guesses allowed a minute per device and per account. */
const LIMIT = 10;

/** How many answers were each refusal: a wrong-guess refusal is one guess checked. */
const tally = (answers: { status: number; reason: unknown }[]): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const { status, reason } of answers) {
    const key = `${status} ${String(reason)}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
};

for (const store of [SQLITE, POSTGRES]) {
  describeStore(store)(`guesses at once, ${store.name}`, () => {
    let server: RunningServer;
    beforeEach(async () => {
      server = await startServer(
        {
          port: 0,
          staticDir: '/nonexistent',
          testControl: false,
          ...store.settings(await store.fresh()),
        },
        // The burst comes from one address on as many connections: only the guess limits apply.
        {
          log: () => {},
          operations: [plantCode],
          limits: { connections: 1024, connectionsPerAddress: 1024 },
        },
      );
    });
    afterEach(() => server.close());

    const post = async (route: string, body: Json, credential?: string) => {
      const reply = await fetch(server.url + route, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
        },
        body: JSON.stringify(body),
      });
      const answer = (await reply.json()) as {
        result?: Json;
        error?: { details?: { reason?: unknown } };
      };
      return { status: reply.status, reason: answer.error?.details?.reason, answer };
    };

    async function phone() {
      const { answer } = await post('/auth/device', {});
      const { credential } = answer as unknown as { credential: string };
      const call = (operation: string, data: Json) =>
        post(`/fn/${fn(operation)}`, { data }, credential);
      const made = await call('createPlayer', {
        identity: { name: 'Ann', gender: 'w', language: 'en' },
        social: {},
        duo: {},
      });
      const { identity, duo } = (
        made.answer.result as { data: Record<string, Record<string, string>> }
      ).data;
      return { call, id: identity.id, idDuo: duo.idDuo };
    }

    /** A code of the right form that nobody holds. */
    const wrongCode = (n: number) =>
      `ZZ${String.fromCharCode(65 + (n % 26))}-${String(n).padStart(3, '9')}`;

    /** A joiner guessing a pairing code; once paired, its wrong codes still count. */
    async function pairingCodes() {
      const owner = await phone();
      const code = 'RIG-HT1';
      await owner.call('testPlantCode', { playerId: owner.id, token: code });
      const joiner = await phone();
      let duoId = joiner.idDuo;
      const pair = (token: string) =>
        joiner.call('pairDuo', { player_id: joiner.id, duo_id: duoId, token });
      return {
        wrong: (n: number) => pair(wrongCode(n)),
        async right() {
          const paired = await pair(code);
          if (paired.status === 200) {
            duoId = ((paired.answer.result as Record<string, Json>).data as { idDuo: string })
              .idDuo;
          }
          return paired;
        },
      };
    }

    /** The sign-in page asking for an account's token. */
    async function passwords() {
      const email = 'gus@example.test';
      const ask = (password: string) => post(ACCOUNT_ROUTES.token, { email, password });
      expect((await ask('the password')).status).toBe(200);
      return { wrong: (n: number) => ask(`wrong ${n}!`), right: () => ask('the password') };
    }

    describe.each([
      ['pairing codes from one device', pairingCodes, 404, 'unknown'],
      ['passwords of one account', passwords, 403, 'wrong-password'],
    ])('%s', (_name, secret, wrongStatus, wrongReason) => {
      test(`${BURST} wrong ones at once: no more are checked than the limit`, async () => {
        const { wrong } = await secret();
        const answers = await Promise.all(Array.from({ length: BURST }, (_, n) => wrong(n)));
        expect(tally(answers)).toEqual({
          [`${wrongStatus} ${wrongReason}`]: LIMIT,
          '429 too-many-attempts': BURST - LIMIT,
        });
        expect(answers.find((one) => one.status === 429)!.answer.error).toMatchObject({
          status: 'RESOURCE_EXHAUSTED',
          details: { shouldRetry: false, retryAfterSeconds: expect.any(Number) },
        });
      });

      test('a right one between wrong ones is given back: it counts for nothing', async () => {
        const { wrong, right } = await secret();
        const wrongs = await Promise.all(Array.from({ length: LIMIT - 1 }, (_, n) => wrong(n)));
        expect(tally(wrongs)).toEqual({ [`${wrongStatus} ${wrongReason}`]: LIMIT - 1 });
        expect((await right()).status).toBe(200);
        expect(await wrong(LIMIT)).toMatchObject({ status: wrongStatus, reason: wrongReason });
        expect(await right()).toMatchObject({ status: 429, reason: 'too-many-attempts' });
      });
    });
  });
}
