/*
 * Checks which question lists the phones receive at the start of a game, after a relaunch and as
 * sudden death goes on in batches. Both players must end up with the same list in the same order,
 * whoever asks first and however often a request is repeated, so lists fetched by both phones or
 * at two tables are compared whole. A phone reports how many questions it holds, and a refill
 * answers with the full list so far, from which later answers take their question types.
 */
import type { QuestionFromDB } from '@/contract/game';
import type { Json } from '@/contract/protocol';

import {
  acceptPayload,
  AGREE,
  DUO,
  invite,
  MODE_IDS,
  openTable,
  play,
  refillPayload,
  refused,
  startGame,
  startPayload,
  submit,
  type Table,
} from './fixture';

let t: Table;
beforeEach(async () => {
  t = await openTable();
});
afterEach(() => t.core.close());

type Start = {
  questions: QuestionFromDB[];
  player_1: Json;
  player_2: Json;
  answerRatings: Json[];
  invitation_id: string;
  startPlayerIndex: number;
};

const start = async (invitationId: string, index: 1 | 2) =>
  (await t.reply(t.phone[index], 'getModeQuestions', startPayload(invitationId, index)))
    .data as Start;

const ids = (questions: QuestionFromDB[]) => questions.map((question) => question.questionId);

describe('getModeQuestions at the start', () => {
  test('both phones get the same list, fresh records with empty answer lists, no ratings', async () => {
    const invitationId = await invite(t, 1);
    await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId));
    // Player 2's start comes after player 1's and must not draw or reset anything, hence the full
    // comparison below.
    const [one, two] = [await start(invitationId, 1), await start(invitationId, 2)];

    expect(two).toEqual(one);
    expect(one.questions).toHaveLength(10);
    expect(new Set(ids(one.questions)).size).toBe(10);
    expect(one).toMatchObject({
      player_1: { progress: 0, answers: [], state: 'in progress' },
      player_2: { progress: 0, answers: [], state: 'in progress' },
      answerRatings: [],
      invitation_id: invitationId,
    });
    expect([1, 2]).toContain(one.startPlayerIndex);
  });

  test('a relaunch mid-game gets the progress, the answers and the ratings so far', async () => {
    const { invitationId, questions } = await startGame(t);
    await play(t, invitationId, questions, 0);
    await play(t, invitationId, questions, 1);
    const answer = (q: number) => AGREE[questions[q].type];
    // Player 1 is now one answer ahead, so the records differ: progress 3 against 2. The third
    // question has no rating yet, which leaves two ratings, 10 for each agreed question.
    await submit(t, invitationId, 1, 2, questions[2].type, answer(2));

    const resumed = await start(invitationId, 2);
    expect(resumed).toMatchObject({
      questions,
      player_1: { progress: 3, answers: [answer(0), answer(1), answer(2)] },
      player_2: { progress: 2, answers: [answer(0), answer(1)] },
      answerRatings: [10, 10],
    });
  });

  // These go through as calls and carry status 'error' in the reply, so t.reply does not throw.
  // The cases in the next table are refused by the core instead.
  test.each<[string, (invitationId: string) => [string, Json]]>([
    ['an unknown invitation', () => [t.phone[1], startPayload('e0000000000000000000', 1)]],
    [
      'a game of another duo',
      (id) => [t.stranger, { ...(startPayload(id, 1) as object), duo_id: 'E' }],
    ],
  ])('%s: an error reply, on which the loading screen goes home', async (_name, make) => {
    const { invitationId } = await startGame(t);
    const [credential, payload] = make(invitationId);
    const reply = await t.reply(credential, 'getModeQuestions', payload);
    expect(reply).toMatchObject({ status: 'error', data: null });
  });

  // Ten questions were drawn, so 11 held is the smallest count that cannot be true. The stranger
  // is refused here because it names duo D; with duo E it gets the error reply above.
  test.each<[string, (invitationId: string) => [string, Json], string]>([
    ['a stranger', (id) => [t.stranger, startPayload(id, 1)], 'PERMISSION_DENIED'],
    ["the partner's index", (id) => [t.phone[1], startPayload(id, 2)], 'PERMISSION_DENIED'],
    [
      'a count that is no number',
      (id) => [t.phone[1], { ...(startPayload(id, 1) as object), currentQuestionsLength: 'ten' }],
      'INVALID_ARGUMENT',
    ],
    [
      'more questions held than the game has',
      (id) => [t.phone[1], { ...(startPayload(id, 1) as object), currentQuestionsLength: 11 }],
      'INVALID_ARGUMENT',
    ],
    [
      'an index of three',
      (id) => [t.phone[1], { ...(startPayload(id, 1) as object), player_index: 3 }],
      'INVALID_ARGUMENT',
    ],
  ])('refused for %s, with final details', async (_name, make, status) => {
    const { invitationId } = await startGame(t);
    const [credential, payload] = make(invitationId);
    const outcome = await t.call(credential, 'getModeQuestions', payload);
    expect(outcome).toMatchObject(refused(status));
  });
});

describe('sudden-death batches', () => {
  const n = 5;

  // Takes the table as an argument, since one test plays the same game at a second table.
  async function suddenDeath(table: Table) {
    const invitationId = await invite(table, 1, MODE_IDS.suddenDeath);
    await table.reply(table.phone[2], 'acceptGameInvit', acceptPayload(invitationId));
    const first = await table.reply(
      table.phone[1],
      'getModeQuestions',
      startPayload(invitationId, 1, true, n),
    );
    return { invitationId, questions: (first.data as Start).questions };
  }

  // Answers with the whole list, held questions first: with 5 held, 10 come back.
  const refill = async (table: Table, invitationId: string, index: 1 | 2, held: number) =>
    (
      (
        await table.reply(
          table.phone[index],
          'getModeQuestions',
          refillPayload(invitationId, index, held),
        )
      ).data as Start
    ).questions;

  const generate = (table: Table, invitationId: string) =>
    table.reply(table.phone[1], 'generateSuddenDeath', {
      gameMode: 0,
      mode_id: MODE_IDS.suddenDeath,
      invitation_id: invitationId,
      language: 'en',
      duo_id: DUO,
    });

  test('a refill without a generation first gets the next batch, the same for both phones', async () => {
    const { invitationId, questions } = await suddenDeath(t);
    expect(questions).toHaveLength(n);

    const two = await refill(t, invitationId, 2, n);
    // The second phone to ask still holds 5 and so gets the batch that exists already; a further
    // draw would give 15.
    const one = await refill(t, invitationId, 1, n);

    expect(two).toHaveLength(2 * n);
    expect(one).toEqual(two);
    expect(two.slice(0, n)).toEqual(questions);
    expect(new Set(ids(two)).size).toBe(2 * n);
  });

  test('the batches do not depend on who asks first: generation then refill, or refill alone', async () => {
    const { invitationId } = await suddenDeath(t);
    // Sent twice, yet one batch is added: the refill below gives 10 questions, not 15.
    await generate(t, invitationId);
    await generate(t, invitationId);
    const generated = await refill(t, invitationId, 2, n);

    // The same invitation id at a second table: ids come from the same clock.
    const other = await openTable();
    const second = await suddenDeath(other);
    // Comparing the lists means something only with equal ids, so this is checked first.
    expect(second.invitationId).toBe(invitationId);
    const refilled = await refill(other, invitationId, 1, n);
    // afterEach closes t alone, so the second core is closed by hand.
    await other.core.close();

    expect(generated).toHaveLength(2 * n);
    expect(refilled).toEqual(generated);
  });

  test('each stage gets one batch more, however often the generation is sent', async () => {
    const game = await suddenDeath(t);
    const { invitationId } = game;
    let held = game.questions;
    // With n = 5 and questions 0 to 8, the generation is sent at 2 and 7 and the refill at 3 and
    // 8, so held grows from 5 to 10 to 15, which is 3 * n.
    for (let question = 0; question < 9; question++) {
      await play(t, invitationId, held, question);
      // Sent at the third question of every batch, and retried.
      if (question % n === 2) {
        await generate(t, invitationId);
        await generate(t, invitationId);
      }
      // The list has to grow before question 5 is played, because play reads the question's type
      // from it.
      if (question % n === 3) held = await refill(t, invitationId, 2, held.length);
    }
    expect(held).toHaveLength(3 * n);
    expect(new Set(ids(held)).size).toBe(3 * n);
  });

  // make runs inside the test, as the classic game can be started only once t exists.
  test.each<[string, () => Promise<string>, string]>([
    ['a classic game', async () => (await startGame(t)).invitationId, 'FAILED_PRECONDITION'],
    ['an unknown game', async () => 'e0000000000000000000', 'NOT_FOUND'],
  ])('generation for %s is refused as final', async (_name, make, status) => {
    const invitationId = await make();
    const outcome = await t.call(t.phone[1], 'generateSuddenDeath', {
      gameMode: 0,
      mode_id: MODE_IDS.suddenDeath,
      invitation_id: invitationId,
      language: 'en',
      duo_id: DUO,
    });
    expect(outcome).toMatchObject(refused(status));
  });

  test('a classic game gets no batch from a refill', async () => {
    const { invitationId, questions } = await startGame(t);
    // The phone holds all 10 and gets the same 10 back, in the same order.
    expect(await refill(t, invitationId, 1, questions.length)).toEqual(questions);
  });
});
