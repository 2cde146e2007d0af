/*
 * Writes records straight into the in-memory backend and checks what a subscriber is given and
 * what the crash reporter logs. Before each test a registered callable gives the device access to
 * the data of duo D; after each, the listeners of every kind are closed. The shared case table
 * drives two tests per kind, and the version record gets its own, since it is parsed without a
 * listener. Each write needs a flush before its delivery can be checked.
 */
import { z } from 'zod';

import type { Json } from '@/contract/protocol';
import { call_db } from '@/core/backend';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { flush } from '@/testing/flush';

import {
  addListener,
  closeAllListenersOnListenerType,
  type ListenerParams,
  ListenerType,
  parseRecord,
  type RecordSnapshot,
} from '..';
import { CASES } from './recordCases';

const lb = () => (backend.get() as MemoryBackend).core;
/**
 * The filter relies on the words "not read" in the logged line. If that text changed, the checks
 * for an empty list would pass without proving anything.
 */
const rejections = () =>
  (crashReporter.get() as FakeCrashReporter).lines.filter((line) => line.includes('not read'));

beforeEach(async () => {
  // This device plays P and Q, who form duo D.
  lb().register({
    name: 'setUpRecordAccess',
    schema: z.unknown(),
    handler: (ctx) => {
      ctx.bindPlayer('P');
      ctx.bindPlayer('Q');
      ctx.setDuoMembers('D', ['P', 'Q']);
      return null;
    },
  });
  // Goes straight to the client, past the queue that would add the suffix, so the deployed name is
  // written out by hand.
  await backend.get().callables.call('setUpRecordAccessv2_13_0', {});
});

afterEach(() => Object.values(ListenerType).forEach(closeAllListenersOnListenerType));

/** The pairing query delivers its matches by their keys. */
const delivered = (type: ListenerType, path: string, value: Json): Json =>
  type === ListenerType.PAIRING ? { [path.split('/')[1]]: value } : value;

async function subscribe(type: ListenerType, params: ListenerParams) {
  const callback = jest.fn<void, [RecordSnapshot<unknown>]>();
  addListener(type, params, callback);
  await flush();
  // Looks up the latest delivery each time it is called, so one reader serves several writes; it
  // throws if nothing has been delivered yet.
  return () => callback.mock.calls.at(-1)![0];
}

describe('a record delivered to a subscription is checked against its schema', () => {
  test.each(CASES)('%s: one as the backend writes it arrives as written', async (...row) => {
    const [type, params, path, good] = row;
    const last = await subscribe(type, params);
    lb().control.set(path, good);
    await flush();
    expect(last().exists()).toBe(true);
    expect(last().val()).toEqual(delivered(type, path, good));
    expect(rejections()).toEqual([]);
  });

  test.each(CASES)(
    '%s: one of a wrong shape is logged once and arrives as absent',
    async (...row) => {
      const [type, params, path, good, bad] = row;
      const last = await subscribe(type, params);
      // The good record comes first so that the later null is a change from a present record, not
      // the empty state the subscription began with.
      lb().control.set(path, good);
      await flush();
      lb().control.set(path, bad);
      await flush();
      expect(last().exists()).toBe(false);
      expect(last().val()).toBeNull();
      expect(rejections()).toEqual([expect.stringContaining(`Record of ${type} at `)]);
      // The next good record is read again.
      lb().control.set(path, good);
      await flush();
      expect(last().val()).toEqual(delivered(type, path, good));
      // Still one line: neither the first good record nor the one after the bad was rejected.
      expect(rejections()).toHaveLength(1);
      lb().control.remove(path);
    },
  );
});

test('the version record, subscribed outside the registry, is parsed the same way', async () => {
  const seen: RecordSnapshot<unknown>[] = [];
  const ref = call_db.ref('version');
  const onValue = ref.on('value', (snapshot) =>
    seen.push(parseRecord('VERSION', 'version', snapshot)),
  );
  lb().control.set('version', { available: true, androidCriticalVersion: '2.0.0' });
  await flush();
  expect(seen.at(-1)!.val()).toEqual({ available: true, androidCriticalVersion: '2.0.0' });
  lb().control.set('version', { available: 'yes' });
  await flush();
  expect(seen.at(-1)!.exists()).toBe(false);
  expect(rejections()).toEqual([expect.stringContaining('Record of VERSION at version')]);
  // Nothing in afterEach covers this subscription, as it was not made through addListener, so the
  // test removes it with the callback that "on" returned.
  ref.off('value', onValue);
});
