/*
 * Checks how answers and verdicts become the answerRatings list of a game. A fresh table is opened
 * before each test; the test starts a game on it, sends calls with a phone's or a stranger's
 * credential, then reads the stored history, so the reply and the written state are both covered.
 * In a classic game the second answer to a question produces its rating, while the free answers of
 * a versus game stay unrated until validateAnswer adds 10 or 0. Resent and refused calls are
 * mostly followed by a look at the history, which must hold nothing new.
 */
import type { Json } from '@/contract/protocol';

import { FORCED_DUO_RATINGS_PATH, FORCED_RATINGS_PATH } from '../logs';
import {
  AGREE,
  DISAGREE,
  DUO,
  history,
  type Index,
  MODE_IDS,
  openTable,
  play,
  refused,
  startGame,
  submit,
  submitPayload,
  type Table,
} from './fixture';

/**
 * Unset until beforeEach runs, so anything evaluated while the tests are being registered, such as
 * the rows of test.each, has to reach it through a function.
 */
let t: Table;
beforeEach(async () => {
  t = await openTable();
});
afterEach(() => t.core.close());

describe('submitModeQuestion', () => {
  test('the rating appears once both have answered; each reply is the progress', async () => {
    const { invitationId, questions } = await startGame(t);
    const type = questions[0].type;

    // The data in the reply is the sender's own progress: 1 after question 0, although the partner
    // is still at 0.
    const first = await submit(t, invitationId, 1, 0, type, AGREE[type]);
    expect(first).toEqual({ ok: true, result: { status: 'success', data: 1, message: '' } });
    expect(history(t, invitationId)).toMatchObject({
      player_1: { progress: 1, answers: [AGREE[type]], state: 'in progress' },
      player_2: { progress: 0 },
    });
    expect(history(t, invitationId)?.answerRatings).toBeUndefined();

    const second = await submit(t, invitationId, 2, 0, type, DISAGREE[type]);
    expect(second).toMatchObject({ ok: true, result: { status: 'success', data: 1 } });
    // An agreeing and a disagreeing answer rate 0. The answers play sends by default rate 10,
    // which gives [0, 10] once question 1 is played.
    expect(history(t, invitationId)?.answerRatings).toEqual([0]);

    await play(t, invitationId, questions, 1);
    expect(history(t, invitationId)?.answerRatings).toEqual([0, 10]);
  });

  test("the partner's record reaches a phone before the rating, whatever it subscribed first", async () => {
    const { invitationId, questions } = await startGame(t);
    const seen: string[] = [];
    // The ratings are subscribed before the partner's record, so delivery in plain subscription
    // order would put answerRatings first and fail the test.
    for (const path of [
      `duos/${DUO}/game_history/${invitationId}/answerRatings`,
      `duos/${DUO}/game_history/${invitationId}/player_2`,
    ]) {
      t.core.subscribe(
        t.phone[1],
        { path },
        {
          value: (value) => {
            // A null means nothing is stored at the path, as with answerRatings before the first
            // rating, so it does not count as an arrival.
            if (value !== null) seen.push(path.split('/').pop()!);
          },
          error: () => {},
        },
      );
    }
    // Drops whatever arrived while subscribing; the list then holds the effects of one played
    // question and nothing earlier.
    seen.length = 0;
    await play(t, invitationId, questions, 0);
    expect(seen).toEqual(['player_2', 'answerRatings']);
  });

  test('an answer sent again keeps the first one: an error reply, nothing written', async () => {
    const { invitationId, questions } = await startGame(t);
    const type = questions[0].type;
    await play(t, invitationId, questions, 0);
    const before = history(t, invitationId);

    // The call itself succeeds (ok is true) and the refusal is in the result's status. The data
    // still gives the progress, 1, so the sender learns where it stands.
    const again = await submit(t, invitationId, 1, 0, type, DISAGREE[type]);

    expect(again).toMatchObject({ ok: true, result: { status: 'error', data: 1 } });
    expect(history(t, invitationId)).toEqual(before);
  });

  test('the same answer sent again is the same success, and writes nothing', async () => {
    const { invitationId, questions } = await startGame(t);
    const type = questions[0].type;
    // Just player 1 has answered when the resend comes, so a resend mistaken for the partner's
    // answer would show up as a rating in the history.
    await submit(t, invitationId, 1, 0, type, AGREE[type]);
    const before = history(t, invitationId);

    const again = await submit(t, invitationId, 1, 0, type, AGREE[type]);

    expect(again).toMatchObject({ ok: true, result: { status: 'success', data: 1 } });
    expect(history(t, invitationId)).toEqual(before);
    // The partner's answer then rates the question once, as without the resend.
    await submit(t, invitationId, 2, 0, type, AGREE[type]);
    expect(history(t, invitationId)?.answerRatings).toEqual([10]);
  });

  test('a forced rating replaces the next one only', async () => {
    const { invitationId, questions } = await startGame(t);
    // The list is used up from the front: question 0 takes the 5, question 1 falls back to its
    // real rating of 10, and the emptied list reads as null.
    t.core.control.set(FORCED_RATINGS_PATH, [5]);
    await play(t, invitationId, questions, 0);
    await play(t, invitationId, questions, 1);
    expect(history(t, invitationId)?.answerRatings).toEqual([5, 10]);
    expect(t.get(FORCED_RATINGS_PATH)).toBeNull();
  });

  test("a duo's own forced ratings go first and leave other duos' games alone", async () => {
    const { invitationId, questions } = await startGame(t);
    // Question 0 takes the 0 from this duo's list. That list is then empty, so question 1 takes
    // the 5 from the shared one, giving [0, 5].
    t.core.control.set(`${FORCED_DUO_RATINGS_PATH}/${DUO}`, [0]);
    t.core.control.set(`${FORCED_DUO_RATINGS_PATH}/another-duo`, [5, 5]);
    t.core.control.set(FORCED_RATINGS_PATH, [5]);
    await play(t, invitationId, questions, 0);
    await play(t, invitationId, questions, 1);
    expect(history(t, invitationId)?.answerRatings).toEqual([0, 5]);
    expect(t.get(`${FORCED_DUO_RATINGS_PATH}/another-duo`)).toEqual([5, 5]);
  });

  type Bad = (invitationId: string, type: string) => [string, Json];
  // Each row builds its credential and payload inside a function because the table of rows is made
  // before beforeEach has set t. The rows change one thing at a time from a valid first answer;
  // index 10 is out of range because a classic game's ten questions are numbered 0 to 9.
  test.each<[string, Bad, string]>([
    ['a stranger', (id, type) => [t.stranger, payload(id, 1, 0, type)], 'PERMISSION_DENIED'],
    [
      "the partner's index",
      (id, type) => [t.phone[1], payload(id, 2, 0, type)],
      'PERMISSION_DENIED',
    ],
    [
      'an unknown game',
      (_id, type) => [t.phone[1], payload('e0000000000000000000', 1, 0, type)],
      'NOT_FOUND',
    ],
    [
      'a question the game lacks',
      (id, type) => [t.phone[1], payload(id, 1, 10, type)],
      'INVALID_ARGUMENT',
    ],
    [
      'a question ahead of the next one',
      (id, type) => [t.phone[1], payload(id, 1, 1, type)],
      'INVALID_ARGUMENT',
    ],
    [
      'another question type',
      (id, type) => [t.phone[1], payload(id, 1, 0, type === 'Jauge' ? 'Binaire' : 'Jauge')],
      'INVALID_ARGUMENT',
    ],
    [
      'an answer too long',
      (id, type) => [
        t.phone[1],
        { ...(payload(id, 1, 0, type) as object), response: 'a'.repeat(129) },
      ],
      'INVALID_ARGUMENT',
    ],
  ])('refused for %s, with final details, nothing written', async (_name, make, status) => {
    const { invitationId, questions } = await startGame(t);
    const [credential, body] = make(invitationId, questions[0].type);
    expect(await t.call(credential, 'submitModeQuestion', body)).toMatchObject(refused(status));
    // Both players are checked, since a call with the partner's index could otherwise have moved
    // the partner's progress unnoticed.
    expect(history(t, invitationId)).toMatchObject({
      player_1: { progress: 0 },
      player_2: { progress: 0 },
    });
  });

  // Declared after the rows that use it, which works because they call it only when a test runs.
  // The cast lets a row pass a question type as a plain string, including one that does not match
  // the game's question.
  const payload = (invitationId: string, index: Index, question: number, type: string): Json =>
    submitPayload(invitationId, index, question, type as never, '1');
});

describe('validateAnswer in a versus game', () => {
  // Starts a versus game and names the roles of its first half: the player at startPlayerIndex
  // tells, the other guesses. After half time the two swap, so guesser is then the one who may
  // judge.
  async function versus() {
    const game = await startGame(t, MODE_IDS.versus);
    const start = t.get(`games/${game.invitationId}/startPlayerIndex`) as Index;
    const other: Index = start === 1 ? 2 : 1;
    return { ...game, teller: start, guesser: other };
  }

  // Sends no question number, so the verdict falls on the first question without a rating.
  const verdict = (credential: string, invitationId: string, validation: boolean) =>
    t.call(credential, 'validateAnswer', { duo_id: DUO, invitation_id: invitationId, validation });

  test('the teller rates the first unrated question: yes 10, no 0; the roles swap at half time', async () => {
    const { invitationId, questions, teller, guesser } = await versus();
    expect(questions).toHaveLength(6);
    // All six questions are answered before any verdict, so the refusal further down comes from
    // the swapped roles and not from a missing answer.
    for (let question = 0; question < 6; question++) {
      await play(t, invitationId, questions, question, ['Pizza', 'Sushi']);
    }
    // Free answers get no rating of their own.
    expect(history(t, invitationId)?.answerRatings).toBeUndefined();

    // These verdicts fill questions 0 to 2 with 10, 0 and 10. Question 3 opens the second half,
    // where the same phone is refused.
    for (const validation of [true, false, true]) {
      expect(await verdict(t.phone[teller], invitationId, validation)).toMatchObject({ ok: true });
    }
    // The second half is told by the other player.
    expect(await verdict(t.phone[teller], invitationId, true)).toMatchObject(
      refused('PERMISSION_DENIED'),
    );
    await verdict(t.phone[guesser], invitationId, false);
    expect(history(t, invitationId)?.answerRatings).toEqual([10, 0, 10, 0]);
  });

  test('a verdict sent again for its question changes nothing: the next question waits for its own', async () => {
    const { invitationId, questions, teller } = await versus();
    for (let question = 0; question < 3; question++) {
      await play(t, invitationId, questions, question, ['Pizza', 'Sushi']);
    }
    // Unlike verdict, this names the question it judges, which is what lets a resend be told apart
    // from a verdict on the next question.
    const judge = (question: number, validation: boolean) =>
      t.call(t.phone[teller], 'validateAnswer', {
        duo_id: DUO,
        invitation_id: invitationId,
        validation,
        question_nbr: question,
      });
    await judge(0, true);
    await judge(1, false);
    // The reply of the second verdict was lost and the app sent it again.
    expect(await judge(1, false)).toMatchObject({
      ok: true,
      result: { status: 'success', data: { question_nbr: 1, rating: 0 } },
    });
    // Had the resent verdict been applied to the first unrated question, a third rating would
    // stand here. Question 2 is still open and takes its own verdict below.
    expect(history(t, invitationId)?.answerRatings).toEqual([10, 0]);
    // A question ahead of the first unjudged one is refused.
    expect(await judge(3, true)).toMatchObject(refused('INVALID_ARGUMENT'));
    await judge(2, true);
    expect(history(t, invitationId)?.answerRatings).toEqual([10, 0, 10]);
  });

  // In the first two rows nobody has answered yet, and the status is still PERMISSION_DENIED: who
  // is calling is settled before the state of the answers.
  test.each<[string, (game: Awaited<ReturnType<typeof versus>>) => Promise<string>, string]>([
    ['by the guesser', async (game) => t.phone[game.guesser], 'PERMISSION_DENIED'],
    ['by a stranger', async () => t.stranger, 'PERMISSION_DENIED'],
    [
      'before the guesser has answered',
      async ({ invitationId, teller }) => {
        // With only the teller's answer in, there is no guess to judge, so the right player is
        // refused for the state of the game.
        await submit(t, invitationId, teller, 0, 'Libre', 'Pizza');
        return t.phone[teller];
      },
      'FAILED_PRECONDITION',
    ],
  ])('refused %s', async (_name, prepare, status) => {
    const game = await versus();
    const credential = await prepare(game);
    expect(await verdict(credential, game.invitationId, true)).toMatchObject(refused(status));
    expect(history(t, game.invitationId)?.answerRatings).toBeUndefined();
  });

  test('refused for a classic game, whose answers are rated by themselves', async () => {
    const { invitationId, questions } = await startGame(t);
    // The question is fully answered and the caller belongs to the duo, which leaves the game's
    // mode as the reason for the refusal.
    await play(t, invitationId, questions, 0);
    const outcome = await verdict(t.phone[1], invitationId, true);
    expect(outcome).toMatchObject(refused('FAILED_PRECONDITION'));
  });
});
