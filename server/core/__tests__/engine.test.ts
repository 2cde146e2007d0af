/*
 * Drives an engine built by createEngine over a hand-made store, to pin down when subscriptions
 * and control calls reach that store and which errors come back. Each test supplies the store's
 * credential read, hands the store to serve, acts on the core and then inspects the arrays or
 * spies that recorded the store's side. A credential read may give the device id directly or as a
 * promise, so the subscription tests wait on settled before checking. Each test closes its core at
 * the end.
 */
import type { WireError } from '@/contract/protocol';
import { BackendUnavailable } from '@/server/core';
import type { ParsedQuery, Store, SubscriptionListener, TestControl } from '@/server/core/api';
import { createEngine } from '@/server/core/engine';

/** A store whose credential reads answer when the test says: the path of a cache miss. */
function fakeStore(lookUp: Store['lookUp']) {
  // These three arrays are handed back beside the store, so a test can read what the engine asked
  // of it. Each call makes new ones, and nothing carries over between tests.
  const subscribed: { deviceId: string; query: ParsedQuery }[] = [];
  const unsubscribed: string[] = [];
  const kept: [string, string][] = [];
  const store: Store<TestControl> = {
    run: () => Promise.resolve({ outcome: { ok: true, result: null }, pushes: [] }),
    lookUp,
    known: () => null,
    warm: () => Promise.resolve(),
    takeToken: () => Promise.resolve(0),
    // Throws instead of returning a made-up value, so an engine path that starts to depend on this
    // call shows up as an error.
    attempts: () => {
      throw new Error('not used');
    },
    census: () => {
      throw new Error('not used');
    },
    flush: () => Promise.resolve(),
    stats: () => {
      throw new Error('not used');
    },
    keepCredential: (hash, deviceId) => kept.push([hash, deviceId]),
    subscribe(deviceId, query) {
      subscribed.push({ deviceId, query });
      // Ending a subscription adds to the second list and leaves the first untouched: subscribed
      // is a history, not the set of live subscriptions.
      return { unsubscribe: () => unsubscribed.push(deviceId) };
    },
    control: {
      set: () => undefined,
      remove: () => undefined,
      get: () => null,
      bind: () => undefined,
      push: () => 0,
      configChanged: () => undefined,
    },
    quiet: () => {},
    close: () => Promise.resolve(),
  };
  return { store, subscribed, unsubscribed, kept };
}

/**
 * Values are dropped, because the fake store sends none; what a test checks here is the refusals
 * and their number.
 */
function listener() {
  const errors: WireError[] = [];
  const target: SubscriptionListener = { value: () => {}, error: (error) => errors.push(error) };
  return { target, errors };
}

/** A credential read the test answers. */
function deferred() {
  // The executor of a Promise runs before the constructor returns, so both functions are assigned
  // by the time they are handed out; the "!" tells the type checker so.
  let answer!: (deviceId: string | null) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<string | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * setImmediate fires after the promise callbacks already queued, and those they queue in turn, so
 * a chain of resolved promises has run to its end. It does not wait for timers or I/O.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('engine subscriptions', () => {
  test.each<[string, string | null, string, string]>([
    [
      'a known device, a query of a path that is no key',
      'dev_1',
      'players/a.b',
      'INVALID_ARGUMENT',
    ],
    ['an unknown credential', null, 'players/p1', 'UNAUTHENTICATED'],
  ])('refuses %s, at once and once read', async (_name, deviceId, path, status) => {
    // Runs the same refusal twice, with the device id returned directly and then as a promise, so
    // the two paths cannot drift apart.
    for (const read of [() => deviceId, () => Promise.resolve(deviceId)] as Store['lookUp'][]) {
      const { store, subscribed } = fakeStore(read);
      const core = createEngine({ log: () => {} }).serve(store);
      const { target, errors } = listener();
      core.subscribe('credential', { path }, target);
      await settled();
      // Comparing the whole list also catches a refusal reported twice.
      expect(errors.map((error) => error.status)).toEqual([status]);
      expect(subscribed).toEqual([]);
      await core.close();
    }
  });

  test('a credential read first: subscribed once the store answers, with the device read', async () => {
    const read = deferred();
    const { store, subscribed } = fakeStore(() => read.promise);
    const core = createEngine({ log: () => {} }).serve(store);
    core.subscribe('credential', { path: 'players/p1' }, listener().target);
    // The read is still open here, so a subscription made before the device is known would fail
    // this line.
    expect(subscribed).toEqual([]);
    read.answer('dev_1');
    await settled();
    expect(subscribed).toEqual([
      { deviceId: 'dev_1', query: { path: 'players/p1', segments: ['players', 'p1'] } },
    ]);
    await core.close();
  });

  test('unsubscribed before the read answers: never subscribed, and no error', async () => {
    const read = deferred();
    const { store, subscribed } = fakeStore(() => read.promise);
    const core = createEngine({ log: () => {} }).serve(store);
    const { target, errors } = listener();
    // Unsubscribes in the same turn, while the read is pending. The answer still arrives
    // afterwards, and has to find the subscription already ended.
    core.subscribe('credential', { path: 'players/p1' }, target).unsubscribe();
    read.answer('dev_1');
    await settled();
    expect(subscribed).toEqual([]);
    expect(errors).toEqual([]);
    await core.close();
  });

  test('unsubscribing after the read answered ends the store subscription', async () => {
    const { store, unsubscribed } = fakeStore(() => Promise.resolve('dev_1'));
    const core = createEngine({ log: () => {} }).serve(store);
    const subscription = core.subscribe('credential', { path: 'players/p1' }, listener().target);
    await settled();
    subscription.unsubscribe();
    expect(unsubscribed).toEqual(['dev_1']);
    await core.close();
  });

  test.each<[string, () => Store['lookUp']]>([
    ['rejects', () => () => Promise.reject(new Error('down'))],
    [
      'throws',
      () => () => {
        // Fails before any promise exists, unlike the rejecting case: handling rejections alone
        // would let this error escape from subscribe.
        throw new Error('down');
      },
    ],
  ])('a credential read that %s: UNAVAILABLE, without details', async (_name, make) => {
    const { store } = fakeStore(make());
    const core = createEngine({ log: () => {} }).serve(store);
    const { target, errors } = listener();
    core.subscribe('credential', { path: 'players/p1' }, target);
    await settled();
    expect(errors).toHaveLength(1);
    expect(errors[0].status).toBe('UNAVAILABLE');
    expect(errors[0].details).toBeUndefined();
    await core.close();
  });
});

describe('engine stop', () => {
  test('once stopping, credentials and control writes are refused before the store sees them', async () => {
    const { store, kept } = fakeStore(() => null);
    // The spies still call the stubs beneath them; they are there for the list of calls checked at
    // the end.
    const set = jest.spyOn(store.control, 'set');
    const bind = jest.spyOn(store.control, 'bind');
    const configChanged = jest.spyOn(store.control, 'configChanged');
    const core = createEngine({ log: () => {} }).serve(store);
    // Not awaited yet: the refusals have to hold from the moment close is called, not from when it
    // finishes.
    const closed = core.close();
    for (const refused of [
      () => core.issueCredential(),
      () => core.control.set('players/p1', 1),
      () => core.control.remove('players/p1'),
      () => core.control.bind({ players: [{ playerId: 'p1', deviceId: 'd1' }] }),
      () => core.control.setRemoteConfig({ a: 'b' }),
      () => core.control.setExperiment('flag', 'on'),
    ]) {
      // Each entry is a function, so the error has to be thrown by the call itself; a rejected
      // promise would not pass.
      expect(refused).toThrow(BackendUnavailable);
    }
    expect([kept, set.mock.calls, bind.mock.calls, configChanged.mock.calls]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    await closed;
  });

  test('a bind with an id that is no key reaches no store', async () => {
    const { store } = fakeStore(() => null);
    const bind = jest.spyOn(store.control, 'bind');
    const core = createEngine({ log: () => {} }).serve(store);
    // The slash is what separates the segments of a path, so "a/b" cannot stand as one key.
    expect(() => core.control.bind({ players: [{ playerId: 'a/b', deviceId: 'd1' }] })).toThrow();
    expect(bind).not.toHaveBeenCalled();
    await core.close();
  });
});
