/*
 * Exercises the queue alone, against a client whose calls end only when a test says so. Tests
 * start queries, end the sent calls by index in a chosen order, and then check what was sent, what
 * counts as running and what is refused. An index follows the order of sending, not of querying: a
 * held call has none until its prerequisite ends.
 */
import type { CallableClient, CallResult, ClientError, Json } from '@/platform/backend';
import { flush } from '@/testing/flush';

import { CloudFunctionNames as CF } from '../names';
import { createWaitingConfig, duplicateExecutionAllowed, QueryQueue } from '../queue';

/** A client whose calls stay pending until the test ends them. */
class ScriptedClient implements CallableClient {
  readonly calls: {
    name: string;
    payload: Json | undefined;
    resolve: (result: CallResult) => void;
    reject: (error: ClientError) => void;
  }[] = [];

  /**
   * A promise executor runs synchronously, so a call is recorded before this returns. Tests can
   * therefore check what was sent right after query, without awaiting.
   */
  call(name: string, payload?: Json): Promise<CallResult> {
    return new Promise((resolve, reject) => this.calls.push({ name, payload, resolve, reject }));
  }

  get names(): string[] {
    return this.calls.map((call) => call.name);
  }
}

let client: ScriptedClient;
let queue: QueryQueue;

// A new queue each time also drops calls that a test leaves pending; in a shared one they would
// block or hold the calls of the next test.
beforeEach(() => {
  client = new ScriptedClient();
  queue = new QueryQueue(createWaitingConfig(), client);
});

const ok = (data: Json) => ({ data: { status: 'success', data } });

/**
 * Flushes after resolving, so that the queue has removed the call and sent a held one by the time
 * this returns.
 */
async function succeed(index: number, data: Json = null) {
  client.calls[index].resolve(ok(data));
  await flush();
}

async function fail(index: number) {
  client.calls[index].reject({ message: 'boom', details: { shouldRetry: false } });
  await flush();
}

describe('QueryQueue', () => {
  test('sends under the deployed name with the payload as its single argument', async () => {
    const result = queue.query(CF.RECORD_BUG_INFO, { bug: 1 });
    expect(client.calls.map(({ name, payload }) => [name, payload])).toEqual([
      ['RECORD_BUG_INFOv2_13_0', { bug: 1 }],
    ]);
    await succeed(0, 'saved');
    await expect(result).resolves.toEqual(ok('saved'));
    expect(queue.getRunningQueue()).toEqual([]);
  });

  test('passes the client failure on unchanged and frees the operation', async () => {
    // The expectation is attached before the call fails and awaited afterwards. Awaiting it here
    // would hang, since nothing would end the call.
    const result = expect(queue.query(CF.GET_MISSIONS_INFO, {})).rejects.toEqual({
      message: 'boom',
      details: { shouldRetry: false },
    });
    await fail(0);
    await result;
    queue.query(CF.GET_MISSIONS_INFO, {});
    expect(client.calls).toHaveLength(2);
  });

  test('sixteen operations may run twice', () => {
    expect(
      Object.entries(duplicateExecutionAllowed)
        .filter(([, twice]) => twice)
        .map(([name]) => name)
        .sort(),
    ).toEqual(
      [
        'sendEvent',
        'pairDuo',
        'unpairDuo',
        'languageGame',
        'createPlayer',
        'chooseReward',
        'acceptGameInvit',
        'denyGameInvit',
        'invitePlayerToGame',
        'submitFeedback',
        'synchroModeQuestion',
        'getNumberGamesQuestions',
        'getGameModeDB',
        'sendNotifications',
        'editPlayerIdentity',
        'editPlayerAnalytics',
      ].sort(),
    );
    // The size is fixed as well, so an added operation fails this test until its entry is
    // considered; 30 of the 46 may not run twice.
    expect(Object.keys(duplicateExecutionAllowed)).toHaveLength(46);
  });

  test('a second call of an operation that may not run twice is refused with the bare value', async () => {
    queue.query(CF.GET_MISSIONS_INFO, { tier: 1 });
    // Refusal goes by operation name alone: a different payload does not make it a different call.
    const refused = queue.query(CF.GET_MISSIONS_INFO, { tier: 2 });
    await expect(refused).rejects.toBe('ALREADY_RUNNING');
    expect(client.calls).toHaveLength(1);
    expect(queue.getRunningQueue()).toEqual(['getMissionsInfo']);
  });

  test('an operation that may run twice stands twice in the running list', async () => {
    queue.query(CF.SEND_EVENT, {});
    queue.query(CF.SEND_EVENT, {});
    expect(queue.getRunningQueue()).toEqual(['sendEvent', 'sendEvent']);
    // Ending one call removes one entry, not all entries of that name, and the calls may end in
    // any order.
    await succeed(1);
    expect(queue.getRunningQueue()).toEqual(['sendEvent']);
    await succeed(0);
    expect(queue.getRunningQueue()).toEqual([]);
  });

  test.each([
    ['succeeds', succeed],
    ['fails', fail],
  ])('a held getModeQuestions is sent when acceptGameInvit %s', async (_, end) => {
    // The catch is for the failing row, where this promise rejects and nobody else handles it.
    queue.query(CF.ACCEPT_GAME_INVIT, {}).catch(() => {});
    const held = queue.query(CF.GET_MODE_QUESTIONS, { mode: 1 });
    expect(client.names).toEqual(['acceptGameInvitv2_13_0']);
    // Lists the prerequisites the held call still waits for; it is sent when the last of them is
    // removed.
    expect(queue.getQuery().getModeQuestions.queue).toEqual(['acceptGameInvit']);
    await expect(queue.query(CF.GET_MODE_QUESTIONS, {})).rejects.toBe('ALREADY_RUNNING');

    await end(0);
    expect(client.names).toEqual(['acceptGameInvitv2_13_0', 'getModeQuestionsv2_13_0']);
    expect(queue.getRunningQueue()).toEqual(['getModeQuestions']);
    // Still refused while the held call runs.
    await expect(queue.query(CF.GET_MODE_QUESTIONS, {})).rejects.toBe('ALREADY_RUNNING');

    await succeed(1, 'questions');
    await expect(held).resolves.toEqual(ok('questions'));
    // Both fields must be back to their idle values, or the next call would be refused. The query
    // after this goes out at once as the third call.
    expect(queue.getQuery().getModeQuestions).toEqual({ queue: [], callback: undefined });
    queue.query(CF.GET_MODE_QUESTIONS, {});
    expect(client.calls).toHaveLength(3);
  });

  test('a held synchroModeQuestion refuses another although the operation may run twice', async () => {
    queue.query(CF.SUBMIT_MODE_QUESTION, {});
    queue.query(CF.SYNCHRO_MODE_QUESTION, {});
    // There is room for one held call per operation, whatever the table allows. The refusal lasts
    // until that call has ended, not just until it is sent.
    await expect(queue.query(CF.SYNCHRO_MODE_QUESTION, {})).rejects.toBe('ALREADY_RUNNING');
    await succeed(0);
    expect(client.names).toEqual(['submitModeQuestionv2_13_0', 'synchroModeQuestionv2_13_0']);
    await expect(queue.query(CF.SYNCHRO_MODE_QUESTION, {})).rejects.toBe('ALREADY_RUNNING');
  });

  test('two synchroModeQuestion calls with no submitModeQuestion in flight both start', () => {
    queue.query(CF.SYNCHRO_MODE_QUESTION, {});
    queue.query(CF.SYNCHRO_MODE_QUESTION, {});
    expect(client.names).toEqual(['synchroModeQuestionv2_13_0', 'synchroModeQuestionv2_13_0']);
  });

  test('with two acceptGameInvit in flight, the held call starts when the first ends', async () => {
    queue.query(CF.ACCEPT_GAME_INVIT, {});
    queue.query(CF.ACCEPT_GAME_INVIT, {});
    queue.query(CF.GET_MODE_QUESTIONS, {});
    // Index 1 is the invite started second, so "first" means whichever ends first. The other is
    // still running when getModeQuestions starts.
    await succeed(1);
    expect(client.names.at(-1)).toBe('getModeQuestionsv2_13_0');
    expect(queue.getRunningQueue()).toEqual(['acceptGameInvit', 'getModeQuestions']);
  });

  test('a held call is not lost when an earlier call of its operation ends first', async () => {
    const first = queue.query(CF.SYNCHRO_MODE_QUESTION, { n: 1 });
    queue.query(CF.SUBMIT_MODE_QUESTION, {});
    const held = queue.query(CF.SYNCHRO_MODE_QUESTION, { n: 2 });
    // Ends the earlier call of the same operation while the later one is held. Its cleanup must
    // leave the held entry alone, or the second promise would never settle.
    await succeed(0, 1);
    await expect(first).resolves.toEqual(ok(1));
    expect(client.calls).toHaveLength(2);

    await succeed(1);
    expect(client.calls.map((call) => call.payload)).toEqual([{ n: 1 }, {}, { n: 2 }]);
    await succeed(2, 2);
    await expect(held).resolves.toEqual(ok(2));
  });

  // A running held call has an empty queue; only removing a prerequisite in this visit may
  // start it, or it would be sent twice.
  describe('a held call already running is not sent again', () => {
    test.each([
      ['an unrelated call ends', CF.SEND_EVENT],
      ['another call of its prerequisite ends', CF.ACCEPT_GAME_INVIT],
    ])('when %s', async (_, other) => {
      queue.query(CF.ACCEPT_GAME_INVIT, {});
      queue.query(other, {});
      queue.query(CF.GET_MODE_QUESTIONS, {});
      expect(queue.getQuery().getModeQuestions.queue).toEqual(['acceptGameInvit']);
      // Ends the invite at index 0, which sends the held call as index 2. Index 1 then ends while
      // that call is running, and the count of one must not change.
      await succeed(0);
      expect(client.names.filter((name) => name.startsWith('getMode'))).toHaveLength(1);

      await succeed(1);
      expect(client.names.filter((name) => name.startsWith('getMode'))).toHaveLength(1);
      expect(queue.getRunningQueue()).toEqual(['getModeQuestions']);
      await succeed(2);
      expect(queue.getRunningQueue()).toEqual([]);
    });
  });
});
