/*
 * Takes invitations through their life at a fresh table per test: sent or replayed, accepted into
 * a game, or denied before or during play. A test makes a call with a phone's credential, then
 * reads the store through t.get to see what was written or, after a refusal, left alone. Time
 * stands still unless a test moves t.clock.now, which decides both whether a mode is open and how
 * invitation keys sort. Subscriptions and push listeners collect deliveries where their order or
 * addressee matters.
 */
import type { Json } from '@/contract/protocol';

import { startPlayerIndexOf } from '../invitations';
import {
  acceptPayload,
  denyPayload,
  DUO,
  history,
  invite,
  invitePayload,
  MODE_IDS,
  openTable,
  play,
  refused,
  startGame,
  submitPayload,
  type Table,
} from './fixture';

let t: Table;
beforeEach(async () => {
  t = await openTable();
});
afterEach(() => t.core.close());

/**
 * Null once no invitation is left, so toBeNull covers both a refusal that wrote nothing and a
 * denial that removed the last one.
 */
const invitations = () => t.get(`duos/${DUO}/invitations`) as Record<string, Json> | null;

describe('a mode the duo may not play now is refused, by the rules of the home list', () => {
  const DAY = 24 * 3_600_000;
  const modeRefused = (reason: string) => ({
    ok: false,
    error: {
      status: 'FAILED_PRECONDITION',
      details: { shouldRetry: false, field: 'mode_id', reason },
    },
  });
  const attempt = (modeId: string) =>
    t.call(t.phone[1], 'invitePlayerToGame', invitePayload(1, modeId));

  // Each row gives a shift from START and the expected reason, with null for a mode that is
  // accepted. Halloween is shifted by 13 days because it is still open at 11, as the acceptance
  // test below needs.
  test.each([
    ['a mode that needs an unlock', MODE_IDS.ourStory, 0, 'locked'],
    ['a mode announced, opening in two days', MODE_IDS.sweethearts, 0, 'not-open'],
    ['a mode announced, opening in five days', MODE_IDS.winter, 3 * DAY, 'not-open'],
    ['a one-off mode after it closed', MODE_IDS.halloween, 13 * DAY, 'closed'],
    ['the daily question of the day', MODE_IDS.daily, 0, null],
  ])('%s', async (_name, modeId, later, reason) => {
    t.clock.now += later;
    expect(await attempt(modeId)).toMatchObject(reason ? modeRefused(reason) : { ok: true });
    if (reason) expect(invitations()).toBeNull();
  });

  test('an unlocked mode and an announced one once open are played', async () => {
    t.core.control.set(`duos/${DUO}/unlock/game`, { [MODE_IDS.ourStory]: true });
    expect(await attempt(MODE_IDS.ourStory)).toMatchObject({ ok: true });
    t.clock.now += 2 * DAY;
    expect(await attempt(MODE_IDS.sweethearts)).toMatchObject({ ok: true });
  });

  test('an invitation to a mode that closed since is not accepted', async () => {
    // Day 11 is inside the mode's period, and the 2 days added after the invitation lead to day
    // 13, the closed case of the table above. The mode is thus checked again at acceptance, and
    // the refusal names invitation_id, not mode_id, so modeRefused does not fit.
    t.clock.now += 11 * DAY;
    const invitationId = await invite(t, 1, MODE_IDS.halloween);
    t.clock.now += 2 * DAY;
    expect(await t.call(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId))).toMatchObject({
      ok: false,
      error: {
        status: 'FAILED_PRECONDITION',
        details: { field: 'invitation_id', reason: 'closed' },
      },
    });
    expect(history(t, invitationId)).toBeNull();
  });
});

describe('invitePlayerToGame and replayGame', () => {
  test('a waiting record by the sender under a key that sorts by time, and an invite push to the partner', async () => {
    const pushed: Json[] = [];
    // Registered before the first invitation, or its push would be missed. It listens on player
    // 2's device alone.
    t.core.onPush(t.core.authenticate(t.phone[2])!.deviceId, (message) => pushed.push(message));

    const first = await invite(t, 1);
    // One millisecond apart, so that the two keys differ in their time and their order can be
    // checked.
    t.clock.now += 1;
    const second = await invite(t, 2, MODE_IDS.suddenDeath);

    expect(invitations()).toEqual({
      [first]: {
        creator: 'p1',
        state: 0,
        mode_id: MODE_IDS.classic,
        event: 'CLASSIC',
        game: 'classic',
      },
      [second]: {
        creator: 'p2',
        state: 0,
        mode_id: MODE_IDS.suddenDeath,
        event: 'MORT_SUBITE',
        game: 'sudden_death',
      },
    });
    // toEqual ignores key order, so the sorting needs this check of its own.
    expect(Object.keys(invitations()!)).toEqual([first, second]);
    expect(pushed).toEqual([{ data: { message: 'invite_game', invitation_id: first } }]);
    // The log holds both pushes while the listener got one: player_index is the addressee, 2 for
    // the invitation from player 1 and 1 for the one from player 2.
    expect(Object.values(t.get('logs/push') as object)).toEqual([
      expect.objectContaining({ player_index: 2, message: 'invite_game', invitation_id: first }),
      expect.objectContaining({ player_index: 1, message: 'invite_game', invitation_id: second }),
    ]);
  });

  test('replayGame sends a new waiting invitation from the player after a game', async () => {
    const reply = await t.reply(t.phone[2], 'replayGame', {
      duo_id: DUO,
      player_id: 'p2',
      game: 'classic',
      mode_id: MODE_IDS.classic,
      event: 'CLASSIC',
    });
    const { invitation_id } = reply.data as { invitation_id: string };
    expect(invitations()).toEqual({
      [invitation_id]: expect.objectContaining({ creator: 'p2', state: 0 }),
    });
    expect(Object.values(t.get('logs/push') as object)).toEqual([
      expect.objectContaining({ player_index: 1, message: 'invite_game' }),
    ]);
  });

  // The rows hold functions because test.each reads the table before beforeEach has assigned t;
  // credentials can be looked up only inside the test.
  test.each<[string, () => [string, Json], string]>([
    ['a stranger for the duo', () => [t.stranger, invitePayload(1)], 'PERMISSION_DENIED'],
    ["the partner's player", () => [t.phone[2], invitePayload(1)], 'PERMISSION_DENIED'],
    [
      'an unknown mode',
      () => [t.phone[1], { ...(invitePayload(1) as object), mode_id: 'nope' }],
      'INVALID_ARGUMENT',
    ],
    [
      'a mode without kind',
      () => [t.phone[1], { ...(invitePayload(1) as object), game: '' }],
      'INVALID_ARGUMENT',
    ],
    [
      'playersInfo of another player',
      () => [t.phone[1], { ...(invitePayload(1) as object), playersInfo: invitePayload(2) }],
      'INVALID_ARGUMENT',
    ],
  ])('refused for %s, nothing written', async (_name, make, status) => {
    const [credential, payload] = make();
    expect(await t.call(credential, 'invitePlayerToGame', payload)).toMatchObject(refused(status));
    expect(invitations()).toBeNull();
  });
});

describe('acceptGameInvit', () => {
  test('writes the game, then both records, then the state, and is delivered in that order', async () => {
    const invitationId = await invite(t, 1);
    const seen: [string, Json][] = [];
    // The invitations first, as the phones subscribe.
    for (const path of [
      `duos/${DUO}/invitations`,
      `duos/${DUO}/game_history/${invitationId}/player_1`,
      `duos/${DUO}/game_history/${invitationId}/player_2`,
    ]) {
      // The three subscriptions feed one list through one phone, so seen shows the order across
      // paths. The last path segment serves as the label.
      t.core.subscribe(
        t.phone[1],
        { path },
        {
          value: (value) => seen.push([path.split('/').pop()!, value]),
          error: () => {},
        },
      );
    }
    // Drops what arrived while subscribing, which leaves the deliveries caused by the acceptance.
    seen.length = 0;

    const reply = await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId));

    const fresh = { progress: 0, state: 'in progress' };
    // The invitation's state comes last: a phone that reacts to state 2 then already has both
    // player records.
    expect(seen).toEqual([
      ['player_1', fresh],
      ['player_2', fresh],
      ['invitations', { [invitationId]: expect.objectContaining({ state: 2 }) }],
    ]);
    expect(reply).toEqual({
      status: 'success',
      data: { invitation_id: invitationId, startPlayerIndex: startPlayerIndexOf(invitationId) },
      message: '',
    });
    expect(t.get(`games/${invitationId}`)).toMatchObject({
      duoId: DUO,
      modeId: MODE_IDS.classic,
      language: 'en',
      nbrQuestions: 10,
      closed: false,
      questions: expect.arrayContaining([
        expect.objectContaining({ questionId: expect.any(String) }),
      ]),
    });
    // arrayContaining above is satisfied by a single question with an id, so the count is checked
    // apart.
    expect((t.get(`games/${invitationId}/questions`) as Json[]).length).toBe(10);
  });

  test('accepted again: the same reply, nothing changed', async () => {
    const invitationId = await invite(t, 1);
    const first = await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId));
    const before = t.get('');
    // Asks for French where the first acceptance took English. Equal snapshots show that the
    // existing game is kept and not drawn anew.
    const again = await t.reply(
      t.phone[2],
      'acceptGameInvit',
      acceptPayload(invitationId, 2, 'fr'),
    );
    expect(again).toEqual(first);
    expect(t.get('')).toEqual(before);
  });

  test('the questions come in the asked language, or English when it has too few', async () => {
    // A regional code falls back to its base language, 'fr-CA' to 'fr', and a language short of
    // questions to 'en'.
    for (const [language, drawn] of [
      ['fr', 'fr'],
      ['fr-CA', 'fr'],
      ['de', 'en'],
    ]) {
      const invitationId = await invite(t, 1);
      await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId, 2, language));
      expect(t.get(`games/${invitationId}/language`)).toBe(drawn);
    }
  });

  test('either player may start: both start indexes occur', () => {
    // The start index is worked out from the invitation id alone, so twenty made-up ids are
    // enough. Comparing sets also rules out a value other than 1 and 2.
    const starts = new Set(Array.from({ length: 20 }, (_, n) => startPlayerIndexOf(`inv${n}`)));
    expect(starts).toEqual(new Set([1, 2]));
  });

  // Two rows use player 1's phone for different reasons: one claims to be player 2, the other is
  // truthful but sent the invitation. The stranger gets PERMISSION_DENIED when naming duo D, yet
  // NOT_FOUND with its own duo E, where this id does not exist.
  test.each<[string, (invitationId: string) => [string, Json], string]>([
    [
      'an unknown invitation',
      () => [t.phone[2], acceptPayload('e0000000000000000000')],
      'NOT_FOUND',
    ],
    ['a stranger', (id) => [t.stranger, acceptPayload(id)], 'PERMISSION_DENIED'],
    ["the partner's player", (id) => [t.phone[1], acceptPayload(id, 2)], 'PERMISSION_DENIED'],
    ['its own sender', (id) => [t.phone[1], acceptPayload(id, 1)], 'PERMISSION_DENIED'],
    [
      'an invitation of another duo',
      (id) => [t.stranger, { ...(acceptPayload(id) as object), duo_id: 'E', player_id: 'p3' }],
      'NOT_FOUND',
    ],
    [
      'a language that is no code',
      (id) => [t.phone[2], acceptPayload(id, 2, '../etc')],
      'INVALID_ARGUMENT',
    ],
  ])('refused for %s, nothing written', async (_name, make, status) => {
    const invitationId = await invite(t, 1);
    const [credential, payload] = make(invitationId);
    expect(await t.call(credential, 'acceptGameInvit', payload)).toMatchObject(refused(status));
    expect(t.get('games')).toBeNull();
    expect(t.get(`duos/${DUO}/invitations/${invitationId}/state`)).toBe(0);
  });
});

describe('denyGameInvit', () => {
  test('mid-game: the invitation goes, both records read "aborted", the leaver first', async () => {
    const { invitationId, questions } = await startGame(t);
    await play(t, invitationId, questions, 0);
    const seen: string[] = [];
    for (const index of [1, 2]) {
      t.core.subscribe(
        t.phone[1],
        { path: `duos/${DUO}/game_history/${invitationId}/player_${index}` },
        {
          // Keeps 'aborted' values only, so an 'in progress' record delivered on subscribing does
          // not count and the list needs no reset.
          value: (value) => {
            if ((value as { state?: string } | null)?.state === 'aborted')
              seen.push(`player_${index}`);
          },
          error: () => {},
        },
      );
    }

    // Player 2 leaves: its partner's index is 1.
    await t.reply(t.phone[2], 'denyGameInvit', denyPayload(invitationId, 2));

    expect(invitations()).toBeNull();
    expect(seen).toEqual(['player_2', 'player_1']);
    // One question was played, so progress is 1 for both, and the answers given stay in the record
    // after the game is left.
    expect(history(t, invitationId)).toMatchObject({
      player_1: { progress: 1, state: 'aborted', answers: [expect.any(String)] },
      player_2: { progress: 1, state: 'aborted' },
    });
    // A game left is over: no more answers.
    expect(
      await t.call(
        t.phone[1],
        'submitModeQuestion',
        submitPayload(invitationId, 1, 1, questions[1].type, '1'),
      ),
    ).toMatchObject(refused('FAILED_PRECONDITION'));
  });

  test('a waiting invitation refused by the partner goes, and no game record appears', async () => {
    const invitationId = await invite(t, 1);
    await t.reply(t.phone[2], 'denyGameInvit', denyPayload(invitationId, 2));
    expect(invitations()).toBeNull();
    expect(t.get(`duos/${DUO}/game_history`)).toBeNull();
  });

  test("without an invitation id: the sender's waiting invitations go, the partner's stay", async () => {
    await invite(t, 1);
    await invite(t, 1);
    const partners = await invite(t, 2);
    await t.reply(t.phone[1], 'denyGameInvit', denyPayload(undefined, 1));
    // Player 1 sent two and player 2 one; without an id the creator decides, so the partner's
    // survives.
    expect(Object.keys(invitations()!)).toEqual([partners]);
  });

  test('again, or after the game ended: success, completed records untouched', async () => {
    const invitationId = await invite(t, 1);
    await t.reply(t.phone[1], 'denyGameInvit', denyPayload(invitationId, 1));
    // A repeated denial finds nothing to remove and must still succeed, so that a phone may send
    // it again.
    expect(await t.reply(t.phone[1], 'denyGameInvit', denyPayload(invitationId, 1))).toMatchObject({
      status: 'success',
    });

    // Written straight to the store, with no invitation behind it, to get a finished game without
    // playing ten questions.
    t.core.control.set(`duos/${DUO}/game_history/done`, {
      player_1: { progress: 10, state: 'completed' },
      player_2: { progress: 10, state: 'completed' },
    });
    await t.reply(t.phone[1], 'denyGameInvit', denyPayload('done', 1));
    expect(history(t, 'done')).toMatchObject({
      player_1: { state: 'completed' },
      player_2: { state: 'completed' },
    });
  });

  test.each<[string, () => [string, Json]]>([
    ['a stranger', () => [t.stranger, denyPayload('x', 1)]],
    ["the partner's player", () => [t.phone[2], denyPayload('x', 1)]],
  ])('refused for %s', async (_name, make) => {
    const invitationId = await invite(t, 1);
    const [credential, payload] = make();
    // The 'x' from the table is replaced here, as the real id exists only once the test has sent
    // its invitation.
    const outcome = await t.call(credential, 'denyGameInvit', {
      ...(payload as object),
      invitation_id: invitationId,
    });
    expect(outcome).toMatchObject(refused('PERMISSION_DENIED'));
    expect(Object.keys(invitations()!)).toEqual([invitationId]);
  });
});
