/*
 * Drives backend calls through traceCfCallable, retry and retryUntil, down through the queue to
 * the in-memory backend, and checks what arrives there, what is logged, which toasts are
 * dispatched and when attempts repeat. A test first registers an operation under its plain name,
 * then scripts its next failure or delay, and only then starts the call. Time is faked, so a
 * repeat happens only when a test advances the clock, while flush lets promise chains run without
 * moving it. The last group checks that waiting loops can be ended, together or one by one.
 */
import type { Json } from '@/platform/backend';
import { type FakeNetwork, network } from '@/platform/network';

import { stopRetryLoops } from '../loops';
import { CloudFunctionNames as CF } from '../names';
import { getRunningQueue } from '../queue';
import { retry, retryUntil } from '../retry';
import { traceCfCallable } from '../tracing';
import {
  advance,
  flush,
  lb,
  logLines,
  received,
  registerOperation,
  requestLogs,
  success,
  useCallTimers,
} from './support';

/**
 * Shared by the tests and reset before each of them, so the dispatch counts below start from zero.
 */
const dispatch = jest.fn();
const net = () => network.get() as FakeNetwork;

const CONNECTION_LOST_TOAST = {
  type: 'ADD_TOAST',
  eventId: 'network_error',
  eventData: { typeMessage: 'ERROR_FULL', snackbarParam: { text2: 'ErrorsToastConnectionLost' } },
};

/** Settles a promise into a value a test can inspect later, without an unhandled rejection. */
const outcome = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

beforeEach(() => {
  // Must run before a test starts a call, so that the retry delays land on the fake clock.
  // setImmediate stays real.
  useCallTimers();
  dispatch.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('deployed names', () => {
  test.each([
    [CF.GET_MODE_QUESTIONS, 'getModeQuestionsv2_13_0'],
    [CF.RECORD_BUG_INFO, 'RECORD_BUG_INFOv2_13_0'],
    [CF.EDIT_ANNIVERSARY, 'EditAnniversaryv2_13_0'],
    [CF.SEND_NOTIFICATION, 'sendNotificationsv2_13_0'],
  ])('retry of %s reaches the backend as %s', async (name, deployed) => {
    // Registered under the plain name although the backend records the deployed one. The default
    // handler echoes the payload, which is why { id: 7 } is expected both in the reply and in the
    // recorded call.
    registerOperation(name);
    const result = await retry(name, { id: 7 }, dispatch);
    expect(result.data).toEqual({ status: 'success', data: { id: 7 } });
    expect(
      lb()
        .control.calls()
        .map((call) => [call.deployedName, call.payload]),
    ).toEqual([[deployed, { id: 7 }]]);
  });
});

describe('the queue in front of the backend', () => {
  test.each([
    ['ends', undefined],
    ['fails', { message: 'refused', details: { shouldRetry: false } }],
  ])(
    'getModeQuestions waits for a delayed acceptGameInvit and follows it when that %s',
    async (_, failure) => {
      registerOperation(CF.ACCEPT_GAME_INVIT);
      registerOperation(CF.GET_MODE_QUESTIONS);
      // Without `ms` the call stays pending until release is called, which gives the test a window
      // in which getModeQuestions has to wait.
      lb().control.delayNext({ operation: CF.ACCEPT_GAME_INVIT });
      // Combined with the delay, the failure only shows once the call is released, so both rows go
      // through the same waiting phase.
      if (failure) lb().control.failNext({ operation: CF.ACCEPT_GAME_INVIT, ...failure });

      // Wrapped in outcome because in the failing row this promise rejects while the test is still
      // awaiting other things.
      const accept = outcome(traceCfCallable(CF.ACCEPT_GAME_INVIT, {}, dispatch));
      const questions = retry(CF.GET_MODE_QUESTIONS, { mode: 2 }, dispatch);
      await flush();
      expect(received()).toEqual(['acceptGameInvitv2_13_0']);
      // The held call already blocks its own operation, even though the backend has not received
      // it yet.
      await expect(traceCfCallable(CF.GET_MODE_QUESTIONS, {}, dispatch)).rejects.toBe(
        'ALREADY_RUNNING',
      );

      lb().control.release(CF.ACCEPT_GAME_INVIT);
      await flush();
      expect(received()).toEqual(['acceptGameInvitv2_13_0', 'getModeQuestionsv2_13_0']);
      expect((await accept).ok).toBe(!failure);
      // To the caller of retry the hold is only a longer wait: the promise resolves with the reply
      // to its own payload and sees no error.
      await expect(questions).resolves.toEqual({ data: success({ mode: 2 }) });
    },
  );

  test('sendEvent twice in one turn stands twice in the running list', async () => {
    registerOperation(CF.SEND_EVENT);
    const calls = [1, 2].map((n) => traceCfCallable(CF.SEND_EVENT, { n }, dispatch));
    // Read before anything is awaited, so this also requires a call to enter the running list
    // synchronously.
    expect(getRunningQueue()).toEqual(['sendEvent', 'sendEvent']);
    await Promise.all(calls);
    await flush();
    expect(getRunningQueue()).toEqual([]);
  });

  test('traceCfCallable of a refused call fails with the bare value and shows no toast', async () => {
    registerOperation(CF.GET_MISSIONS_INFO);
    lb().control.delayNext({ operation: CF.GET_MISSIONS_INFO });
    const first = traceCfCallable(CF.GET_MISSIONS_INFO, {}, dispatch);
    await expect(traceCfCallable(CF.GET_MISSIONS_INFO, {}, dispatch)).rejects.toBe(
      'ALREADY_RUNNING',
    );
    expect(dispatch).not.toHaveBeenCalled();
    // This single line belongs to the refused call, as a refusal is logged like any other attempt.
    // The first call is still pending and has not logged yet.
    expect(requestLogs()).toEqual(['@@@@@ Request log [getMissionsInfo]: 0ms']);
    lb().control.release(CF.GET_MISSIONS_INFO);
    await first;
  });

  // The first call is sent at 0 ms and ends at 2500 ms. The second is refused at 0, 1000 and 2000
  // ms and gets through at 3000 ms, so the backend receives two calls although five attempts are
  // logged. The bare 'ALREADY_RUNNING' from the queue therefore counts as a reason to try again.
  test('retry of a refused call tries every second and ends with its own result', async () => {
    registerOperation(CF.GET_MISSIONS_INFO);
    lb().control.delayNext({ operation: CF.GET_MISSIONS_INFO, ms: 2500 });
    const first = traceCfCallable(CF.GET_MISSIONS_INFO, { tier: 1 }, dispatch);
    const second = retry(CF.GET_MISSIONS_INFO, { tier: 2 }, dispatch);
    await advance(2000);
    expect(received()).toEqual(['getMissionsInfov2_13_0']);
    await advance(500);
    await expect(first).resolves.toEqual({ data: success({ tier: 1 }) });
    await advance(500);
    await expect(second).resolves.toEqual({ data: success({ tier: 2 }) });
    expect(received()).toHaveLength(2);
    // One line per attempt; the first call's duration runs from the latest attempt's start.
    expect(requestLogs().map((line) => line.replace(/^.*\]: /, ''))).toEqual([
      '0ms',
      '0ms',
      '0ms',
      '500ms',
      '0ms',
    ]);
  });
});

describe('network loss', () => {
  // Both a different error text and a different offline type are covered: 'unknown' makes the call
  // wait just as 'none' does.
  test.each([
    ['Network Error', 'none'],
    ['The Internet connection appears to be offline.', 'unknown'],
  ] as const)(
    'a call lost with "%s" while the type reads "%s" waits for the connection and is sent again',
    async (message, offline) => {
      registerOperation(CF.GET_MISSIONS_INFO);
      net().setType(offline);
      const reads = jest.spyOn(net(), 'getConnectionType');
      lb().control.failNext({ operation: CF.GET_MISSIONS_INFO, message });

      const call = outcome(retry(CF.GET_MISSIONS_INFO, { tier: 1 }, dispatch));
      await flush();
      expect(dispatch.mock.calls).toEqual([[CONNECTION_LOST_TOAST]]);
      // The type is read once right after the loss and then once per 1000 ms. With reads at 0,
      // 1000 and 2000 ms still offline, nothing is sent; the fourth read at 3000 ms finds 'wifi'
      // and the call goes out again.
      expect(reads).toHaveBeenCalledTimes(1);
      await advance(999);
      expect(reads).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(reads).toHaveBeenCalledTimes(2);
      await advance(1000);
      expect(reads).toHaveBeenCalledTimes(3);
      expect(received()).toHaveLength(1);

      net().setType('wifi');
      await advance(1000);
      expect(reads).toHaveBeenCalledTimes(4);
      expect(received()).toHaveLength(2);
      expect(await call).toEqual({ ok: true, value: { data: success({ tier: 1 }) } });
      // The wait of 3000 ms appears in neither line, because each send is timed on its own.
      expect(requestLogs()).toEqual([
        '@@@@@ Request log [getMissionsInfo]: 0ms',
        '@@@@@ Request log [getMissionsInfo]: 0ms',
      ]);
    },
  );

  test('a loss while the type already reads online is sent again at once', async () => {
    registerOperation(CF.LANGUAGE_GAME);
    lb().control.failNext({ operation: CF.LANGUAGE_GAME, message: 'Network Error' });
    lb().control.failNext({ operation: CF.LANGUAGE_GAME, message: 'Network Error' });
    // The fake clock is not advanced here, so a resend that waited on a timer would leave this
    // await hanging. It also shows that traceCfCallable resends after a network loss by itself,
    // without retry around it.
    const result = await traceCfCallable(CF.LANGUAGE_GAME, { language: 'fr' }, dispatch);
    expect(result.data).toEqual(success({ language: 'fr' }));
    expect(received()).toHaveLength(3);
    // Each loss dispatches the toast again; the toast queue keeps one entry per id.
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  test('a time-out is no network loss', async () => {
    registerOperation(CF.LANGUAGE_GAME);
    lb().control.failNext({ operation: CF.LANGUAGE_GAME, message: 'INTERNAL' });
    await expect(traceCfCallable(CF.LANGUAGE_GAME, {}, dispatch)).rejects.toMatchObject({
      message: 'INTERNAL',
    });
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('retry', () => {
  // Details without shouldRetry: true end the chain, even when they do not mention it, as { code:
  // 3 } shows. The last row is an error object carrying the message 'ALREADY_RUNNING', which is
  // final, unlike the bare string with which the queue refuses a call.
  test.each([
    [{ message: 'boom', details: { shouldRetry: false } }, 'boom, details: {"shouldRetry":false}'],
    [{ message: 'boom', details: { code: 3 } }, 'boom, details: {"code":3}'],
    [{ message: 'ALREADY_RUNNING' }, 'ALREADY_RUNNING, details: no details'],
  ])('ends the chain on %j', async (failure, reason) => {
    registerOperation(CF.GET_MISSIONS_INFO);
    lb().control.failNext({ operation: CF.GET_MISSIONS_INFO, ...failure });
    // Given an Error, toThrow compares the whole message, so the format of the reason and the 'no
    // details' text are fixed here.
    await expect(retry(CF.GET_MISSIONS_INFO, {}, dispatch)).rejects.toThrow(
      new Error(`--[getMissionsInfo] FAIL - Reason: ${reason}`),
    );
    expect(received()).toHaveLength(1);
  });

  test.each<[string, { message: string; details?: Json }]>([
    ['no details', { message: 'boom' }],
    ['shouldRetry true', { message: 'boom', details: { shouldRetry: true } }],
  ])('sends again 1000 ms after a failure with %s', async (_, failure) => {
    registerOperation(CF.GET_MISSIONS_INFO);
    lb().control.failNext({ operation: CF.GET_MISSIONS_INFO, ...failure });
    const call = outcome(retry(CF.GET_MISSIONS_INFO, { tier: 1 }, dispatch));
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: no second send
    // before 1000 ms and one exactly then.
    await advance(999);
    expect(received()).toHaveLength(1);
    await advance(1);
    expect(received()).toHaveLength(2);
    expect(await call).toEqual({ ok: true, value: { data: success({ tier: 1 }) } });
  });

  // Only a rejected call leads to another attempt. A reply that arrives is a result whatever its
  // status says, so callers have to look at the status themselves.
  test('a reply with status "error" is handed to the caller as it is', async () => {
    const reply = { status: 'error', data: null, message: 'Emote not found' };
    registerOperation(CF.SEND_EVENT, () => reply);
    await expect(retry(CF.SEND_EVENT, {}, dispatch)).resolves.toEqual({ data: reply });
    expect(received()).toHaveLength(1);
  });

  test('"GAME_InfiniteLoading_DeathMode" sends one TRACKING_INFINITE_BUG per attempt', async () => {
    registerOperation(CF.SYNCHRO_DEATH_MODE_QUESTION);
    const message = 'GAME_InfiniteLoading_DeathMode';
    const operation = CF.SYNCHRO_DEATH_MODE_QUESTION;
    lb().control.failNext({ operation, message });
    // The row is chosen by the message: final details do not end the chain.
    lb().control.failNext({ operation, message, details: { shouldRetry: false } });
    // The attempts at 0 and 1000 ms use up the two scripted failures and log one event each. The
    // one at 2000 ms succeeds, which is why the count stays at 2 while three calls are received.
    const call = outcome(retry(operation, {}, dispatch));
    await flush();
    expect(logLines('Event: TRACKING_INFINITE_BUG')).toHaveLength(1);
    await advance(1000);
    expect(logLines('Event: TRACKING_INFINITE_BUG')).toHaveLength(2);
    await advance(1000);
    expect((await call).ok).toBe(true);
    expect(received()).toHaveLength(3);
    expect(logLines('Event: TRACKING_INFINITE_BUG')).toHaveLength(2);
  });
});

describe('retryUntil', () => {
  test('repeats every 1000 ms until the reply passes the test', async () => {
    const answers = [0, 0, 1];
    // Replies 0, 0 and 1 arrive at 0, 1000 and 2000 ms. Once the list is empty the fallback keeps
    // giving 1, so a surplus call would show up as a fourth received call and not as an undefined
    // reply.
    registerOperation(CF.SYNCHRO_MODE_QUESTION, () => success(answers.shift() ?? 1));
    const call = outcome(
      retryUntil(CF.SYNCHRO_MODE_QUESTION, {}, (result) => result.data.data === 1, dispatch),
    );
    await flush();
    expect(received()).toHaveLength(1);
    await advance(1000);
    expect(received()).toHaveLength(2);
    await advance(1000);
    expect(await call).toEqual({ ok: true, value: { data: success(1) } });
    // Far more than one interval, to show that a passed test leaves no repeat scheduled.
    await advance(5000);
    expect(received()).toHaveLength(3);
  });

  test('fails with the error that ends its retry', async () => {
    registerOperation(CF.SYNCHRO_MODE_QUESTION);
    lb().control.failNext({
      operation: CF.SYNCHRO_MODE_QUESTION,
      message: 'Not answers enough questions',
      details: { shouldRetry: false },
    });
    // The predicate accepts anything, so only the failed call can cause the rejection. A string
    // given to toThrow matches a part of the message, so the details that follow the reason are
    // left out.
    await expect(retryUntil(CF.SYNCHRO_MODE_QUESTION, {}, () => true, dispatch)).rejects.toThrow(
      '--[synchroModeQuestion] FAIL - Reason: Not answers enough questions',
    );
  });
});

describe('ending the loops', () => {
  /** Whether a promise has settled by now. */
  const watch = (promise: Promise<unknown>) => {
    // An object, so that the test can read the current state at any moment without awaiting.
    // Handling both outcomes counts a rejection as settled too and keeps it from being reported as
    // unhandled.
    const state = { settled: false };
    promise.then(
      () => (state.settled = true),
      () => (state.settled = true),
    );
    return state;
  };

  // The rows cover the three kinds of waiting: the delay before a retry, the repeat of retryUntil
  // and the polling for a connection. Each is a function so that its loop starts inside the test,
  // after beforeEach has installed the fake clock, and not while the table is built.
  test.each([
    [
      'retry after a refused attempt',
      () => {
        registerOperation(CF.GET_MISSIONS_INFO);
        lb().control.failNext({ operation: CF.GET_MISSIONS_INFO, message: 'boom' });
        return retry(CF.GET_MISSIONS_INFO, {}, dispatch);
      },
    ],
    [
      'retryUntil whose replies never pass',
      () => {
        registerOperation(CF.SYNCHRO_MODE_QUESTION);
        return retryUntil(CF.SYNCHRO_MODE_QUESTION, {}, () => false, dispatch);
      },
    ],
    [
      'a call lost while offline',
      () => {
        registerOperation(CF.LANGUAGE_GAME);
        net().setType('none');
        lb().control.failNext({ operation: CF.LANGUAGE_GAME, message: 'Network Error' });
        return traceCfCallable(CF.LANGUAGE_GAME, {}, dispatch);
      },
    ],
  ])('%s stops for good, with no timer left; a loop started later runs', async (_name, start) => {
    const call = watch(start());
    await flush();
    expect(received()).toHaveLength(1);
    // Spied on only after the first flush, so the read made at the moment of the loss is not
    // counted and the expected number is zero.
    const reads = jest.spyOn(net(), 'getConnectionType');

    stopRetryLoops();
    await advance(10_000);
    expect(received()).toHaveLength(1);
    expect(reads).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    // A stopped loop neither resolves nor rejects, so code that awaits it does not continue.
    // Cleanup that has to run after a stop cannot sit behind such an await.
    expect(call.settled).toBe(false);

    // The stop applies to loops running at that moment and is not a lasting state: the later retry
    // still fails once and succeeds 1000 ms afterwards. The type is set back because one row left
    // it at 'none'.
    net().setType('wifi');
    registerOperation(CF.SEND_EVENT);
    lb().control.failNext({ operation: CF.SEND_EVENT, message: 'boom' });
    const later = outcome(retry(CF.SEND_EVENT, { n: 1 }, dispatch));
    await advance(1000);
    expect(await later).toEqual({ ok: true, value: { data: success({ n: 1 }) } });
  });

  test("a caller's own signal ends its loop only", async () => {
    registerOperation(CF.SYNCHRO_MODE_QUESTION);
    const own = new AbortController();
    const mine = watch(
      retryUntil(CF.SYNCHRO_MODE_QUESTION, { n: 1 }, () => false, dispatch, own.signal),
    );
    const other = watch(retryUntil(CF.SYNCHRO_MODE_QUESTION, { n: 2 }, () => false, dispatch));
    await flush();
    own.abort();
    await advance(3000);
    const payloads = lb()
      .control.calls()
      .map((call) => (call.payload as { n: number }).n);
    // The payload tells the two loops apart, and this operation may run twice, so both start at
    // once. The aborted loop keeps its one call from 0 ms, while the other sends at 0, 1000, 2000
    // and 3000 ms, which makes four.
    expect(payloads.filter((n) => n === 1)).toHaveLength(1);
    expect(payloads.filter((n) => n === 2)).toHaveLength(4);
    expect([mine.settled, other.settled]).toEqual([false, false]);
  });
});
