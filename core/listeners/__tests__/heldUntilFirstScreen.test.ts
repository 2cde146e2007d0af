// On the web the record schemas are asked for once the first screen is drawn: what is delivered
// before waits for them, and no record is given unchecked, before or after they came.
import type { RecordSchemas } from '@/core/recordSchemas';
import type { DataSnapshot } from '@/platform/backend';

import { recordDelivery } from '../registry';

const mockChunk = {
  fetches: 0,
  arrive: (_schemas: RecordSchemas) => {},
};
jest.mock('@/core/recordSchemas', () => {
  const { heldUntilFirstScreen, lazyRecordSchemas } = jest.requireActual<
    typeof import('@/core/recordSchemas/load.web')
  >('@/core/recordSchemas/load.web');
  return heldUntilFirstScreen(
    lazyRecordSchemas(() => {
      mockChunk.fetches++;
      return new Promise((resolve) => (mockChunk.arrive = resolve));
    }),
  );
});
jest.mock('@/core/logging', () => ({ loggingEnvWrapper: jest.fn(), LogLevel: { WARN: 'warn' } }));

const { firstScreenDrawn } = jest.requireMock<{ firstScreenDrawn: () => void }>(
  '@/core/recordSchemas',
);
const real = jest.requireActual<{ SUBSCRIBED_RECORDS: RecordSchemas['SUBSCRIBED_RECORDS'] }>(
  '@/contract/records',
);
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
const snapshot = (value: unknown): DataSnapshot => ({ key: 'k', val: () => value }) as DataSnapshot;

const good = { available: true, androidCriticalVersion: '2.0.0' };
const bad = { available: 'yes' };

test('deliveries wait for the first screen, then are each checked; a failing record reads as absent', async () => {
  const given: unknown[] = [];
  const delivery = recordDelivery('VERSION', 'version', (record) => given.push(record.val()));

  delivery.onValue(snapshot(bad));
  delivery.onValue(snapshot(good));
  await settle();
  // Nothing of the validator is fetched for a delivery, and nothing unchecked is given.
  expect(mockChunk.fetches).toBe(0);
  expect(given).toEqual([]);

  // The waiting delivery asks for the chunk once the first screen is drawn.
  firstScreenDrawn();
  await settle();
  expect(mockChunk.fetches).toBe(1);
  expect(given).toEqual([]);

  mockChunk.arrive({ SUBSCRIBED_RECORDS: real.SUBSCRIBED_RECORDS } as RecordSchemas);
  await settle();
  expect(given).toEqual([null, good]);

  // Once the schemas are here, each delivery is checked as it comes.
  delivery.onValue(snapshot(bad));
  delivery.onValue(snapshot({ available: false }));
  expect(given).toEqual([null, good, null, { available: false }]);
  expect(mockChunk.fetches).toBe(1);
});
