// Two phones play through the HTTP and WebSocket API as the app does: each call a POST, each record
// a subscription on the phone's own socket.
import WebSocket from 'ws';

import type { QuestionFromDB } from '@/contract/game';
import {
  CONTROL_ROUTES,
  deployedName,
  HTTP_ROUTES,
  type Json,
  type ServerMessage,
} from '@/contract/protocol';
import { type RunningServer, startServer } from '@/server/main';

import {
  acceptPayload,
  AGREE,
  denyPayload,
  DUO,
  type Index,
  invitePayload,
  MODE_IDS,
  refillPayload,
  startPayload,
  submitPayload,
  synchroPayload,
} from './fixture';

let server: RunningServer;
const sockets: WebSocket[] = [];

// Port 0 lets the system pick a free port, so the address must be read from `server.url`.
// `testControl` is needed because the phones are bound to players and the database is read through
// the control routes.
beforeAll(async () => {
  server = await startServer(
    { port: 0, databaseFile: null, staticDir: '/nonexistent', testControl: true },
    { log: () => {} },
  );
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

/**
 * Returns the status instead of throwing, so a test can examine a refusal. Device registration and
 * control calls pass no credential and send no Authorization header.
 */
async function post(route: string, body: Json, credential?: string) {
  const res = await fetch(`${server.url}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, Json> };
}

const control = (route: string, body: Json) => post(`${HTTP_ROUTES.control}${route}`, body);

interface Phone {
  credential: string;
  /** Every value the socket delivered, as [path, value], in arrival order. */
  seen: [string, Json][];
  /**
   * Resolves once a value has arrived for the new subscription, with the latest one seen at that
   * path.
   */
  subscribe(path: string): Promise<Json>;
  call(operation: string, payload: Json): Promise<{ status: number; body: Record<string, Json> }>;
  /** The reply of a call that must not fail. */
  reply(operation: string, payload: Json): Promise<{ status: string; data: Json }>;
  /** Waits until a value arrives at the path that passes the test. */
  until(path: string, test: (value: Json) => boolean): Promise<Json>;
}

/**
 * Sets up a phone in the order its steps depend on: the device gets its credential, the device is
 * bound to a player, the player's duo entry is written, and only then does the socket open with
 * that credential.
 */
async function phone(playerId: string, index: Index, partnerId: string): Promise<Phone> {
  const { body } = await post(HTTP_ROUTES.device, {});
  const credential = body.credential as string;
  await control(CONTROL_ROUTES.bind, {
    players: [{ deviceId: body.deviceId as string, playerId }],
  });
  await control(CONTROL_ROUTES.set, {
    path: `players/${playerId}/duo`,
    value: { idDuo: DUO, partnerId, index },
  });
  const ws = new WebSocket(
    `${server.url.replace('http', 'ws')}${HTTP_ROUTES.database}?credential=${credential}`,
  );
  sockets.push(ws);
  // A value message carries the subscription's id and not its path, so this map is what gives each
  // arrival its path.
  const paths = new Map<number, string>();
  const seen: [string, Json][] = [];
  const waiters = new Set<() => void>();
  ws.on('message', (data) => {
    const message = JSON.parse(String(data)) as ServerMessage;
    if (message.type !== 'value') return;
    seen.push([paths.get(message.id)!, message.value]);
    // Any arrival wakes every waiter, and each then rechecks its own condition. The set is copied
    // first because a waiter removes itself when woken.
    for (const wake of [...waiters]) wake();
  });
  // Sending on a socket that is still connecting throws, so the phone is handed out only once it
  // is open. The message handler is attached earlier so that no value is missed.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });

  // Searches the whole history first, so a value that arrived before the call also counts and the
  // oldest match is returned. A caller that needs a fresh value must empty `seen` beforehand. No
  // arrival can slip between the search and the registration, as nothing is awaited in between.
  async function until(path: string, test: (value: Json) => boolean): Promise<Json> {
    for (;;) {
      const found = seen.find(([at, value]) => at === path && test(value));
      if (found) return found[1];
      await new Promise<void>((wake) => {
        const done = () => {
          waiters.delete(done);
          wake();
        };
        waiters.add(done);
      });
    }
  }

  let ids = 0;
  const call = (operation: string, payload: Json) =>
    post(`${HTTP_ROUTES.callable}/${deployedName(operation)}`, { data: payload }, credential);
  return {
    credential,
    seen,
    until,
    call,
    async subscribe(path) {
      // The id is mapped to its path before the request is sent, since the answer names only the
      // id. Comparing with `before` makes the wait require an arrival later than the request.
      const id = ++ids;
      paths.set(id, path);
      const before = seen.length;
      ws.send(JSON.stringify({ type: 'subscribe', id, path }));
      await until(path, () => seen.length > before);
      return seen.filter(([at]) => at === path).at(-1)![1];
    },
    async reply(operation, payload) {
      const { status, body } = await call(operation, payload);
      // Only the HTTP status counts as failure. An operation that replies 200 with status 'error'
      // is returned like any other, which the repeated answer below relies on.
      if (status !== 200) throw new Error(`${operation}: ${status} ${JSON.stringify(body)}`);
      return body.result as { status: string; data: Json };
    },
  };
}

/**
 * Reads through the control route and not a subscription, so checks made this way add nothing to a
 * phone's `seen` and leave the arrival order intact.
 */
const getValue = async (path: string): Promise<Json> => {
  const res = await fetch(
    `${server.url}${HTTP_ROUTES.control}${CONTROL_ROUTES.get}?path=${encodeURIComponent(path)}`,
  );
  return ((await res.json()) as { value: Json }).value;
};

type Start = {
  questions: QuestionFromDB[];
  player_1: Json;
  player_2: Json;
  startPlayerIndex: number;
};

test('a classic game, a game left mid-way, and a sudden-death refill, played by two phones', async () => {
  await control(CONTROL_ROUTES.bind, { duos: { [DUO]: ['p1', 'p2'] } });
  const one = await phone('p1', 1, 'p2');
  const two = await phone('p2', 2, 'p1');
  const invitations = `duos/${DUO}/invitations`;
  const played = `duos/${DUO}/games_types_played`;
  // Both phones listen before anything happens. The first value may be null for an empty path,
  // which is why later conditions rule out null before looking inside.
  for (const p of [one, two]) {
    await p.subscribe(invitations);
    await p.subscribe(played);
  }

  // Invite: both phones see a waiting record by its sender.
  const invited = await one.reply('invitePlayerToGame', invitePayload(1));
  const invitationId = (invited.data as { invitation_id: string }).invitation_id;
  for (const p of [one, two]) {
    expect(
      await p.until(invitations, (value) => value !== null && invitationId in (value as object)),
    ).toEqual({
      [invitationId]: {
        creator: 'p1',
        state: 0,
        mode_id: MODE_IDS.classic,
        event: 'CLASSIC',
        game: 'classic',
      },
    });
  }

  // Accept: the partner's record exists before the state reads 2.
  const record = (index: Index) => `duos/${DUO}/game_history/${invitationId}/player_${index}`;
  // Each phone follows its partner's record before the acceptance, so that the order of the two
  // changes shows up in its own history.
  await one.subscribe(record(2));
  await two.subscribe(record(1));
  const accepted = await two.reply('acceptGameInvit', acceptPayload(invitationId));
  expect(accepted).toMatchObject({ status: 'success', data: { invitation_id: invitationId } });
  const isAccepted = (value: Json) =>
    (value as Record<string, { state: number }> | null)?.[invitationId]?.state === 2;
  for (const [p, partner] of [
    [one, 2],
    [two, 1],
  ] as const) {
    await p.until(invitations, isAccepted);
    // Reduces the history to labels, with an empty one for unrelated arrivals, so that the first
    // position of each label gives the order.
    const order = p.seen.map(([path, value]) =>
      path === invitations && isAccepted(value)
        ? 'accepted'
        : path === record(partner) && value !== null
          ? 'record'
          : '',
    );
    // A record that never arrived would have index -1, which is less than any position and would
    // pass the next check unnoticed.
    expect(order.indexOf('record')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('record')).toBeLessThan(order.indexOf('accepted'));
  }

  // Both phones load the same questions, fresh records with empty answer lists.
  const starts = [
    (await one.reply('getModeQuestions', startPayload(invitationId, 1))).data as Start,
    (await two.reply('getModeQuestions', startPayload(invitationId, 2))).data as Start,
  ];
  expect(starts[1].questions).toEqual(starts[0].questions);
  expect(starts[0]).toMatchObject({
    player_1: { progress: 0, answers: [], state: 'in progress' },
    player_2: { progress: 0, answers: [], state: 'in progress' },
    answerRatings: [],
  });
  expect([1, 2]).toContain(starts[0].startPlayerIndex);
  const { questions } = starts[0];

  // Each question: the rating only after both answers; the reply is the progress.
  const ratingOf = async (question: number) =>
    getValue(`duos/${DUO}/game_history/${invitationId}/answerRatings/${question}`);
  for (let question = 0; question < 10; question++) {
    const type = questions[question].type;
    for (const [p, index] of [
      [one, 1],
      [two, 2],
    ] as const) {
      // Checked before each of the two submissions, so the second pass proves that one player's
      // answer alone produces no rating.
      expect(await ratingOf(question)).toBeNull();
      const submitted = await p.reply(
        'submitModeQuestion',
        submitPayload(invitationId, index, question, type, AGREE[type]),
      );
      expect(submitted).toEqual({ status: 'success', data: question + 1, message: '' });
      if (question === 9 && index === 1) {
        // The partner has not answered the last question: not closed yet.
        const early = await one.reply('synchroModeQuestion', synchroPayload(invitationId));
        // Player 1 has ten answers here and player 2 nine, so the reply is 0, a success that asks
        // the app to try again and not an error.
        expect(early).toMatchObject({ status: 'success', data: 0 });
      }
    }
    expect(await ratingOf(question)).toBe(10);
  }
  // A repeat keeps the first answer.
  const repeat = await one.reply(
    'submitModeQuestion',
    submitPayload(invitationId, 1, 0, questions[0].type, 'changed'),
  );
  // Question 0 already has an answer and 'changed' differs from it, so the reply is an error
  // status inside a successful HTTP response. The same text sent again would have been a success.
  expect(repeat).toMatchObject({ status: 'error' });
  expect(await getValue(`${record(1)}/answers/0`)).toBe(AGREE[questions[0].type]);

  // Close: both completed, the invitation gone, then the games-played record changed.
  two.seen.length = 0;
  const closed = await one.reply('synchroModeQuestion', synchroPayload(invitationId));
  expect(closed).toMatchObject({ status: 'success', data: 1 });
  // The games-played record is written last in a close, so once it arrives the other changes this
  // phone follows have arrived as well.
  const counted = await two.until(played, (value) => value !== null);
  expect(counted).toEqual({
    games: { [MODE_IDS.classic]: [{ invitation_id: invitationId, date: expect.any(Number) }] },
    questionsNbr: 10,
  });
  // The history was emptied just before the close, so these three paths are all that the close
  // sent. Player 2's own record changes too but is missing here, because this phone follows only
  // its partner's.
  expect(two.seen.map(([path]) => path)).toEqual([record(1), invitations, played]);
  expect(two.seen[0][1]).toMatchObject({ state: 'completed' });
  expect(two.seen[1][1]).toBeNull();
  expect(await getValue(record(2))).toMatchObject({ state: 'completed' });
  // Closing a closed game replies 1 and returns before any write, so the question count stays 10
  // instead of growing to 20.
  expect(await one.reply('synchroModeQuestion', synchroPayload(invitationId))).toMatchObject({
    data: 1,
  });
  expect(await getValue(`${played}/questionsNbr`)).toBe(10);

  // A game left mid-way: both records aborted, no invitation left.
  const second = (
    (await two.reply('invitePlayerToGame', invitePayload(2))).data as { invitation_id: string }
  ).invitation_id;
  await one.reply('acceptGameInvit', acceptPayload(second, 1));
  // This game was accepted first, so leaving it has to abort both players' records as well as
  // remove the invitation.
  await one.reply('denyGameInvit', denyPayload(second, 1));
  expect(await getValue(`duos/${DUO}/game_history/${second}`)).toMatchObject({
    player_1: { state: 'aborted' },
    player_2: { state: 'aborted' },
  });
  expect(await getValue(invitations)).toBeNull();

  // The sender closes its view before the record reached it: its waiting invitation goes.
  await one.reply('invitePlayerToGame', invitePayload(1));
  // The payload names no invitation, as the phone does not know its id yet.
  await one.reply('denyGameInvit', denyPayload(undefined, 1));
  expect(await getValue(invitations)).toBeNull();

  // Sudden death: a refill without a generation first is the list of two batches, for both.
  const death = (
    (await one.reply('invitePlayerToGame', invitePayload(1, MODE_IDS.suddenDeath))).data as {
      invitation_id: string;
    }
  ).invitation_id;
  await two.reply('acceptGameInvit', acceptPayload(death));
  const n = 5;
  const refills = [
    (await two.reply('getModeQuestions', refillPayload(death, 2, n))).data as Start,
    (await one.reply('getModeQuestions', refillPayload(death, 1, n))).data as Start,
  ];
  // With n = 5 the list must hold 10 questions. The second phone's request must return those same
  // ten and not add another batch.
  expect(refills[0].questions).toHaveLength(2 * n);
  expect(refills[1].questions).toEqual(refills[0].questions);

  // A bad payload is a final error: the app's retry path stops.
  const bad = await one.call('getModeQuestions', {
    ...(refillPayload(death, 1, n) as object),
    currentQuestionsLength: '5',
  });
  expect(bad.status).toBe(400);
  expect(bad.body.error).toMatchObject({
    status: 'INVALID_ARGUMENT',
    details: { shouldRetry: false, field: 'currentQuestionsLength' },
  });
});
