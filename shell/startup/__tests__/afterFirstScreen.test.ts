/*
 * Drives `afterFirstScreen` with hand-fired page signals and a fake clock, to check when its task
 * runs and that it never runs twice. The cases cover the quiet spell, the earliest and latest
 * times, a press and a cancel; listener counts show that the subscriptions are dropped afterwards.
 */
import {
  afterFirstScreen,
  FIRST_SCREEN_MAX_MS,
  FIRST_SCREEN_MIN_MS,
  FIRST_SCREEN_QUIET_MS,
  type PageSignals,
} from '../afterFirstScreen';

/** Signals the test fires by hand, counting who listens. */
function fakeSignals() {
  const fetched = new Set<() => void>();
  const intent = new Set<() => void>();
  const signals: PageSignals = {
    onFetched: (listener) => {
      fetched.add(listener);
      return () => fetched.delete(listener);
    },
    onIntent: (listener) => {
      intent.add(listener);
      return () => intent.delete(listener);
    },
  };
  return {
    signals,
    fetch: () => fetched.forEach((listener) => listener()),
    // A press makes `run` unsubscribe while this loop is still going; a Set allows the entry being
    // visited to be deleted.
    press: () => intent.forEach((listener) => listener()),
    listeners: () => fetched.size + intent.size,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => jest.advanceTimersByTime(ms);
// The task waits for the idle callback (a zero timer here) once the page is quiet.
const IDLE = 1;

describe('the fetch after the first screen', () => {
  test.each([
    ['nothing fetched after the mount: at the earliest time', [], FIRST_SCREEN_MIN_MS],
    [
      'a file fetched late: a quiet spell after it',
      [FIRST_SCREEN_MIN_MS - 100],
      FIRST_SCREEN_MIN_MS - 100 + FIRST_SCREEN_QUIET_MS,
    ],
    [
      'files one after another: a quiet spell after the last',
      [800, 1600, 2400, 3000],
      3000 + FIRST_SCREEN_QUIET_MS,
    ],
    ['an early file: still not before the earliest time', [100], FIRST_SCREEN_MIN_MS],
  ])('%s', (_name, fetchesAt, expectedAt) => {
    const page = fakeSignals();
    const task = jest.fn();
    afterFirstScreen(task, page.signals);
    let now = 0;
    for (const at of fetchesAt) {
      advance(at - now);
      now = at;
      page.fetch();
    }
    // With a fetch at 1400, the quiet reached at 1000 is undone before the minimum at 1500. The
    // clock stops here at 2399 with no call; the next 2 ms cover the quiet timer at 2400 and the
    // idle callback.
    advance(expectedAt - now - 1);
    expect(task).not.toHaveBeenCalled();
    advance(1 + IDLE);
    expect(task).toHaveBeenCalledTimes(1);
    advance(FIRST_SCREEN_MAX_MS);
    expect(task).toHaveBeenCalledTimes(1);
    expect(page.listeners()).toBe(0);
  });

  test('a network that never goes quiet: at the latest time', () => {
    const page = fakeSignals();
    const task = jest.fn();
    afterFirstScreen(task, page.signals);
    // A fetch every 500 ms restarts the 1000 ms spell before it can end. Sixteen rounds bring the
    // clock to 8000, where the latest timer has fired but the task still waits for the idle
    // callback.
    for (let at = 0; at < FIRST_SCREEN_MAX_MS - 1; at += FIRST_SCREEN_QUIET_MS / 2) {
      page.fetch();
      advance(FIRST_SCREEN_QUIET_MS / 2);
    }
    expect(task).not.toHaveBeenCalled();
    advance(FIRST_SCREEN_QUIET_MS + IDLE);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a press before then starts it at once, and only once', () => {
    const page = fakeSignals();
    const task = jest.fn();
    afterFirstScreen(task, page.signals);
    advance(300);
    page.press();
    // The clock does not move first: a press skips the idle wait and calls the task directly.
    expect(task).toHaveBeenCalledTimes(1);
    expect(page.listeners()).toBe(0);
    page.press();
    advance(FIRST_SCREEN_MAX_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('cancelled (the root unmounted): never, and nothing left listening', () => {
    const page = fakeSignals();
    const task = jest.fn();
    const cancel = afterFirstScreen(task, page.signals);
    // At 1499 the page has counted as quiet since 1000, so the task waits on the minimum's timer
    // alone, 1 ms away.
    advance(FIRST_SCREEN_MIN_MS - 1);
    cancel();
    page.press();
    advance(FIRST_SCREEN_MAX_MS);
    expect(task).not.toHaveBeenCalled();
    expect(page.listeners()).toBe(0);
  });
});
