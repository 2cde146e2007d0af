/*
 * Mounts the notification provider in a small router app and checks what reaches the fake platform
 * services. Layout keeps the values of the surrounding stores in React state and hands out a
 * setter through setHarness, so a test can change permission, streak, player id or loading after
 * the first render. Push messages and taps go in through the fakes; recorded calls, opened links,
 * warnings and the router's path come out. A message or tap injected before renderApp plays the
 * one that launched the app, while change works only after it.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { PermissionAppStatus, SettingsContext } from '@/features/home/stores';
import { StreakContext } from '@/features/missions';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { browser, type FakeBrowser } from '@/platform/browser';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeNotifications, notifications } from '@/platform/notifications';
import { type FakePushMessaging, push } from '@/platform/push';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';
import { LoadingLocalStorageContext } from '@/shell/persistence/LoadingLocalStorage';
import { provide, provideRecord, screenTree } from '@/testing';

import { FOREGROUND_PRESENTATION, NotificationWrapper } from '..';

/**
 * Looks the service up at each call instead of holding an instance. The cast is unchecked, so it
 * relies on the tests running with the fake registered.
 */
const pushFake = () => push.get() as FakePushMessaging;
const notificationsFake = () => notifications.get() as FakeNotifications;
const eventNames = () => (analytics.get() as FakeAnalytics).eventNames();
const opened = () => (browser.get() as FakeBrowser).urls();
/**
 * One entry per call, each the whole argument list: [[data, false]] means a single call with two
 * arguments.
 */
const handedToChat = () =>
  (supportChat.get() as FakeSupportChat)
    .records()
    .filter((r) => r.method === 'handlePush')
    .map((r) => r.args);
/**
 * Lines are picked by their prefix, so output logged at another level does not count as a warning.
 */
const warnings = () =>
  (crashReporter.get() as FakeCrashReporter).lines.filter((line) => line.startsWith('WARN: '));
const methods = (name: string) =>
  notificationsFake()
    .records()
    .filter((r) => r.method === name);

/**
 * The store values a test can set, at the start through renderApp or later through change.
 */
interface HarnessState {
  permissionAppStatus: PermissionAppStatus;
  playedDays: string[];
  hasPlayedToday: boolean;
  loaded: boolean;
  /**
   * An empty string stands for a player who has no id yet, one of the two ways the app is not
   * ready.
   */
  id: string;
  /**
   * False swaps the provider for a bare Slot, which shows what outlives it.
   */
  mounted: boolean;
}

/**
 * A ready app with notifications disabled, so a test that does not ask for the permission gets no
 * reminders among its recorded calls.
 */
const initial: HarnessState = {
  permissionAppStatus: PermissionAppStatus.DISABLED,
  playedDays: [],
  hasPlayedToday: false,
  loaded: true,
  id: 'p1',
  mounted: true,
};

/**
 * Unassigned until the effect in Layout has run; calling change before renderApp would throw.
 */
let setHarness: (change: Partial<HarnessState>) => void;

/**
 * Reads start on the first render alone; later values come through setHarness. The state lives
 * above NotificationWrapper, so it survives the provider being unmounted.
 */
function Layout({ start }: { start: HarnessState }) {
  const [state, setState] = useState(start);
  useEffect(() => {
    // Merges into the current state rather than the one captured at mount, so fields left out of a
    // change keep their latest values.
    setHarness = (change) => setState((current) => ({ ...current, ...change }));
  }, []);
  // The two branches differ in element type, so flipping mounted makes React unmount the provider
  // and run its cleanups.
  return screenTree(
    state.mounted ? (
      <NotificationWrapper>
        <Slot />
      </NotificationWrapper>
    ) : (
      <Slot />
    ),
    {
      player: { id: state.id },
      providers: [
        provideRecord(SettingsContext, 'permission', {
          loaded: true,
          permissionAppStatus: state.permissionAppStatus,
        }),
        provideRecord(
          StreakContext,
          'streak',
          { playedDays: state.playedDays },
          { hasPlayedToday: state.hasPlayedToday },
        ),
        provide(LoadingLocalStorageContext, { loaded: state.loaded }),
      ],
      safeArea: false,
    },
  );
}

/**
 * Returns once the home screen is drawn and the promises started while mounting have settled, so a
 * test can assert or inject straight away.
 */
async function renderApp(start: Partial<HarnessState> = {}) {
  const state = { ...initial, ...start };
  const app = renderRouter({
    _layout: () => <Layout start={state} />,
    index: () => <Text>Home</Text>,
    Streaks: () => <Text>Streaks</Text>,
  });
  await screen.findByText('Home');
  await settle();
  return app;
}

/**
 * An async act with an empty body lets promise callbacks already queued run and applies the React
 * updates they cause.
 */
const settle = () => act(async () => {});

async function change(update: Partial<HarnessState>): Promise<void> {
  act(() => setHarness(update));
  await settle();
}

/**
 * Without an argument the message carries a notification and no data key at all, which is a
 * different case from empty data.
 */
async function foreground(data?: Record<string, string>): Promise<void> {
  act(() => pushFake().inject('message', data ? { data } : { notification: { title: 't' } }));
  await settle();
}

test('sets the foreground presentation once: banner, list and sound, no badge', async () => {
  await renderApp();
  // A new player re-renders the provider; setting the handler again for it would add a second
  // record and break the next expectation.
  await change({ id: 'p2' });
  expect(methods('setNotificationHandler').map((r) => r.args)).toEqual([[FOREGROUND_PRESENTATION]]);
  expect(FOREGROUND_PRESENTATION).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('a message arriving in the foreground', () => {
  test.each([
    ['invite_game', 'INVITE_OpenFromNotification'],
    ['continue_game', 'GAME_OpenFromNotification'],
  ])('of kind %s records %s and stays on the screen', async (message, event) => {
    const app = await renderApp();
    await foreground({ message });
    expect(eventNames()).toEqual([event]);
    expect(app.getPathname()).toBe('/');
    expect(opened()).toEqual([]);
  });

  // The upper-case row shows that the scheme is matched without regard to case and that the link
  // is passed on as it came.
  test.each([['https://x.test/a'], ['http://x.test/a?b=c#d'], ['HTTPS://X.TEST/upper']])(
    'with the web link %s opens it in the in-app browser',
    async (link) => {
      await renderApp();
      await foreground({ link });
      expect(opened()).toEqual([link]);
      expect(warnings()).toEqual([]);
    },
  );

  // The last three rows fail on form, not on a foreign scheme: the pattern is anchored at the
  // start, allows no whitespace and needs http or https. The %j in the title quotes the link,
  // which keeps the leading space visible.
  test.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///data/app.db'],
    ['data:text/html,<script>1</script>'],
    [' https://x.test/leading-space'],
    ['https://x.test/a b'],
    ['//x.test/no-scheme'],
  ])('with the link %j opens nothing and warns', async (link) => {
    await renderApp();
    // The kind is sent along to show that a refused link does not hold back the event, which is
    // recorded before the link is looked at.
    await foreground({ link, message: 'invite_game' });
    expect(opened()).toEqual([]);
    expect(eventNames()).toEqual(['INVITE_OpenFromNotification']);
    expect(warnings()).toEqual([expect.stringContaining('link not opened')]);
  });

  test('with a kind and a link records the event first, then opens the link', async () => {
    await renderApp();
    // Both spies call through, so the fakes still record and opened() keeps working below. They
    // are set after mounting, so calls made during startup are not counted.
    const track = jest.spyOn(analytics.get(), 'logEvent');
    const open = jest.spyOn(browser.get(), 'openBrowser');
    await foreground({ message: 'continue_game', link: 'https://x.test/game' });
    // Jest numbers the calls of all mocks with one shared counter, which makes the order of two
    // different spies comparable.
    expect(track.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
    expect(opened()).toEqual(['https://x.test/game']);
  });

  test('from the support chat is handed to it with false, and not routed', async () => {
    await renderApp();
    // The link and the kind would each have an effect if routed, so the two empty lists below
    // prove that routing was skipped.
    const data = { origin: 'helpshift', link: 'https://x.test/a', message: 'invite_game' };
    await foreground(data);
    expect(handedToChat()).toEqual([[data, false]]);
    expect(opened()).toEqual([]);
    expect(eventNames()).toEqual([]);
  });

  // The second row passes both early exits of the routing: gift is not a known kind, and an empty
  // link returns before the web-link check.
  test.each([
    ['without data', undefined],
    ['of an unknown kind', { message: 'gift', link: '' }],
  ])('%s does nothing', async (_label, data) => {
    const app = await renderApp();
    await foreground(data);
    expect(eventNames()).toEqual([]);
    expect(opened()).toEqual([]);
    expect(handedToChat()).toEqual([]);
    expect(app.getPathname()).toBe('/');
  });

  test('is no longer followed once the provider is gone; opened messages still are', async () => {
    await renderApp();
    await change({ mounted: false });
    expect(pushFake().listenerCount('message')).toBe(0);
    await foreground({ message: 'invite_game' });
    expect(eventNames()).toEqual([]);

    // No settle is needed here: the event of a known kind is recorded synchronously while the
    // message is injected.
    act(() => pushFake().inject('opened', { data: { message: 'invite_game' } }));
    expect(eventNames()).toEqual(['INVITE_OpenFromNotification']);
  });
});

describe('a message the player tapped', () => {
  test('bringing the app from the background is routed, its origin not looked at', async () => {
    await renderApp();
    // The same origin sends a foreground message to the support chat; for a tapped one the link is
    // opened instead.
    const data = { origin: 'helpshift', link: 'https://x.test/chat' };
    act(() => pushFake().inject('opened', { data }));
    await settle();
    expect(opened()).toEqual(['https://x.test/chat']);
    expect(handedToChat()).toEqual([]);
  });

  test('that started the app is routed once', async () => {
    // Injected before the first render, because this message has to be waiting when the app
    // starts.
    pushFake().inject('initial', { data: { message: 'continue_game' } });
    await renderApp();
    // Unmounting and mounting again would repeat the event or add a second listener if the start
    // message and the subscription belonged to one mount.
    await change({ mounted: false });
    await change({ mounted: true });
    expect(eventNames()).toEqual(['GAME_OpenFromNotification']);
    expect(pushFake().listenerCount('opened')).toBe(1);
  });
});

describe('daily reminders', () => {
  // 10 March 2025, 9:00 local: every day of the week still has its 20:00 ahead.
  const now = new Date(2025, 2, 10, 9);
  beforeEach(() => {
    // With advanceTimers the fake clock moves along with real time, so the polling of findByText
    // and waitFor still makes progress.
    jest.useFakeTimers({ now, advanceTimers: true });
    // The fake service is given the same instant as Date, so both sides agree on which reminders
    // lie ahead.
    notificationsFake().setNow(now.getTime());
  });
  afterEach(() => jest.useRealTimers());

  const reminders = () => notificationsFake().identifiers();
  // Counts every call so far, including reminders cancelled since, whereas reminders() lists what
  // is scheduled now.
  const schedulings = () => methods('scheduleNotification').length;

  test('granted: the missing days are scheduled at 20:00', async () => {
    await renderApp({
      permissionAppStatus: PermissionAppStatus.GRANTED,
      playedDays: ['2025-03-10', '2025-03-12'],
    });
    // The window is seven days starting today, 10 to 16 March; less the two played days, five
    // remain.
    expect(reminders()).toEqual([
      'qdj-daily-reminder-2025-03-11',
      'qdj-daily-reminder-2025-03-13',
      'qdj-daily-reminder-2025-03-14',
      'qdj-daily-reminder-2025-03-15',
      'qdj-daily-reminder-2025-03-16',
    ]);
    const dates = notificationsFake()
      .pending()
      .map((n) => n.trigger.date);
    // An entry without a date yields undefined and fails the comparison. The list cannot be empty
    // here, where every would pass trivially, since five identifiers were found above.
    expect(dates.every((date) => date?.getHours() === 20 && date.getMinutes() === 0)).toBe(true);
  });

  test('the same days in a new list schedule nothing; another day reschedules', async () => {
    await renderApp({
      permissionAppStatus: PermissionAppStatus.GRANTED,
      playedDays: ['2025-03-11'],
    });
    const first = schedulings();
    // Seven days less the one played.
    expect(first).toBe(6);

    // A new array with equal contents: comparing the list by identity would schedule all six
    // again.
    await change({ playedDays: ['2025-03-11'] });
    expect(schedulings()).toBe(first);

    await change({ playedDays: ['2025-03-11', '2025-03-12'] });
    // The whole remaining week is scheduled anew, not just the difference: 7 - 2 = 5 more calls,
    // 11 in total.
    expect(schedulings()).toBe(first + 5);
    expect(reminders()).not.toContain('qdj-daily-reminder-2025-03-12');
  });

  test('disabled schedules and cancels nothing; granting schedules at once', async () => {
    await renderApp({ hasPlayedToday: true });
    await change({ playedDays: ['2025-03-10'] });
    // The presentation handler is set whatever the permission, so its record is left out.
    expect(
      notificationsFake()
        .records()
        .filter((r) => r.method !== 'setNotificationHandler'),
    ).toEqual([]);

    await change({ permissionAppStatus: PermissionAppStatus.GRANTED });
    // Today, the 10th, was played while notifications were disabled, and it still counts once they
    // are granted: 7 - 1 = 6.
    expect(reminders()).toHaveLength(6);
  });

  test('a streak arriving while the first run still schedules leaves no reminder today', async () => {
    // The service holds every scheduling until released: the first run is still at work when
    // the record with today played arrives.
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before it is called. One promise
    // holds all calls, and any made after the release pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; looking it up inside the mock would make the mock
    // call itself.
    const schedule = notificationsFake().scheduleNotification.bind(notificationsFake());
    jest
      .spyOn(notificationsFake(), 'scheduleNotification')
      .mockImplementation((request) => held.then(() => schedule(request)));
    await renderApp({ permissionAppStatus: PermissionAppStatus.GRANTED });
    await change({ playedDays: ['2025-03-10'], hasPlayedToday: true });
    release();
    // Both conditions must hold in the same attempt: six reminders alone could be a half-finished
    // first run that includes today.
    await waitFor(() => {
      expect(reminders()).toHaveLength(6);
      expect(reminders()).not.toContain('qdj-daily-reminder-2025-03-10');
    });
    // Nothing still queued brings it back.
    await settle();
    expect(reminders()).not.toContain('qdj-daily-reminder-2025-03-10');
  });

  test("having played today cancels today's reminder", async () => {
    await renderApp({ permissionAppStatus: PermissionAppStatus.GRANTED });
    expect(reminders()).toContain('qdj-daily-reminder-2025-03-10');
    // playedDays stays empty, so the flag alone has to bring about the cancelling.
    await change({ hasPlayedToday: true });
    expect(methods('cancelScheduled').map((r) => r.args)).toContainEqual([
      'qdj-daily-reminder-2025-03-10',
    ]);
    expect(reminders()).not.toContain('qdj-daily-reminder-2025-03-10');
  });
});

describe('a tap on a notification', () => {
  const tap = async (identifier: string) => {
    // The braces keep the result of respond from being returned to act, which treats a returned
    // promise as asynchronous work.
    act(() => {
      notificationsFake().respond(identifier);
    });
    await settle();
  };

  test('on a reminder while ready opens the streaks screen', async () => {
    const app = await renderApp();
    await tap('qdj-daily-reminder-2025-03-10');
    expect(app.getPathname()).toBe('/Streaks');
    await screen.findByText('Streaks');
  });

  test('on another notification changes nothing', async () => {
    const app = await renderApp();
    // This identifier lacks the prefix that the reminders share.
    await tap('invitation-42');
    expect(app.getPathname()).toBe('/');
  });

  // Each row takes away one of the two conditions for being ready and then restores it, so neither
  // can stand in for the other.
  test.each([
    ['the player has no id yet', { id: '' }, { id: 'p1' }],
    ['local storage is still loading', { loaded: false }, { loaded: true }],
  ])('while %s waits until the app is ready', async (_label, notReady, ready) => {
    const app = await renderApp(notReady);
    await tap('qdj-daily-reminder-2025-03-10');
    expect(app.getPathname()).toBe('/');

    await change(ready);
    expect(app.getPathname()).toBe('/Streaks');
  });

  test('that launched the app opens the streaks screen once the app is ready', async () => {
    notificationsFake().respond('qdj-daily-reminder-2025-03-10');
    // Both conditions are missing and arrive one at a time; the first alone must not release the
    // waiting tap.
    const app = await renderApp({ id: '', loaded: false });
    expect(app.getPathname()).toBe('/');
    await change({ loaded: true });
    expect(app.getPathname()).toBe('/');
    await change({ id: 'p1' });
    expect(app.getPathname()).toBe('/Streaks');
  });

  test('the tap that launched the app is followed once, not again when the player changes', async () => {
    notificationsFake().respond('qdj-daily-reminder-2025-03-10');
    const app = await renderApp();
    expect(app.getPathname()).toBe('/Streaks');
    // Leaves the streaks screen, so that following the tap a second time would show in the path.
    act(() => router.back());
    await settle();
    // Going through not ready and back to ready is what releases a waiting tap; one already
    // followed must not be released again.
    await change({ id: '' });
    await change({ id: 'p2' });
    expect(app.getPathname()).toBe('/');
  });

  test('is not followed while the app is not ready', async () => {
    const app = await renderApp();
    // Unlike the waiting tests above, the app has been ready before and loses that state again.
    await change({ id: '' });
    await tap('qdj-daily-reminder-2025-03-10');
    expect(app.getPathname()).toBe('/');
    // The last tap decides when the app is ready again.
    await tap('invitation-42');
    await change({ id: 'p1' });
    expect(app.getPathname()).toBe('/');
  });
});
