/*
 * Checks how the app opens depending on whether the older store has already been copied into the
 * new one. With the migrated flag set, the full tree is drawn at once and nothing is copied.
 * Without it only a spinner shows while the copy runs, and a failed copy is tried again after a
 * wait or when the app comes to the front. The tests move time by hand, count the attempts on the
 * fake older store and look for parts of the tree by component type.
 */
import { act, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { ActivityIndicator, AppState } from 'react-native';

import { HAS_MIGRATED_KEY } from '@/core/storage';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { keyValueStore } from '@/platform/keyValueStore';
import { type FakeLegacyStore, legacyStore } from '@/platform/legacyStore';
import { NativeStackNavigator } from '@/shell/navigation/NativeStackNavigator';
import { LoadingLocalStorageWrapper } from '@/shell/persistence';
import { UpgradeProtectionWrapper } from '@/shell/upgrades';
import { ToastHost } from '@/ui/toast';

import { ROOT_SPINNER_TEST_ID } from '../RootLayout';
import { LEGACY_COPY_RETRY_MS } from '../useLegacyCopy';
import { renderApp } from './renderApp';

// The router's test library swaps in the animation library's mock, which lacks this component.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  ReducedMotionConfig: () => null,
}));

const legacy = () => legacyStore.get() as FakeLegacyStore;
/**
 * An attempt lists the keys once, so the number of listings is the number of attempts, failed ones
 * included.
 */
const copies = () => legacy().recorder.argsOf('getAllKeys').length;
const warnings = () =>
  (crashReporter.get() as FakeCrashReporter).lines.filter((line) => line.startsWith('WARN: '));

const spinner = () => screen.queryByTestId(ROOT_SPINNER_TEST_ID);
const has = (type: unknown) => screen.UNSAFE_queryAllByType(type as ComponentType).length > 0;

/** Lets the idle callback, the copy's reads and the renders they cause run. */
const settle = async (ms = 0) => {
  // Timers run first; the empty act after this one flushes promise callbacks and renders that they
  // set off.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
};

/** The app-state listeners registered so far, as the toolkit would call them. */
const appStateListeners = () =>
  jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);

const becomeActive = () => act(() => appStateListeners().forEach((listener) => listener('active')));

// Drops the listeners of earlier tests, so becomeActive does not call into trees that are gone.
beforeEach(() => jest.mocked(AppState.addEventListener).mockClear());

describe('the first start: the older store is copied behind a spinner', () => {
  test('only the spinner shows until the copy has succeeded, then the app opens on Splash', async () => {
    legacy().values.set('sound', 'false');
    // Receives the resolve function of the first listing, so the test decides when the copy may go
    // on.
    let finishListing: (keys: string[]) => void = () => {};
    jest
      .spyOn(legacy(), 'getAllKeys')
      .mockImplementationOnce(() => new Promise((resolve) => (finishListing = resolve)));

    renderApp();
    expect(spinner()).not.toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('black');
    // The copy waits for the first interactions: the spinner is drawn first.
    expect(legacy().getAllKeys).not.toHaveBeenCalled();
    await settle(1000);
    expect(legacy().getAllKeys).toHaveBeenCalledTimes(1);

    expect(spinner()).not.toBeNull();
    expect(has(LoadingLocalStorageWrapper)).toBe(false);
    expect(has(NativeStackNavigator)).toBe(false);
    expect(has(ToastHost)).toBe(false);

    // Only now does the copy learn its keys; 'sound' is then read from the older store.
    await act(async () => finishListing(['sound']));
    await settle();
    expect(spinner()).toBeNull();
    expect(keyValueStore.get().getBoolean(HAS_MIGRATED_KEY)).toBe(true);
    // The older store held the text 'false'; the copy has turned it into a boolean.
    expect(keyValueStore.get().getBoolean('sound')).toBe(false);
    expect(has(ToastHost)).toBe(true);
    expect(await screen.findByTestId('splash')).toBeTruthy();
  });

  test('a later start draws the providers, the toast host and the upgrade gate in the first pass', async () => {
    keyValueStore.get().set(HAS_MIGRATED_KEY, true);
    renderApp();
    // Checked without settling first, so these parts must be there in the very first render.
    expect(spinner()).toBeNull();
    expect(has(LoadingLocalStorageWrapper)).toBe(true);
    expect(has(UpgradeProtectionWrapper)).toBe(true);
    expect(has(ToastHost)).toBe(true);
    await settle(1000);
    // The same wait that sets off a copy on a first start sets off none here.
    expect(copies()).toBe(0);
  });
});

describe('a failed copy keeps the app behind the spinner and is tried again', () => {
  beforeEach(() => {
    legacy().values.set('sound', 'false');
    legacy().values.set('music', 'true');
    // One unreadable key is enough to fail the whole copy, even though 'sound' can be read.
    legacy().failingKeys.add('music');
  });

  test('the next tries come after growing waits; the one that succeeds opens the app', async () => {
    renderApp();
    await settle(1000);
    expect(copies()).toBe(1);
    expect(warnings()).toEqual([
      expect.stringContaining(
        `one-time copy failed (1), next try in ${LEGACY_COPY_RETRY_MS[0]} ms`,
      ),
    ]);
    // The flag stays unset after a failure; otherwise the next start would skip the copy and lose
    // the settings.
    expect(keyValueStore.get().contains(HAS_MIGRATED_KEY)).toBe(false);

    // Tests the exact edge: one millisecond short of the first wait there is still one attempt,
    // and the last millisecond brings the second.
    await settle(LEGACY_COPY_RETRY_MS[0] - 1);
    expect(copies()).toBe(1);
    await settle(1);
    expect(copies()).toBe(2);
    expect(warnings()).toHaveLength(2);
    expect(warnings()[1]).toContain(`next try in ${LEGACY_COPY_RETRY_MS[1]} ms`);
    expect(spinner()).not.toBeNull();
    expect(has(LoadingLocalStorageWrapper)).toBe(false);

    legacy().failingKeys.clear();
    // The second failure moved on to the next wait in the table; with the key readable again, the
    // third attempt succeeds.
    await settle(LEGACY_COPY_RETRY_MS[1]);
    expect(copies()).toBe(3);
    expect(spinner()).toBeNull();
    expect(keyValueStore.get().getBoolean('music')).toBe(true);
    expect(await screen.findByTestId('splash')).toBeTruthy();
  });

  test('coming back to the front tries again at once, and the waiting try is dropped', async () => {
    renderApp();
    await settle(1000);
    expect(copies()).toBe(1);

    legacy().failingKeys.clear();
    await becomeActive();
    await settle();
    expect(copies()).toBe(2);
    expect(spinner()).toBeNull();

    // Lets the whole first wait pass: a timer left over from the failure would fire here and make
    // it 3.
    await settle(LEGACY_COPY_RETRY_MS[0]);
    expect(copies()).toBe(2);
  });

  test('before any failure, coming to the front does not start a second copy', async () => {
    renderApp();
    // The copy has not run yet, so this must not add one to the attempt that is already waiting.
    await becomeActive();
    await settle(1000);
    expect(copies()).toBe(1);
  });
});
