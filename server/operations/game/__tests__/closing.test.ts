/*
 * Checks how a finished game is closed: both records completed, the invitation removed, the game
 * counted and its ratings credited as points. Helpers play a game up to a chosen question, then a
 * synchro call is sent and the duo's stored data is read back. Classic and versus games close
 * through synchroModeQuestion once their questions are rated, sudden death through
 * synchroDeathModeQuestion after a miss. The app may repeat either call, so several tests send it
 * twice and expect the counters, points and inboxes to stay as the first call left them.
 */
import type { QuestionFromDB } from '@/contract/game';
import type { Json } from '@/contract/protocol';

import {
  acceptPayload,
  AGREE,
  deathPayload,
  DISAGREE,
  DUO,
  history,
  type Index,
  invite,
  MODE_IDS,
  openTable,
  play,
  refused,
  startGame,
  submit,
  synchroPayload,
  type Table,
} from './fixture';

let t: Table;
beforeEach(async () => {
  t = await openTable();
});
afterEach(() => t.core.close());

/**
 * Null until the duo's first game is closed, which the refusal tests use as proof that nothing was
 * counted.
 */
const gamesPlayed = () =>
  t.get(`duos/${DUO}/games_types_played`) as {
    /**
     * Keyed by mode id, with one entry for each closed game of that mode.
     */
    games: Record<string, Json[]>;
    /**
     * A running total over the duo's games, not the length of the last one.
     */
    questionsNbr: number;
  } | null;

/**
 * The sender decides both the phone's credential and the player the payload is made for, so the
 * two agree unless a test builds its own call.
 */
const synchro = (invitationId: string, from: Index = 1) =>
  t.call(t.phone[from], 'synchroModeQuestion', synchroPayload(invitationId, from));

/**
 * The bound upTo is exclusive: 9 plays questions 0 to 8 and leaves the last of ten open. The
 * questions are played one after another because an answer ahead of the next expected question is
 * refused.
 */
async function playAll(invitationId: string, questions: QuestionFromDB[], upTo = questions.length) {
  for (let question = 0; question < upTo; question++) {
    await play(t, invitationId, questions, question);
  }
}

describe('synchroModeQuestion', () => {
  test('0 until every answer is in, then 1: both completed, the invitation gone, the game counted', async () => {
    const { invitationId, questions } = await startGame(t);
    await playAll(invitationId, questions, 9);
    // One player has now finished and the other is an answer short, the last state in which
    // closing must still be held back.
    await submit(t, invitationId, 1, 9, questions[9].type, '1');
    // Not being ready is a normal reply with data 0 rather than an error, and it leaves the
    // records, the invitation and the counters untouched.
    expect(await synchro(invitationId)).toMatchObject({ ok: true, result: { data: 0 } });
    expect(history(t, invitationId)?.player_1?.state).toBe('in progress');
    expect(gamesPlayed()).toBeNull();

    await submit(t, invitationId, 2, 9, questions[9].type, '1');
    expect(await synchro(invitationId)).toEqual({
      ok: true,
      result: { status: 'success', data: 1, message: '' },
    });
    expect(history(t, invitationId)).toMatchObject({
      player_1: { state: 'completed', progress: 10 },
      player_2: { state: 'completed', progress: 10 },
    });
    expect(t.get(`duos/${DUO}/invitations`)).toBeNull();
    // The entry's date is compared with the table's own clock, which makes an exact match
    // possible.
    expect(gamesPlayed()).toEqual({
      games: { [MODE_IDS.classic]: [{ invitation_id: invitationId, date: t.clock.now }] },
      questionsNbr: 10,
    });

    // The app repeats the call: nothing more is credited.
    expect(await synchro(invitationId)).toMatchObject({ ok: true, result: { data: 1 } });
    // A repeat that counted again would give 20 questions here and two entries in the list below.
    expect(gamesPlayed()?.questionsNbr).toBe(10);
    expect(gamesPlayed()?.games[MODE_IDS.classic]).toHaveLength(1);
  });

  test('a phone sees the records completed and the invitation gone before the game counted', async () => {
    const { invitationId, questions } = await startGame(t);
    await playAll(invitationId, questions);
    const seen: string[] = [];
    // As the duo manager and the game store subscribe: games played first, the partner last.
    for (const path of [
      `duos/${DUO}/games_types_played`,
      `duos/${DUO}/invitations`,
      `duos/${DUO}/game_history/${invitationId}/player_1`,
    ]) {
      t.core.subscribe(
        t.phone[2],
        { path },
        {
          // Nulls are recorded too, because the removal of the invitation arrives as a null value.
          value: () => seen.push(path.split('/').pop()!),
          error: () => {},
        },
      );
    }
    // Clears what arrived while subscribing, so the order below is that of the closing call alone.
    // It differs from the order of subscription, where games_types_played comes first.
    seen.length = 0;
    await synchro(invitationId);
    expect(seen).toEqual(['player_1', 'invitations', 'games_types_played']);
  });

  test('a second game of the mode adds an entry and its questions', async () => {
    // Both games run on the same table: two entries under one mode, and 10 + 10 = 20 questions.
    for (let game = 0; game < 2; game++) {
      const { invitationId, questions } = await startGame(t);
      await playAll(invitationId, questions);
      await synchro(invitationId);
    }
    expect(gamesPlayed()?.games[MODE_IDS.classic]).toHaveLength(2);
    expect(gamesPlayed()?.questionsNbr).toBe(20);
  });

  // The same player asks for the close after each verdict, though it gives none itself until
  // question 3.
  test('versus: the second-half teller closes it, once every verdict is in', async () => {
    const { invitationId, questions } = await startGame(t, MODE_IDS.versus);
    const start = t.get(`games/${invitationId}/startPlayerIndex`) as Index;
    const second: Index = start === 1 ? 2 : 1;
    await playAll(invitationId, questions);
    // All answers are in already, so just the verdicts hold the game open: the first five leave
    // the reply at 0 and the sixth turns it to 1.
    for (let question = 0; question < 6; question++) {
      const teller = question < 3 ? start : second;
      await t.reply(t.phone[teller], 'validateAnswer', {
        duo_id: DUO,
        invitation_id: invitationId,
        validation: question % 2 === 0,
      });
      const expected = question < 5 ? 0 : 1;
      expect(await synchro(invitationId, second)).toMatchObject({
        ok: true,
        result: { data: expected },
      });
    }
    expect(gamesPlayed()?.questionsNbr).toBe(6);
  });

  // The duo's balance, which both players share; null when nothing has been stored.
  const points = () => t.get(`duos/${DUO}/mascot/points`);

  test.each<[string, Index]>([
    ['player 1', 1],
    ['player 2', 2],
  ])(
    'versus: %s sending index 1 closes it by its id, both completed, once',
    async (_name, from) => {
      const { invitationId, questions } = await startGame(t, MODE_IDS.versus);
      const start = t.get(`games/${invitationId}/startPlayerIndex`) as Index;
      await playAll(invitationId, questions);
      for (let question = 0; question < 6; question++) {
        // The starting player judges questions 0 to 2 and the other one questions 3 to 5,
        // whichever index the game started with.
        const teller: Index = question < 3 ? start : start === 1 ? 2 : 1;
        await t.reply(t.phone[teller], 'validateAnswer', {
          duo_id: DUO,
          invitation_id: invitationId,
          // A failed guess (0) is a verdict like any other.
          validation: question === 5 ? false : true,
        });
      }
      // The last rating is 0, so a check for missing verdicts that took 0 as absent would never
      // let this game close.
      expect(history(t, invitationId)?.answerRatings).toEqual([10, 10, 10, 10, 10, 0]);
      const payload = synchroPayload(invitationId, from);
      // The index is 1 even in the payload made for player 2, so the close cannot depend on the
      // index matching the sender.
      expect(payload).toMatchObject({ player_index: 1 });
      // The second round is the repeat. It gets the same reply, and the checks after the loop
      // would show a second entry, 12 questions or 100 points if it were credited again.
      for (let repeat = 0; repeat < 2; repeat++) {
        expect(await t.call(t.phone[from], 'synchroModeQuestion', payload)).toMatchObject({
          ok: true,
          result: { data: 1 },
        });
      }
      expect(history(t, invitationId)).toMatchObject({
        player_1: { state: 'completed' },
        player_2: { state: 'completed' },
      });
      expect(gamesPlayed()?.games[MODE_IDS.versus]).toHaveLength(1);
      expect(gamesPlayed()?.questionsNbr).toBe(6);
      // Five ratings of 10 and one of 0 add up to 50.
      expect(points()).toBe(50);
    },
  );

  // The expected balance is the held one plus the sum of the ratings: 10+10+5+0+10+10+10+5+10+10 =
  // 80 on an empty wallet, 7 + 100 = 107, and 3 + 0 = 3.
  test.each<[string, number[], number | null, number]>([
    ['a mixed game on an empty wallet', [10, 10, 5, 0, 10, 10, 10, 5, 10, 10], null, 80],
    ['a perfect game on a held balance', Array<number>(10).fill(10), 7, 107],
    ['a game of misses, which earns nothing', Array<number>(10).fill(0), 3, 3],
  ])('credits the ratings as soft currency once: %s', async (_name, ratings, held, expected) => {
    if (held !== null) t.core.control.set(`duos/${DUO}/mascot/points`, held);
    const { invitationId, questions } = await startGame(t);
    // Has to be set before the questions are played, since a rating is fixed when the second
    // answer arrives, not at the close.
    t.core.control.set('test_control/game/nextRatings', ratings);
    await playAll(invitationId, questions);
    // Confirms that the forced ratings were really used; the default answers would otherwise rate
    // 10 each and the sums below would test something else.
    expect(history(t, invitationId)?.answerRatings).toEqual(ratings);
    await synchro(invitationId);
    expect(points() ?? 0).toBe(expected);
    await synchro(invitationId);
    expect(points() ?? 0).toBe(expected);
  });

  // The rows are async functions because most of them start a game, which needs the table that
  // beforeEach opens. The partner's row sends player 1's payload from phone 2, so credential and
  // player disagree.
  test.each<[string, () => Promise<[string, Json]>, string]>([
    [
      'a stranger',
      async () => [t.stranger, synchroPayload((await startGame(t)).invitationId)],
      'PERMISSION_DENIED',
    ],
    [
      "the partner's player",
      async () => [t.phone[2], synchroPayload((await startGame(t)).invitationId, 1)],
      'PERMISSION_DENIED',
    ],
    [
      'an unknown game',
      async () => [t.phone[1], synchroPayload('e0000000000000000000')],
      'NOT_FOUND',
    ],
    [
      'a sudden-death game',
      async () => [
        t.phone[1],
        synchroPayload((await startGame(t, MODE_IDS.suddenDeath)).invitationId),
      ],
      'FAILED_PRECONDITION',
    ],
    [
      'missions that are not a list',
      async () => [
        t.phone[1],
        { ...(synchroPayload((await startGame(t)).invitationId) as object), missions: {} },
      ],
      'INVALID_ARGUMENT',
    ],
  ])('refused for %s, as final', async (_name, make, status) => {
    const [credential, payload] = await make();
    expect(await t.call(credential, 'synchroModeQuestion', payload)).toMatchObject(refused(status));
    // No row leaves a game counted, whether it failed on the caller, the game, the mode or the
    // payload.
    expect(gamesPlayed()).toBeNull();
  });
});

describe('synchroDeathModeQuestion', () => {
  /** A sudden-death game whose first miss is at question `score`. */
  async function suddenDeath(score: number) {
    const invitationId = await invite(t, 1, MODE_IDS.suddenDeath);
    await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId));
    // Can be read only after the invitation is accepted, as the questions belong to the game that
    // the acceptance starts.
    const questions = t.get(`games/${invitationId}/questions`) as QuestionFromDB[];
    await playAll(invitationId, questions, score);
    const type = questions[score].type;
    await play(t, invitationId, questions, score, [AGREE[type], DISAGREE[type]]);
    return invitationId;
  }

  const close = (invitationId: string) =>
    t.call(t.phone[1], 'synchroDeathModeQuestion', deathPayload(invitationId));

  // Gives the inboxes of player 1 and player 2 in that order, each null while it has no entries.
  const inboxes = () =>
    [1, 2].map((index) => t.get(`duos/${DUO}/user_event/player_${index}`) as object | null);

  test('a new record: the score stored, a record sheet in each inbox, the game closed and counted', async () => {
    const invitationId = await suddenDeath(3);
    expect(await close(invitationId)).toMatchObject({
      ok: true,
      result: { status: 'success', data: { score: 3 } },
    });
    // The score of 3 is the number of ratings before the miss, not their sum.
    expect(history(t, invitationId)).toMatchObject({
      player_1: { state: 'completed' },
      player_2: { state: 'completed' },
      answerRatings: [10, 10, 10, 0],
    });
    expect(t.get(`duos/${DUO}/invitations`)).toBeNull();
    // No record was stored beforehand, so this first score counts as a new one.
    expect(t.get(`duos/${DUO}/high_score`)).toEqual({ [MODE_IDS.suddenDeath]: 3 });
    for (const inbox of inboxes()) {
      // Compares the values alone, since the entries' keys are generated.
      expect(Object.values(inbox ?? {})).toEqual([
        { type: 'bottomsheet', contextualData: { typeMessage: 'RECORD' } },
      ]);
    }
    // The miss counts as a played question: 3 + 1 = 4.
    expect(gamesPlayed()).toMatchObject({ questionsNbr: 4 });

    // Repeated: the same score, nothing more.
    expect(await close(invitationId)).toMatchObject({ ok: true, result: { data: { score: 3 } } });
    // A repeat must not treat its own stored score as another record and send a second sheet.
    expect(inboxes().map((inbox) => Object.keys(inbox ?? {}).length)).toEqual([1, 1]);
    expect(gamesPlayed()).toMatchObject({ questionsNbr: 4 });
  });

  // The credit is the sum of the ratings divided by two: (10 + 10 + 0) / 2 = 10 and (30 + 5) / 2 =
  // 17.5, which is kept unrounded. A near miss of 5 ends the game like a 0 but still adds to the
  // credit.
  test.each<[string, number, number[], number]>([
    ['two successes and a miss', 2, [0], 10],
    ['three successes and a near miss', 3, [5], 17.5],
    ['a miss at once', 0, [0], 0],
  ])('credits half the ratings, the miss included: %s', async (_name, score, miss, expected) => {
    // Gives each played question its rating in order, the miss last. It is set before the game
    // because the ratings are taken while the answers come in.
    t.core.control.set('test_control/game/nextRatings', [
      ...Array<number>(score).fill(10),
      ...miss,
    ]);
    const invitationId = await suddenDeath(score);
    await close(invitationId);
    // The fallback covers the row that earns nothing, where the balance may be absent instead of
    // 0.
    expect(t.get(`duos/${DUO}/mascot/points`) ?? 0).toBe(expected);
    await close(invitationId);
    expect(t.get(`duos/${DUO}/mascot/points`) ?? 0).toBe(expected);
  });

  test('a lower score leaves the record and sends no sheet', async () => {
    // The stored record of 4 is above the score of 2 reached below, so it must survive the close.
    t.core.control.set(`duos/${DUO}/high_score/${MODE_IDS.suddenDeath}`, 4);
    const invitationId = await suddenDeath(2);
    await close(invitationId);
    expect(t.get(`duos/${DUO}/high_score`)).toEqual({ [MODE_IDS.suddenDeath]: 4 });
    expect(inboxes()).toEqual([null, null]);
    // The game still counts without a record: two successes and the miss make 3 questions.
    expect(gamesPlayed()).toMatchObject({ questionsNbr: 3 });
  });

  test.each<[string, () => Promise<[string, Json]>, string]>([
    [
      'before a miss',
      async () => {
        const invitationId = await invite(t, 1, MODE_IDS.suddenDeath);
        await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId));
        const questions = t.get(`games/${invitationId}/questions`) as QuestionFromDB[];
        // Two agreeing questions leave the game without a miss, so it has no final score yet.
        await playAll(invitationId, questions, 2);
        return [t.phone[1], deathPayload(invitationId)];
      },
      'FAILED_PRECONDITION',
    ],
    [
      'an index that is not the player’s',
      async () => [
        t.phone[1],
        { ...(deathPayload(await suddenDeath(1)) as object), player_index: 2 },
      ],
      'PERMISSION_DENIED',
    ],
    [
      'a classic game',
      async () => [t.phone[1], deathPayload((await startGame(t)).invitationId)],
      'FAILED_PRECONDITION',
    ],
  ])('refused %s, as final', async (_name, make, status) => {
    const [credential, payload] = await make();
    expect(await t.call(credential, 'synchroDeathModeQuestion', payload)).toMatchObject(
      refused(status),
    );
    // The row with the wrong index had a finished game ready to close, so this shows that the
    // refusal stopped the count.
    expect(gamesPlayed()).toBeNull();
  });
});
