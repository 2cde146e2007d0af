/*
 * Checks operations that either answer from the mode list or leave entries in server-side logs,
 * plus the one that lets a phone act as its partner. Each test gets a fresh table whose clock it
 * can move, calls an operation with a phone's credential and checks the reply. Recorded entries
 * are then read straight from the database, a path the phones do not have: subscribing to the push
 * log or the games is refused. Where a request is refused, most tests also expect the log to stay
 * empty.
 */
import type { GameModeRecord } from '@/contract/game';
import type { Json, WireError } from '@/contract/protocol';
import { gameModes } from '@/server/games/gameModes';

import { BUG_REPORT_CHARS, LOG_LIMITS } from '../logs';
import { testPlayAs } from '../testing';
import {
  DUO,
  history,
  MODE_IDS,
  openTable,
  refused,
  START,
  startGame,
  submitPayload,
  type Table,
} from './fixture';

const DAY = 24 * 3_600_000;

let t: Table;
beforeEach(async () => {
  t = await openTable([testPlayAs]);
});
afterEach(() => t.core.close());

/**
 * Entries sit under keys, so only their values are compared. A log never written reads as null and
 * becomes an empty list, which lets the refusal tests expect [] without a special case.
 */
const log = (name: string) => Object.values((t.get(`logs/${name}`) as object | null) ?? {});

describe('getGameModeDB', () => {
  const modes = async () =>
    (await t.reply(t.phone[1], 'getGameModeDB', null)).data as GameModeRecord[];

  test('the whole list, anchored at the start: announced modes open as days pass', async () => {
    expect(await modes()).toEqual(gameModes(START));
    // Three days on, a mode announced for START + 2 days has opened. Its date must not slide along
    // with the clock, or it would stay two days away forever.
    t.clock.now = START + 3 * DAY;
    const later = await modes();
    const sweethearts = later.find((mode) => mode.id === MODE_IDS.sweethearts)!;
    expect(sweethearts.availableSince).toBe(START + 2 * DAY);
    expect(sweethearts.availableSince).toBeLessThan(t.clock.now);
    // The daily question is left out because its window follows the clock; the other modes must be
    // exactly as they were at START.
    expect(later.filter((mode) => mode.id !== MODE_IDS.daily)).toEqual(
      gameModes(START).filter((mode) => mode.id !== MODE_IDS.daily),
    );
  });

  test("the daily question is always today's", async () => {
    // The second and third instants lie one minute apart, just before and at twelve hours after
    // START, and the last is five days on. The window returned must contain each instant, with
    // both ends allowed to equal it.
    for (const now of [
      START,
      START + 11 * 3_600_000 + 59 * 60_000,
      START + 12 * 3_600_000,
      START + 5 * DAY,
    ]) {
      t.clock.now = now;
      const daily = (await modes()).find((mode) => mode.id === MODE_IDS.daily)!;
      expect(daily.availableSince).toBeLessThanOrEqual(now);
      expect(daily.availableUntil).toBeGreaterThanOrEqual(now);
    }
  });

  test('refuses a payload with fields', async () => {
    expect(await t.call(t.phone[1], 'getGameModeDB', { mode: 'x' })).toMatchObject(
      refused('INVALID_ARGUMENT'),
    );
  });
});

describe('sendNotifications', () => {
  const payload = (index: '1' | '2'): Json => ({
    playerIndex: [index],
    duo_id: DUO,
    title: 'Ana is waiting for you to finish the game!',
    message: 'continue_game',
    body: 'Come back',
  });

  test('pushes to the partner named by index and logs it', async () => {
    const pushed: Json[] = [];
    // The listener is attached to the partner's device before the call, so the array holds what
    // that device is pushed and nothing meant for the sender.
    t.core.onPush(t.core.authenticate(t.phone[2])!.deviceId, (message) => pushed.push(message));
    expect(await t.reply(t.phone[1], 'sendNotifications', payload('2'))).toMatchObject({
      status: 'success',
    });
    expect(pushed).toEqual([
      {
        notification: { title: 'Ana is waiting for you to finish the game!', body: 'Come back' },
        data: { message: 'continue_game' },
      },
    ]);
    // The payload names the player as the string '2' inside a list, while the log stores the
    // number 2 and keeps title, body and message side by side.
    expect(log('push')).toEqual([
      {
        at: t.clock.now,
        duo_id: DUO,
        player_index: 2,
        message: 'continue_game',
        title: 'Ana is waiting for you to finish the game!',
        body: 'Come back',
      },
    ]);
  });

  // Each case is a function because the table of cases is built before beforeEach has assigned
  // `t`; reading `t.phone` directly here would fail on undefined.
  test.each<[string, () => [string, Json], string]>([
    ['a stranger', () => [t.stranger, payload('2')], 'PERMISSION_DENIED'],
    [
      'an index list with a third player',
      () => [t.phone[1], { ...(payload('2') as object), playerIndex: ['3'] }],
      'INVALID_ARGUMENT',
    ],
  ])('refused for %s, nothing logged', async (_name, make, status) => {
    const [credential, body] = make();
    expect(await t.call(credential, 'sendNotifications', body)).toMatchObject(refused(status));
    expect(log('push')).toEqual([]);
  });
});

describe('submitFeedback and RECORD_BUG_INFO', () => {
  test('a question rating or report is logged with the device that sent it', async () => {
    const feedback = {
      id_question: 'everyday-01',
      language: 'en',
      type: 3,
      isTeller: true,
      commentaire: 'Typo',
    };
    expect(await t.reply(t.phone[2], 'submitFeedback', feedback)).toMatchObject({
      status: 'success',
    });
    // The device id is not part of the payload: it comes from the credential that made the call.
    expect(log('feedback')).toEqual([
      { at: t.clock.now, deviceId: t.core.authenticate(t.phone[2])!.deviceId, ...feedback },
    ]);
    expect(await t.call(t.phone[2], 'submitFeedback', { ...feedback, type: 5 })).toMatchObject(
      refused('INVALID_ARGUMENT'),
    );
  });

  test('any report is kept as text, a long one cut without splitting a character', async () => {
    const report = { screen: 'Questions', 'me.progress': 3, type: 'suspicious_action' };
    await t.reply(t.phone[1], 'RECORD_BUG_INFO', report);
    // The opening {"text":" takes 9 characters and each emoji two UTF-16 units, so with a limit of
    // L the text is 9 + (L - 10) + 20 + 2 = L + 21 long and has to be cut.
    const long = { text: 'a'.repeat(BUG_REPORT_CHARS - 10) + '😀'.repeat(10) };
    await t.reply(t.phone[1], 'RECORD_BUG_INFO', long);

    const [first, second] = log('bugs') as { report: string; truncated: boolean }[];
    // Because the report is stored as one string, a field name such as 'me.progress' never becomes
    // a database key and comes back unchanged.
    expect(JSON.parse(first.report)).toEqual(report);
    expect(first.truncated).toBe(false);
    expect(second.truncated).toBe(true);
    // '{"text":"' and the a's fill all but the last place, where an emoji's first half would go.
    expect(second.report).toBe(JSON.stringify(long).slice(0, BUG_REPORT_CHARS - 1));
  });

  test('the log keeps the newest entries only', async () => {
    // The loop sends one report more than the log holds. With a limit of 3 it would send 0 to 3
    // and keep 1 to 3, so exactly the oldest is dropped.
    for (let n = 0; n <= LOG_LIMITS.bugs; n++) {
      t.clock.now += 1;
      await t.reply(t.phone[1], 'RECORD_BUG_INFO', { n });
    }
    const kept = (log('bugs') as { report: string }[]).map((entry) => JSON.parse(entry.report));
    expect(kept).toHaveLength(LOG_LIMITS.bugs);
    expect(kept[0]).toEqual({ n: 1 });
    expect(kept.at(-1)).toEqual({ n: LOG_LIMITS.bugs });
  });
});

describe('gmFeedback', () => {
  const rating = {
    id: MODE_IDS.sweethearts,
    playerPronoun: { player1: 'w', player2: 'm' },
    type: 1,
    language: 'fr',
  };

  test('a rating of the mode is logged as a mode rating, with the device that sent it', async () => {
    expect(await t.reply(t.phone[1], 'gmFeedback', rating)).toMatchObject({ status: 'success' });
    await t.reply(t.phone[2], 'gmFeedback', {
      ...rating,
      playerPronoun: { player1: null, player2: 'n' },
      type: 0,
    });
    // Mode ratings share the log of the question ratings, and `kind` tells them apart. Both
    // entries carry the same time since the clock is not moved between the calls.
    expect(log('feedback')).toEqual([
      {
        at: t.clock.now,
        deviceId: t.core.authenticate(t.phone[1])!.deviceId,
        kind: 'gameMode',
        ...rating,
      },
      {
        at: t.clock.now,
        deviceId: t.core.authenticate(t.phone[2])!.deviceId,
        kind: 'gameMode',
        ...rating,
        // An unknown pronoun is not stored: the database keeps no nulls.
        playerPronoun: { player2: 'n' },
        type: 0,
      },
    ]);
  });

  // Each case changes one field of an otherwise valid rating, so the refusal can only come from
  // that field. A single null pronoun is accepted above, but a null in place of the whole object
  // is not.
  test.each([
    ['an unknown kind of rating', { type: 5 }],
    ['a fractional kind', { type: 1.5 }],
    ['no mode', { id: '' }],
    ['a pronoun the app does not have', { playerPronoun: { player1: 'x', player2: 'm' } }],
    ['no pronouns at all', { playerPronoun: null }],
    ['a field the app never sends', { comment: 'hi' }],
  ])('%s is refused and nothing is logged', async (_case, change) => {
    expect(await t.call(t.phone[1], 'gmFeedback', { ...rating, ...change })).toMatchObject(
      refused('INVALID_ARGUMENT'),
    );
    expect(log('feedback')).toEqual([]);
  });
});

describe('server-only records', () => {
  test.each(['games', 'logs/push', 'test_control/game/nextRatings'])(
    '%s cannot be subscribed to',
    async (path) => {
      await startGame(t);
      const errors: WireError[] = [];
      t.core.subscribe(t.phone[1], { path }, { value: () => {}, error: (e) => errors.push(e) });
      // Nothing is awaited after subscribing, so the refusal has to reach the error callback
      // before `subscribe` returns.
      expect(errors).toMatchObject([{ status: 'PERMISSION_DENIED' }]);
    },
  );
});

describe('testPlayAs', () => {
  test("one phone plays its partner's move; the duo's rules still hold", async () => {
    const { invitationId, questions } = await startGame(t);
    const move = submitPayload(invitationId, 2, 0, questions[0].type, '1');
    const asPartner = { player_id: 'p2', operation: 'submitModeQuestion', payload: move };
    // The credential is player 1's but the move carries index 2, and it is checked as p2's own.
    // The reply is p2's progress after question 0, hence 1.
    expect(await t.reply(t.phone[1], 'testPlayAs', asPartner)).toMatchObject({ data: 1 });
    expect(history(t, invitationId)?.player_2).toMatchObject({ progress: 1, answers: ['1'] });

    // As p2, the index is still p2's own; p3 is no member of the duo.
    const wrongIndex = {
      ...asPartner,
      payload: submitPayload(invitationId, 1, 0, questions[0].type, '1'),
    };
    expect(await t.call(t.phone[1], 'testPlayAs', wrongIndex)).toMatchObject(
      refused('PERMISSION_DENIED'),
    );
    expect(await t.call(t.phone[1], 'testPlayAs', { ...asPartner, player_id: 'p3' })).toMatchObject(
      refused('PERMISSION_DENIED'),
    );
    // The partner and index are valid here; the operation itself is one testPlayAs does not take,
    // so this is an argument error and not a denied permission.
    expect(
      await t.call(t.phone[1], 'testPlayAs', { ...asPartner, operation: 'addEvent' }),
    ).toMatchObject(refused('INVALID_ARGUMENT'));
  });
});
