/*
 * Tests push messaging at three levels: the backend-fed implementation, the fake it extends, and
 * the parser that both use. The backend tests drive the in-memory backend through its control
 * object, while opened and initial messages are injected.
 */
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';

import { FakePushMessaging } from '../fake';
import { createPushMessaging } from '../impl';
import { toPushMessage } from '../message';
import type { PushMessage } from '../types';

/**
 * Resolves on a later timer turn, after promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('backend-fed implementation', () => {
  test('a push the backend sends to this device reaches onMessage until unsubscribed', async () => {
    // The cast assumes that the backend service is the in-memory one during tests, since only that
    // offers core.control.
    const core = (backend.get() as MemoryBackend).core;
    const messaging = createPushMessaging();
    const received: PushMessage[] = [];
    const stop = messaging.onMessage((message) => received.push(message));
    // The token is the backend's device id, so it can address the push below.
    const deviceId = await messaging.getToken();
    core.control.push(
      { deviceId },
      { data: { message: 'invite_game', link: 'https://example.org/x' } },
    );
    await flush();
    stop();
    // With the only listener gone the backend subscription is dropped too, so the push reaches 0
    // receivers.
    expect(core.control.push({ deviceId }, { data: { message: 'late' } })).toBe(0);
    expect(received).toEqual([{ data: { message: 'invite_game', link: 'https://example.org/x' } }]);
  });

  test('inject("opened") reaches onNotificationOpenedApp; inject("initial") is given once', async () => {
    const messaging = createPushMessaging() as FakePushMessaging;
    const opened = jest.fn();
    messaging.onNotificationOpenedApp(opened);
    messaging.inject('opened', { data: { message: 'continue_game' } });
    messaging.inject('initial', { data: { link: 'https://example.org/start' } });
    expect(opened).toHaveBeenCalledWith({ data: { message: 'continue_game' } });
    await expect(messaging.getInitialNotification()).resolves.toEqual({
      data: { link: 'https://example.org/start' },
    });
    // The first read cleared the stored message.
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });
});

// Checks that the answer to a request becomes the held permission: hasPermission goes from
// not_determined to denied.
test('the fake records listeners and answers the permission request', async () => {
  const fake = new FakePushMessaging();
  const stop = fake.onMessage(() => {});
  expect(fake.listenerCount('message')).toBe(1);
  stop();
  expect(fake.listenerCount('message')).toBe(0);
  await expect(fake.hasPermission()).resolves.toBe('not_determined');
  fake.permissionAnswer = 'denied';
  await expect(fake.requestPermission({ alert: true, sound: true })).resolves.toBe('denied');
  await expect(fake.hasPermission()).resolves.toBe('denied');
  expect(fake.recorder.argsOf('requestPermission')).toEqual([[{ alert: true, sound: true }]]);
});

// In the first row the number 2 becomes the text '2' because data values are always text, whereas
// the numeric body 3 is dropped because title and body are kept only when they are strings.
test.each([
  {
    name: 'hosted shape, non-text data as JSON text',
    raw: { data: { message: 'invite_game', count: 2 }, notification: { title: 'T', body: 3 } },
    expected: { data: { message: 'invite_game', count: '2' }, notification: { title: 'T' } },
  },
  {
    name: 'flat record is all data',
    raw: { origin: 'helpshift' },
    expected: { data: { origin: 'helpshift' } },
  },
  {
    name: 'bare notification has no data',
    raw: { notification: { body: 'b' } },
    expected: { notification: { body: 'b' } },
  },
  { name: 'not an object', raw: 'x', expected: {} },
])('toPushMessage: $name', ({ raw, expected }) => {
  expect(toPushMessage(raw)).toEqual(expected);
});
