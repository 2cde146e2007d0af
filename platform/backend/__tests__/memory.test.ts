/*
 * Exercises the in-memory backend through the interface the app uses: callables, database refs and
 * queries, push messages, configuration and account sign-in. Most tests work on the adapter that
 * beforeEach rebuilds, and play the server's part through core.control, which writes data, sends
 * pushes or makes a call fail. Database values and subscription errors arrive in a later turn, so
 * the tests await flush() between a change and the assertion on it. Two tests bring their own
 * backend: one takes it from the app's service, the other closes its core before using it.
 */
import { z } from 'zod';

import { deployedName, type Json } from '@/contract/protocol';

import { backend } from '../index';
import {
  createBackendCore,
  createMemoryBackend,
  defineOperation,
  type MemoryBackend,
  OperationError,
} from '../memory';
import type { DataSnapshot } from '../types';

/**
 * Upper-casing makes the reply differ from the input, so 'HI' for 'hi' shows that the handler ran
 * and the payload was not just sent back.
 */
const echo = defineOperation({
  name: 'echo',
  schema: z.object({ text: z.string() }),
  handler: (_ctx, { text }) => ({ status: 'success', data: text.toUpperCase(), message: '' }),
});

const refuse = defineOperation({
  name: 'refuse',
  schema: z.object({}),
  handler: () => {
    // The caller sees the status as 'failed-precondition', and the reason ends up in details next
    // to shouldRetry: false.
    throw new OperationError('FAILED_PRECONDITION', 'Not now', { reason: 'busy' });
  },
});

/** Binds player p1 to the calling device, so that its rules let it read the pairing list. */
const claim = defineOperation({
  name: 'claim',
  schema: z.object({}),
  handler: (ctx) => {
    ctx.bindPlayer('p1');
    ctx.tx.set('players/p1/identity', { name: 'Ann' });
    return null;
  },
});

/**
 * A zero timeout resolves after the pending promise callbacks have run. It needs real timers:
 * under Jest's fake ones the promise would stay pending until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both arrays fill in order of arrival and stay the same objects, so a test may destructure them
 * before anything is delivered.
 */
function recorder() {
  const values: Json[] = [];
  const snapshots: DataSnapshot[] = [];
  const onValue = (snapshot: DataSnapshot) => {
    snapshots.push(snapshot);
    values.push(snapshot.val());
  };
  return { values, snapshots, onValue };
}

let adapter: MemoryBackend;

// A new core for each test keeps data, recorded calls and device bindings of one test out of the
// next.
beforeEach(() => {
  adapter = createMemoryBackend(
    createBackendCore({ operations: [echo, refuse, claim], recordCalls: true }),
  );
});

// The arrow returns the result of close(), so Jest waits for a promise before it goes on.
afterEach(() => adapter.core.close());

describe('callables', () => {
  test('a call resolves to {data: reply} and reaches the core with this device', async () => {
    const result = await adapter.callables.call(deployedName('echo'), { text: 'hi' });
    expect(result).toEqual({ data: { status: 'success', data: 'HI', message: '' } });
    const [call] = adapter.core.control.calls();
    expect(call).toMatchObject({ operation: 'echo', payload: { text: 'hi' } });
    expect(call.deviceId).toBe(await adapter.deviceId());
  });

  // The rows hold functions because the table is built before beforeEach has assigned adapter; the
  // call itself is made inside the test.
  test.each([
    {
      name: 'a final error keeps its details',
      act: (a: MemoryBackend) => a.callables.call(deployedName('refuse'), {}),
      expected: {
        message: 'Not now',
        code: 'failed-precondition',
        details: { shouldRetry: false, reason: 'busy' },
      },
    },
    {
      name: 'an invalid payload is a final invalid-argument',
      act: (a: MemoryBackend) => a.callables.call(deployedName('echo'), { text: 3 }),
      expected: expect.objectContaining({ code: 'invalid-argument', details: expect.anything() }),
    },
    {
      name: 'an unknown operation is not-found',
      act: (a: MemoryBackend) => a.callables.call(deployedName('nothing')),
      expected: expect.objectContaining({ code: 'not-found' }),
    },
  ])('$name', async ({ act, expected }) => {
    await expect(act(adapter)).rejects.toEqual(expected);
  });

  test('an error without details has no details key', async () => {
    adapter.core.control.failNext({ operation: 'echo', status: 'UNAVAILABLE', message: 'later' });
    const error = await adapter.callables.call(deployedName('echo'), { text: 'x' }).catch((e) => e);
    // Unlike toEqual, toStrictEqual also fails on a details key that is present but undefined.
    expect(error).toStrictEqual({ message: 'later', code: 'unavailable' });
    expect('details' in error).toBe(false);
  });
});

describe('database', () => {
  test('a subscription gets the current value at once, then each change, asynchronously', async () => {
    const { values, snapshots, onValue } = recorder();
    adapter.core.control.set('version/available', true);
    // The outer slashes do not matter: the snapshots below still have the key 'available'.
    adapter.database.ref('/version/available/').on('value', onValue);
    expect(values).toEqual([]); // delivered like a socket: not inside on()
    await flush();
    // There is no flush between these two changes, yet both are delivered in order: a later value
    // does not replace one still queued.
    adapter.core.control.set('version/available', false);
    adapter.core.control.remove('version/available');
    await flush();
    expect(values).toEqual([true, false, null]);
    // The second row holds the value false and still exists; only the removed value, null, does
    // not.
    expect(snapshots.map((s) => [s.key, s.exists()])).toEqual([
      ['available', true],
      ['available', true],
      ['available', false],
    ]);
  });

  test('off stops deliveries, for one callback or for every one on the location', async () => {
    const a = recorder();
    const b = recorder();
    const ref = adapter.database.ref('version/version');
    ref.on('value', a.onValue);
    ref.on('value', b.onValue);
    await flush();
    ref.off('value', a.onValue);
    adapter.core.control.set('version/version', '9.9.9');
    await flush();
    // A new ref object for the same path still finds b's listener, because listeners are grouped
    // by location and query, not by object.
    adapter.database.ref('version/version').off('value');
    adapter.core.control.set('version/version', '10.0.0');
    await flush();
    expect(a.values).toEqual(['2.13.0']);
    expect(b.values).toEqual(['2.13.0', '9.9.9']);
  });

  test('a delivery queued before off is dropped', async () => {
    const { values, onValue } = recorder();
    const stop = adapter.database.subscribe({ path: 'version/version' }, onValue);
    // Runs in the same turn as subscribe, before the first value can arrive.
    stop();
    await flush();
    expect(values).toEqual([]);
  });

  test('orderByChild/equalTo delivers only the matching children', async () => {
    await adapter.callables.call(deployedName('claim'), {});
    adapter.core.control.set('pairing', {
      a: { id_actor: 'p1', state: 'sent' },
      b: { id_actor: 'p2', state: 'sent' },
    });
    const { values, onValue } = recorder();
    const query = adapter.database.ref('pairing').orderByChild('id_actor').equalTo('p1');
    query.on('value', onValue);
    await flush();
    // A new match delivers the whole matching set again, a and c together, not just the added
    // child.
    adapter.core.control.set('pairing/c', { id_actor: 'p1', state: 'new' });
    adapter.core.control.set('pairing/b/state', 'seen'); // not a match: no delivery
    await flush();
    query.off('value');
    // Child a matches the query, so this write would show up as a third value if off() had left
    // the listener in place.
    adapter.core.control.set('pairing/a/state', 'gone');
    await flush();
    expect(values).toEqual([
      { a: { id_actor: 'p1', state: 'sent' } },
      { a: { id_actor: 'p1', state: 'sent' }, c: { id_actor: 'p1', state: 'new' } },
    ]);
  });

  test('a refused subscription reports the error once and off finds nothing left', async () => {
    const { values, onValue } = recorder();
    const onError = jest.fn();
    const ref = adapter.database.ref('players/someone-else');
    ref.on('value', onValue, onError);
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'permission-denied' });
    // The refusal has already removed the listener and its empty group, so off() returns early.
    expect(() => ref.off('value')).not.toThrow();
    expect(values).toEqual([]);
  });

  test('a delivered value is a copy: changing it does not reach the core or other listeners', async () => {
    const a = recorder();
    const b = recorder();
    adapter.database.ref('version').on('value', a.onValue);
    adapter.database.ref('version').on('value', b.onValue);
    await flush();
    // Changes only the object handed to a; b's value and the core's own data must both stay true.
    (a.values[0] as Record<string, Json>).available = false;
    expect((b.values[0] as Record<string, Json>).available).toBe(true);
    expect(adapter.core.control.get('version/available')).toBe(true);
  });
});

test('push messages for this device reach onPush until unsubscribed', async () => {
  const received: unknown[] = [];
  const stop = adapter.onPush((message) => received.push(message));
  const deviceId = await adapter.deviceId();
  adapter.core.control.push({ deviceId }, { data: { message: 'invite_game' } });
  await flush();
  stop();
  adapter.core.control.push({ deviceId }, { data: { message: 'late' } });
  await flush();
  expect(received).toEqual([{ data: { message: 'invite_game' } }]);
});

test('in app tests the backend service is a memory backend whose core takes test operations', async () => {
  // The service is typed as a BackendAdapter, so the cast is needed to reach core.
  const fake = backend.get() as MemoryBackend;
  fake.core.register(echo);
  await expect(fake.callables.call(deployedName('echo'), { text: 'ok' })).resolves.toEqual({
    data: { status: 'success', data: 'OK', message: '' },
  });
  fake.core.control.setRemoteConfig({ replay_avaible: 'false' });
  await expect(fake.fetchConfig()).resolves.toEqual({
    values: { replay_avaible: 'false' },
    experiments: {},
  });
});

test('a stopped core answers as the local backend does: unavailable, without details', async () => {
  const stopped = createMemoryBackend(createBackendCore({ operations: [echo] }));
  await stopped.core.close();
  // Any message text will do, but toStrictEqual allows no further key, so details must be absent.
  const unavailable = { message: expect.any(String), code: 'unavailable' };
  await expect(stopped.callables.call(deployedName('echo'), { text: 'x' })).rejects.toStrictEqual(
    unavailable,
  );
  await expect(stopped.fetchConfig()).rejects.toStrictEqual(unavailable);
  const onError = jest.fn();
  stopped.database.ref('version').on('value', () => {}, onError);
  await flush();
  // One call with a single argument: the error comes through the callback, while on() itself does
  // not throw.
  expect(onError.mock.calls).toEqual([[unavailable]]);
});

describe('account sign-in', () => {
  test('a token of the sign-in page signs this device in; a changed one is refused', async () => {
    const { idToken, user } = await adapter.signInToken(' Ann@Example.test ', 'Ann');
    // The address comes back trimmed and in lower case.
    expect(user).toEqual({ name: 'Ann', email: 'ann@example.test' });
    await expect(adapter.accounts.signIn(`${idToken}x`)).rejects.toMatchObject({
      code: 'permission-denied',
      details: { shouldRetry: false },
    });
    // The refused attempt does not use up the token: the unchanged one still signs in.
    const account = await adapter.accounts.signIn(idToken);
    expect(account).toMatchObject({ email: 'ann@example.test', displayName: 'Ann' });
    const deviceId = await adapter.deviceId();
    expect(adapter.core.control.get(`auth/devices/${deviceId}/uid`)).toBe(account.uid);
    await adapter.accounts.signOut();
    // Signing out removes the device's whole record, not just its uid.
    expect(adapter.core.control.get(`auth/devices/${deviceId}`)).toBeNull();
  });
});
