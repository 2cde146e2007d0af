// Deliveries that come before the record schemas (the web fetches them on first use).
import type { RecordSchemas } from '@/core/recordSchemas';
import type { DataSnapshot } from '@/platform/backend';

import { recordDelivery, SCHEMAS_RETRY_MS } from '../registry';

// As the web's loader: one fetch at a time, asked again after a failure.
const mockLoader = {
  now: null as RecordSchemas | null,
  pending: null as Promise<RecordSchemas> | null,
  fetches: [] as { resolve: (s: RecordSchemas) => void; reject: (e: Error) => void }[],
};
// The factory's functions read mockLoader when called, not when the mock is built, so each test
// can change the loader's state after the registry has been imported.
jest.mock('@/core/recordSchemas', () => ({
  recordSchemasNow: () => mockLoader.now,
  loadRecordSchemas: () => {
    if (mockLoader.now) return Promise.resolve(mockLoader.now);
    // The promise executor runs at once, so a fetch is listed as soon as the loader is asked.
    // Calls made while it is pending share it.
    mockLoader.pending ??= new Promise<RecordSchemas>((resolve, reject) =>
      mockLoader.fetches.push({ resolve, reject }),
    ).catch((error: unknown) => {
      // Clearing the pending promise lets the next call start a new fetch; rethrowing passes the
      // failure on to the registry, which sets its retry timer.
      mockLoader.pending = null;
      throw error;
    });
    return mockLoader.pending;
  },
}));
jest.mock('@/core/logging', () => ({ loggingEnvWrapper: jest.fn(), LogLevel: { WARN: 'warn' } }));

const real = jest.requireActual<{ SUBSCRIBED_RECORDS: RecordSchemas['SUBSCRIBED_RECORDS'] }>(
  '@/contract/records',
);
const schemas = { SUBSCRIBED_RECORDS: real.SUBSCRIBED_RECORDS } as RecordSchemas;
/**
 * Takes the real setImmediate, since the retry test installs fake timers and a faked one would
 * never fire by itself. Promise callbacks already queued run before it resolves.
 */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
const arrive = async () => {
  // Set before the fetches resolve, so deliveries arriving afterwards find the schemas at once.
  mockLoader.now = schemas;
  mockLoader.fetches.splice(0).forEach((fetch) => fetch.resolve(schemas));
  await settle();
};
const snapshot = (value: unknown): DataSnapshot => ({ key: 'k', val: () => value }) as DataSnapshot;

const good = { available: true, androidCriticalVersion: '2.0.0' };
const bad = { available: 'yes' };

let given: unknown[];
const open = () => recordDelivery('VERSION', 'version', (record) => given.push(record.val()));

beforeEach(() => {
  mockLoader.now = null;
  mockLoader.pending = null;
  mockLoader.fetches = [];
  given = [];
});

test('deliveries before the schemas wait and are given in their order, each parsed', async () => {
  const delivery = open();
  expect(mockLoader.fetches).toHaveLength(0); // asked for by the first delivery
  delivery.onValue(snapshot(good));
  expect(mockLoader.fetches).toHaveLength(1);
  // This one joins the queue behind the first; the wait already under way serves both, so no
  // second fetch starts.
  delivery.onValue(snapshot(bad));
  expect(given).toEqual([]);
  await arrive();
  delivery.onValue(snapshot({ available: false }));
  // The mismatching record keeps its place as null instead of being skipped, and the third, given
  // directly, comes after the two held ones.
  expect(given).toEqual([good, null, { available: false }]);
});

test('a subscription closed while waiting is given nothing', async () => {
  const delivery = open();
  delivery.onValue(snapshot(good));
  delivery.close();
  await arrive();
  // Schemas are present by now, so only the closed state keeps this delivery from being given.
  delivery.onValue(snapshot(good));
  expect(given).toEqual([]);
});

test('a failed fetch is tried again and the held deliveries then given', async () => {
  // Must come before the failure, so that the retry is scheduled on the fake clock.
  jest.useFakeTimers();
  try {
    const delivery = open();
    delivery.onValue(snapshot(good));
    expect(mockLoader.fetches).toHaveLength(1);
    mockLoader.fetches.splice(0).forEach((fetch) => fetch.reject(new Error('offline')));
    await settle();
    expect(given).toEqual([]);
    // The rejected fetch was taken off the list, so zero means no new try starts before the delay
    // has passed.
    expect(mockLoader.fetches).toHaveLength(0);
    jest.advanceTimersByTime(SCHEMAS_RETRY_MS);
    expect(mockLoader.fetches).toHaveLength(1);
    await arrive();
    expect(given).toEqual([good]);
  } finally {
    // Restored even when an expectation throws, so fake timers do not reach other tests.
    jest.useRealTimers();
  }
});
