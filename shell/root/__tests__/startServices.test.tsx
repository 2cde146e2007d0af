/*
 * Checks which services the root starts in two stages: what loading its module does alone, and
 * what mounting the app adds. The services are fakes that record their calls, so a test renders
 * the app, lets pending work settle and reads the recorded arguments. Further cases make one
 * service fail and check that the others still start, press the back button, and unmount the app.
 * Most set the migrated flag before rendering, which skips the copy spinner of a first start.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { AMPLITUDE_API_KEY, GOOGLE_WEB_CLIENT_ID, TENJIN_API_KEY } from '@/core/config/settings';
import { HAS_MIGRATED_KEY } from '@/core/storage';
import { helpshift } from '@/core/supportChat';
import { appsFlyer, type FakeAppsFlyer, type FakeTenjin, tenjin } from '@/platform/attribution';
import { audio, type FakeAudio } from '@/platform/audio';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeInAppMessaging, inAppMessaging } from '@/platform/inAppMessaging';
import { keyValueStore } from '@/platform/keyValueStore';
import { type FakeProductAnalytics, productAnalytics } from '@/platform/productAnalytics';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';
import { cleanExpiredRiveCache } from '@/ui/animations';

import { swallowBackPress } from '../useStartServices';
import { renderApp } from './renderApp';

jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  ReducedMotionConfig: () => null,
}));
// Only the clean-up is replaced, so its calls can be counted; the rest of the module stays real.
jest.mock('@/ui/animations', () => ({
  ...jest.requireActual('@/ui/animations'),
  cleanExpiredRiveCache: jest.fn(() => Promise.resolve()),
}));

const amplitude = () => productAnalytics.get() as FakeProductAnalytics;
const reporter = () => crashReporter.get() as FakeCrashReporter;
const messaging = () => inAppMessaging.get() as FakeInAppMessaging;

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });

/**
 * Taken from the spy's call log, so a listener that has since been removed is still in the list.
 */
const backListeners = () =>
  jest
    .mocked(BackHandler.addEventListener)
    .mock.calls.filter(([event]) => event === 'hardwareBackPress')
    .map(([, handler]) => handler);

/** A press as the toolkit delivers it: the newest listener first, until one handles it. */
const pressBack = () =>
  act(() => {
    // The list is a fresh array, so reversing it leaves the call log alone; some() stops at the
    // first handler that returns true.
    backListeners()
      .reverse()
      .some((handler) => handler() === true);
  });

/**
 * Joins the parts of each reported error into one line. An Error turns into text with its message,
 * such as 'Error: no network', so either can be searched for.
 */
const errorsAbout = (text: string) =>
  (crashReporter.get() as FakeCrashReporter).errors
    .map((parts) => parts.map(String).join(' '))
    .filter((line) => line.includes(text));

beforeEach(() => {
  // Must be in place before the app is rendered, or the listeners added on mount would not be in
  // its log.
  jest.spyOn(BackHandler, 'addEventListener');
  jest.mocked(cleanExpiredRiveCache).mockClear();
});

afterEach(() => jest.restoreAllMocks());

// Both rows expect the same calls, because these steps must not wait for the stored data to be
// copied.
describe.each([
  ['on the first start, behind the spinner', false],
  ['on a later start', true],
])('the mount-time steps %s', (_label, migrated) => {
  beforeEach(() => {
    if (migrated) keyValueStore.get().set(HAS_MIGRATED_KEY, true);
  });

  test('product analytics, audio mode, attribution, support chat, back button, cache clean-up, messages', async () => {
    renderApp();
    await settle();

    expect(amplitude().recorder.argsOf('init')).toEqual([
      [AMPLITUDE_API_KEY, undefined, { serverZone: 'EU' }],
    ]);
    expect(reporter().lines).toContain('Amplitude_init : -- Success');
    expect((audio.get() as FakeAudio).recorder.argsOf('setAudioMode')).toEqual([
      [{ playsInSilentMode: false, shouldPlayInBackground: false, interruptionMode: 'doNotMix' }],
    ]);
    // Exactly one call: the steps must not run again when the layout re-renders.
    expect((appsFlyer.get() as FakeAppsFlyer).recorder.argsOf('initSdk')).toHaveLength(1);
    expect((tenjin.get() as FakeTenjin).recorder.argsOf('connect')).toHaveLength(1);
    expect((supportChat.get() as FakeSupportChat).recorder.argsOf('requestUnreadCount')).toEqual([
      [true],
    ]);
    // A handler that returns true tells React Native the press is dealt with, which keeps it from
    // its default action.
    expect(backListeners().map((handler) => handler())).toContain(true);
    expect(cleanExpiredRiveCache).toHaveBeenCalledTimes(1);
    // Held back while the module loaded (that record may belong to an earlier test's fake).
    expect(messaging().recorder.argsOf('setMessagesDisplaySuppressed').at(-1)).toEqual([false]);
    expect(messaging().suppressed).toBe(false);
  });
});

test('a failing product-analytics start is logged and the rest of the start-up goes on', async () => {
  keyValueStore.get().set(HAS_MIGRATED_KEY, true);
  // Set before the render, since analytics starts on mount.
  amplitude().failInit = new Error('no network');
  renderApp();
  await settle();

  expect(errorsAbout('Amplitude_init')).toEqual([
    expect.stringContaining('Amplitude_init : -- Error'),
  ]);
  expect(errorsAbout('Amplitude_init')[0]).toContain('no network');
  expect(reporter().lines).not.toContain('Amplitude_init : -- Success');
  expect((audio.get() as FakeAudio).recorder.argsOf('setAudioMode')).toHaveLength(1);
  expect((appsFlyer.get() as FakeAppsFlyer).recorder.argsOf('initSdk')).toHaveLength(1);
  expect(backListeners().map((handler) => handler())).toContain(true);
  expect(cleanExpiredRiveCache).toHaveBeenCalledTimes(1);
  // Messages are held back from module load on, so a failed analytics start must not keep them
  // from being released.
  expect(messaging().suppressed).toBe(false);
});

test('a refused audio mode changes nothing else', async () => {
  keyValueStore.get().set(HAS_MIGRATED_KEY, true);
  (audio.get() as FakeAudio).failAudioMode = new Error('busy');
  renderApp();
  await settle();
  // The refusal is not reported as an error, unlike a failed analytics start.
  expect(errorsAbout('busy')).toEqual([]);
  expect(reporter().lines).toContain('Amplitude_init : -- Success');
  expect(messaging().suppressed).toBe(false);
});

test('the hardware back button never goes back, on a pushed screen either', async () => {
  keyValueStore.get().set(HAS_MIGRATED_KEY, true);
  const app = renderApp();
  await settle();
  // A fresh phone opens on the splash screen.
  await screen.findByTestId('splash');
  // Gives the router a screen to go back to. On the first screen an unchanged path would prove
  // nothing about the press.
  act(() => router.push('/Settings'));
  await settle();
  expect(app.getPathname()).toBe('/Settings');

  pressBack();
  await settle();
  expect(app.getPathname()).toBe('/Settings');
});

test('unmounting removes the back-button listener and disconnects the support chat', async () => {
  keyValueStore.get().set(HAS_MIGRATED_KEY, true);
  const removed: unknown[] = [];
  // Nothing is really registered here: remove just notes its handler, which shows whose
  // subscription was ended.
  jest
    .mocked(BackHandler.addEventListener)
    .mockImplementation((_event, handler) => ({ remove: () => removed.push(handler) }));
  const app = renderApp();
  await settle();
  act(() => (supportChat.get() as FakeSupportChat).inject('unreadCount', 2));
  expect(helpshift.unreadCount).toBe(2);

  app.unmount();
  // Other handlers may be in the list too, so the shared function is picked out by identity.
  expect(removed.filter((handler) => handler === swallowBackPress)).toHaveLength(1);
  // The count stays at 2 although 5 is sent, so the unmounted app no longer listens.
  act(() => (supportChat.get() as FakeSupportChat).inject('unreadCount', 5));
  expect(helpshift.unreadCount).toBe(2);
});

describe('loading the root module', () => {
  // Loaded with the file, in a module registry of its own, so no test's time limit pays for it.
  const atLoad = (() => {
    let seen: Record<string, unknown[][]> = {};
    jest.isolateModules(() => {
      // The fakes have to be in place before the layout is required, because loading it already
      // calls services.
      require('@/platform/service').fakeAllServices();
      require('@/shell/root/RootLayout');
      // Requires the service again by path to get the isolated registry's instance; the ones
      // imported at the top of the file belong to another registry and saw none of these calls.
      const calls = (path: string, name: string, method: string) =>
        (require(path)[name] as { get(): { recorder: { argsOf(m: string): unknown[][] } } })
          .get()
          .recorder.argsOf(method);
      // Collected inside the callback, while require still resolves to the isolated modules.
      seen = {
        configure: calls('@/platform/googleSignIn', 'googleSignIn', 'configure'),
        suppressed: calls(
          '@/platform/inAppMessaging',
          'inAppMessaging',
          'setMessagesDisplaySuppressed',
        ),
        tenjin: calls('@/platform/attribution', 'tenjin', 'initialize'),
        chatInstall: calls('@/platform/supportChat', 'supportChat', 'install'),
        appsFlyer: calls('@/platform/attribution', 'appsFlyer', 'initSdk'),
        amplitude: calls('@/platform/productAnalytics', 'productAnalytics', 'init'),
      };
    });
    return seen;
  })();

  test('prepares the services before anything is drawn and holds in-app messages back', () => {
    expect(atLoad.configure).toEqual([
      [{ webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: false }],
    ]);
    // The one call at load holds messages back; the mount-time tests see the last call release
    // them with false.
    expect(atLoad.suppressed).toEqual([[true]]);
    expect(atLoad.tenjin).toEqual([[TENJIN_API_KEY]]);
    expect(atLoad.chatInstall).toHaveLength(1);
    // These two start on mount, so loading the module must leave their logs empty.
    expect(atLoad.appsFlyer).toEqual([]);
    expect(atLoad.amplitude).toEqual([]);
  });
});
