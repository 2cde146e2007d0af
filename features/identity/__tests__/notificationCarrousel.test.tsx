/*
 * Renders the first-run routes through the shared harness and checks the notification question and
 * the carousel pages by their path, search data, tracked events and calls on the platform fakes.
 * The notification screen is entered in two ways. As a first-run step its answers reset to the
 * carousel at step 1; from the settings it lies above another screen and goes back to it once the
 * permission allows. The fakes and spies are state outside the rendered tree, so a test prepares
 * them before the press or app-state change that reads them.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState, type AppStateStatus, Linking } from 'react-native';

import { CarrouselScreenCTAEvents, Events } from '@/core/analytics';
import { type FakeNotifications, notifications } from '@/platform/notifications';
import { type FakePushMessaging, push } from '@/platform/push';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';

import { at, landings, pathname, renderFirstRun, searchData, sent, trackSpy } from './harness';

/**
 * The search data is compared as text, so the match is exact: {"step":1} with a number and no
 * further key.
 */
const carrouselAt1 = { path: '/Carrousel', data: JSON.stringify({ step: 1 }) };
/**
 * Path and data are read in one call, so a waitFor cannot pass on the right path with another
 * page's data.
 */
const where = () => ({ path: pathname(), data: searchData() });

/** Opens the screen from the settings: a first screen below it to go back to. */
async function fromSettings(setup: Parameters<typeof renderFirstRun>[0]) {
  // The tests recognise going back by the path /Carrousel, which is this first screen.
  renderFirstRun(setup, at('Carrousel', { step: 2 }));
  const { router } = jest.requireActual('expo-router') as typeof import('expo-router');
  // A push keeps the carousel in the stack below; a replace would leave nothing to return to.
  act(() => router.push(at('Notification', { isSettings: true }) as never));
  // The run starts on /Carrousel, so without this wait a later check for having gone back could
  // pass before the notification screen was ever shown.
  await waitFor(() => expect(pathname()).toBe('/Notification'));
}

describe('Notification in the first run', () => {
  // The last column tells whether the answer leads to the system permission request and, with it,
  // to the token registration.
  test.each([
    ['Receive', 'notif-receive', Events.NOTIFICATIONS_ClickOnAccept, true],
    ['Later', 'notif-later', Events.NOTIFICATIONS_ClickOnLater, false],
  ])(
    '%s sends its event with player_id and resets to the carousel at page 1',
    async (_, id, event, asks) => {
      const track = trackSpy();
      const requestPermissionNotification = jest.fn(async () => {});
      const setFCMToken = jest.fn(async () => {});
      renderFirstRun(
        {
          id: 'p1',
          // A stored grant does not spare the first run the question.
          permission: { status: 'granted', permissionAppStatus: 'granted' },
          requestPermissionNotification,
          manager: { setFCMToken },
        },
        at('Notification', { isOnboarding: true }),
      );
      fireEvent.press(screen.getByTestId(id));
      await waitFor(() => expect(where()).toEqual(carrouselAt1));
      // Index 0 pins the answer's event as the first one sent since before the render; what
      // follows it is left open.
      expect(sent(track)[0]).toEqual([event, { player_id: 'p1' }]);
      expect(requestPermissionNotification).toHaveBeenCalledTimes(asks ? 1 : 0);
      // Receive registers the token for the player and the support chat; Later registers nothing.
      await waitFor(() =>
        expect(setFCMToken.mock.calls).toEqual(asks ? [['p1', 'fake-push-token']] : []),
      );
      const chat = (supportChat.get() as FakeSupportChat).recorder.argsOf('registerPushToken');
      expect(chat).toEqual(asks ? [['fake-push-token']] : []);
    },
  );

  test('the close button sends NOTIFICATIONS_ClickQuit and resets to the carousel', async () => {
    const track = trackSpy();
    renderFirstRun({ id: 'p1' }, at('Notification', { isOnboarding: true }));
    fireEvent.press(screen.getByTestId('button-header'));
    await waitFor(() => expect(where()).toEqual(carrouselAt1));
    // The whole list is compared: one bare event name, with no params object beside it, and
    // nothing else sent.
    expect(sent(track)).toEqual([Events.NOTIFICATIONS_ClickQuit]);
  });

  test('the token is fetched again every second until there is one', async () => {
    // The fake clock must be in place before the render and the press, or the retry timer would
    // run on real time.
    jest.useFakeTimers();
    try {
      const fake = push.get() as FakePushMessaging;
      fake.token = '';
      const setFCMToken = jest.fn(async () => {});
      renderFirstRun(
        { id: 'p1', manager: { setFCMToken } },
        at('Notification', { isOnboarding: true }),
      );
      fireEvent.press(screen.getByTestId('notif-receive'));
      // The async advance also runs promise callbacks between timers. A retry that awaits the
      // token before setting its next timer needs that to get through all three seconds.
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(setFCMToken).not.toHaveBeenCalled();
      fake.token = 'late-token';
      // One more interval is enough: the try in the fourth second finds the new token.
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(setFCMToken).toHaveBeenCalledWith('p1', 'late-token');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for the
      // following tests.
      jest.useRealTimers();
    }
  });
});

describe('Notification from the settings', () => {
  // The app-state listener now subscribed, or undefined when there is none. Tests call it to play
  // a move to the background or the foreground.
  let foreground: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    foreground = undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      foreground = listener as (state: AppStateStatus) => void;
      // Removing the subscription clears the variable, so a later foreground?.() does nothing, as
      // after a real unsubscribe.
      return { remove: () => (foreground = undefined) } as never;
    });
  });

  test('denied and disabled: the system settings open and the screen stays', async () => {
    // Spying again on a method already spied on returns the same spy with its old calls; mockClear
    // drops them so that the count of 1 below belongs to this test.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue();
    const requestPermissionNotification = jest.fn(async () => {});
    await fromSettings({
      id: 'p1',
      permission: { status: 'denied', permissionAppStatus: 'disabled' },
      requestPermissionNotification,
    });
    fireEvent.press(screen.getByTestId('notif-receive'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(requestPermissionNotification).not.toHaveBeenCalled();
    expect(pathname()).toBe('/Notification');
  });

  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'back in the foreground with the permission %s: registers and goes back = %s',
    async (system, leaves) => {
      // This is the system's answer at the time of return. The permission handed to the render
      // below still says denied and disabled, so the outcome depends on asking the system again.
      (notifications.get() as FakeNotifications).permission = system;
      const setFCMToken = jest.fn(async () => {});
      await fromSettings({
        id: 'p1',
        permission: { status: 'denied', permissionAppStatus: 'disabled' },
        manager: { setFCMToken },
      });
      // The app leaves before it returns, each in its own act, so that renders and effects caused
      // by the first change are done before the second arrives.
      act(() => foreground?.('background'));
      act(() => foreground?.('active'));
      if (leaves) {
        await waitFor(() => expect(pathname()).toBe('/Carrousel'));
        await waitFor(() => expect(setFCMToken).toHaveBeenCalledWith('p1', 'fake-push-token'));
      } else {
        // Flushes pending promises first; otherwise the two negative checks could pass merely
        // because the handler had not finished.
        await act(async () => {});
        expect(pathname()).toBe('/Notification');
        expect(setFCMToken).not.toHaveBeenCalled();
      }
    },
  );

  // The app status is disabled here as in the denied case; the status "blocked" alone turns the
  // press from opening the system settings to the permission request.
  test('blocked and disabled: the system is asked again, then the screen goes back', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue();
    const requestPermissionNotification = jest.fn(async () => {});
    await fromSettings({
      id: 'p1',
      permission: { status: 'blocked', permissionAppStatus: 'disabled' },
      requestPermissionNotification,
    });
    fireEvent.press(screen.getByTestId('notif-receive'));
    await waitFor(() => expect(pathname()).toBe('/Carrousel'));
    expect(requestPermissionNotification).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
  });

  test('the first run ignores the foreground', () => {
    renderFirstRun({ id: 'p1' }, at('Notification', { isOnboarding: true }));
    // beforeEach cleared the variable, so undefined here means that the render subscribed no
    // app-state listener.
    expect(foreground).toBeUndefined();
  });
});

describe('Carrousel', () => {
  test('"Next" turns the three pages with their events, then home with startListener', async () => {
    const track = trackSpy();
    renderFirstRun({ id: 'p1' }, at('Carrousel', { step: 1 }));
    for (const step of [1, 2, 3] as const) {
      // Waiting for the page's own data keeps the next press from landing on the page before. The
      // data runs {"step":1}, {"step":2}, {"step":3}, and the third press leaves for home.
      await waitFor(() => expect(searchData()).toBe(JSON.stringify({ step })));
      // The search stays inside the text block, because getByText throws when the same title is
      // found twice.
      expect(within(screen.getByTestId('carrousel-text')).getByText(titles[step])).toBeTruthy();
      expect(screen.getByText('Next')).toBeTruthy();
      fireEvent.press(screen.getByTestId('carrousel-cta'));
    }
    await waitFor(() => expect(landings.map((shown) => shown.route)).toContain('Home'));
    expect(landings.at(-1)!.params).toEqual({ startListener: true });
    expect(sent(track)).toEqual([1, 2, 3].map((step) => CarrouselScreenCTAEvents[step]));
    // The comparison above follows the lookup table by step; this one names the events, so a table
    // filled in the wrong order would still fail.
    expect(sent(track)).toEqual([
      Events.CAROUSEL1_ClickCTA,
      Events.CAROUSEL2_ClickCTA,
      Events.CAROUSEL3_ClickCTA,
    ]);
  });

  test('the text block keeps the tallest page height, so the button does not move', () => {
    renderFirstRun({ id: 'p1' }, at('Carrousel', { step: 1 }));
    // findAll can return several tree nodes for one element. The filter keeps the first node for
    // each props object, compared by identity, so that a copy is not counted twice.
    const copies = screen.UNSAFE_root.findAll(
      (node) => node.props.pointerEvents === 'none' && !!node.props.onLayout,
    ).filter((node, index, all) => all.findIndex((other) => other.props === node.props) === index);
    expect(copies.length).toBeGreaterThanOrEqual(3);
    // The tallest is in the middle: keeping the first height would give 120 and keeping the last
    // 150, while the expected result is 180.
    const heights = [120, 180, 150];
    act(() =>
      copies
        .slice(0, 3)
        .forEach((copy, index) =>
          copy.props.onLayout({ nativeEvent: { layout: { height: heights[index] } } }),
        ),
    );
    // Styles may be a plain object or nested arrays. They are flattened and the last minHeight
    // wins, as in React Native; 0 means that none was set.
    const minHeight = () =>
      [screen.getByTestId('carrousel-text').props.style]
        .flat(3)
        .reduce(
          (found: unknown, style) => (style && 'minHeight' in style ? style.minHeight : found),
          0,
        );
    expect(minHeight()).toBe(180);
  });
});

/**
 * Declared below its use, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const titles = {
  1: 'Get to know each other even better!',
  2: (jest.requireActual('@/i18n') as typeof import('@/i18n')).Translate.amarel(
    'CarrouselStep2Title',
  ),
  3: (jest.requireActual('@/i18n') as typeof import('@/i18n')).Translate.amarel(
    'CarrouselStep3Title',
  ),
};
