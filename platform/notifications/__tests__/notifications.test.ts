/*
 * Tests notifications at two levels. The in-memory scheduler is checked for its behaviour, with
 * its clock set by hand: replacing, cancelling, expiry, taps and permission. The native
 * implementation is checked for translation to and from expo-notifications, whose mock holds two
 * scheduled notifications and the registered tap listeners.
 */
import { FakeNotifications, notifications } from '..';
import { createNotifications as createNative } from '../impl';
import type { NotificationRequest } from '../types';

// Jest lifts this call above the imports, so the native implementation loads the mock. The factory
// keeps its listener list inside itself, since it runs before the rest of this module.
jest.mock('expo-notifications', () => {
  const listeners: ((r: unknown) => void)[] = [];
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async (r: { identifier: string }) => r.identifier),
    getAllScheduledNotificationsAsync: jest.fn(async () => [
      {
        identifier: 'reminder',
        content: { title: 'T', body: 'B', data: { gameId: 'g1' }, sound: null },
        trigger: { type: 'date', value: Date.UTC(2030, 0, 1) },
      },
      {
        identifier: 'daily',
        content: { title: null, body: null },
        trigger: { type: 'daily', hour: 9 },
      },
    ]),
    addNotificationResponseReceivedListener: jest.fn((l: (r: unknown) => void) => {
      // The returned remove is a bare mock that leaves this list alone, so a listener stays
      // reachable for taps.
      listeners.push(l);
      return { remove: jest.fn() };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
    // An extra hook for the tests: it sends the listeners a response nested as the library nests
    // it, from which the implementation must pick identifier and data.
    __tap: (identifier: string, data: unknown) =>
      listeners.forEach((l) =>
        l({
          actionIdentifier: 'default',
          notification: { request: { identifier, content: { data } } },
        }),
      ),
  };
});

const at = (iso: string) => new Date(iso);
/**
 * The title is built from the identifier, so "a" gives "title a" and a result shows which request
 * it came from.
 */
const request = (
  identifier: string,
  date: string,
  data?: Record<string, unknown>,
): NotificationRequest => ({
  identifier,
  content: { title: `title ${identifier}`, body: 'body', data },
  trigger: { date: at(date) },
});

describe('the in-memory scheduler (fake, and the web)', () => {
  let fake: FakeNotifications;
  beforeEach(() => {
    fake = notifications.get() as FakeNotifications;
    // A fixed clock keeps the dates below in the future whatever the real date is.
    fake.setNow(at('2025-01-01T00:00:00Z').getTime());
  });

  it('is what tests get', () => {
    expect(fake).toBeInstanceOf(FakeNotifications);
  });

  it('replaces a notification scheduled again under the same identifier', async () => {
    await fake.scheduleNotification(request('a', '2025-01-02T00:00:00Z'));
    await fake.scheduleNotification(request('b', '2025-01-03T00:00:00Z'));
    await fake.scheduleNotification({
      ...request('a', '2025-01-05T00:00:00Z'),
      content: { title: 'new', body: 'x' },
    });
    const all = await fake.getAllScheduled();
    // The replaced "a" now comes after "b": scheduling again moves a notification to the end
    // instead of keeping its place.
    expect(all.map((n) => [n.identifier, n.content.title, n.trigger.date?.toISOString()])).toEqual([
      ['b', 'title b', '2025-01-03T00:00:00.000Z'],
      ['a', 'new', '2025-01-05T00:00:00.000Z'],
    ]);
  });

  it('cancels one, or all', async () => {
    await fake.scheduleNotification(request('a', '2025-01-02T00:00:00Z'));
    await fake.scheduleNotification(request('b', '2025-01-02T00:00:00Z'));
    await fake.cancelScheduled('a');
    // Cancelling an identifier that is not scheduled does nothing and does not reject.
    await fake.cancelScheduled('missing');
    expect(fake.identifiers()).toEqual(['b']);
    await fake.cancelAll();
    expect(await fake.getAllScheduled()).toEqual([]);
  });

  it('no longer lists a notification once its date has passed', async () => {
    await fake.scheduleNotification(request('soon', '2025-01-01T00:01:00Z'));
    await fake.scheduleNotification(request('later', '2025-01-02T00:00:00Z'));
    // The clock is set to exactly the date of "soon", so a date equal to now already counts as
    // passed.
    fake.setNow(at('2025-01-01T00:01:00Z').getTime());
    expect(fake.identifiers()).toEqual(['later']);
  });

  it('reports an injected tap to every listener with the scheduled data, and keeps it as the last response', async () => {
    await fake.scheduleNotification(request('a', '2025-01-02T00:00:00Z', { gameId: 'g7' }));
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribe = fake.addResponseListener(first);
    fake.addResponseListener(second);
    expect(await fake.getLastResponse()).toBeNull();

    // The payload carries no data, so what the listeners get must come from the notification
    // scheduled as "a".
    fake.inject('response', { identifier: 'a' });
    expect(first).toHaveBeenCalledWith({ identifier: 'a', data: { gameId: 'g7' } });
    expect(second).toHaveBeenCalledTimes(1);

    unsubscribe();
    // Nothing is scheduled under this identifier, so the payload's own data is handed on.
    fake.inject('response', { identifier: 'unknown', data: { x: 1 } });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenLastCalledWith({ identifier: 'unknown', data: { x: 1 } });
    // The last response follows the newest tap, even one whose notification was not scheduled.
    expect(await fake.getLastResponse()).toEqual({ identifier: 'unknown', data: { x: 1 } });
  });

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('asking an undetermined permission (grant %p) settles it as %p', async (grant, status) => {
    // Starts undetermined so that the request has something to settle; grantOnRequest decides the
    // answer, and the second read shows that it was kept.
    fake.permission = 'undetermined';
    fake.grantOnRequest = grant;
    expect(await fake.requestPermissions()).toEqual({ status });
    expect(await fake.getPermissions()).toEqual({ status });
  });

  it('rejects an unknown injected event', () => {
    expect(() => fake.inject('push', {})).toThrow('unknown event push');
  });
});

describe('native implementation', () => {
  // The same mock object that the implementation imports, so its recorded calls can be read here.
  const Expo = jest.requireMock('expo-notifications');

  it('schedules with a date trigger and the handler answers the behaviour', async () => {
    const native = createNative();
    const behaviour = {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    };
    native.setNotificationHandler(behaviour);
    // Calls the registered handler as the library would when a notification arrives; it must
    // answer with a promise of the behaviour.
    await expect(
      Expo.setNotificationHandler.mock.calls[0][0].handleNotification(),
    ).resolves.toEqual(behaviour);

    await native.scheduleNotification(request('a', '2030-01-01T00:00:00Z', { k: 1 }));
    // The plain date gains the library's trigger type, "date" in this mock. The undefined sound
    // also matches a content with no sound key, as jest compares the two as equal here.
    expect(Expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'a',
      content: { title: 'title a', body: 'body', sound: undefined, data: { k: 1 } },
      trigger: { type: 'date', date: at('2030-01-01T00:00:00Z') },
    });
  });

  it('reads scheduled notifications, with no date for other triggers', async () => {
    // "reminder" has a date trigger, so its millisecond value becomes a Date. "daily" has only an
    // hour, so its date is null, and its null title and body become empty texts.
    expect(await createNative().getAllScheduled()).toEqual([
      {
        identifier: 'reminder',
        content: { title: 'T', body: 'B', data: { gameId: 'g1' } },
        trigger: { date: new Date(Date.UTC(2030, 0, 1)) },
      },
      { identifier: 'daily', content: { title: '', body: '' }, trigger: { date: null } },
    ]);
  });

  it('hands taps over as identifier and data', () => {
    const listener = jest.fn();
    createNative().addResponseListener(listener);
    Expo.__tap('reminder', { gameId: 'g1' });
    // The action identifier and the nesting are gone: listeners see the same flat shape as from
    // the fake.
    expect(listener).toHaveBeenCalledWith({ identifier: 'reminder', data: { gameId: 'g1' } });
  });
});
