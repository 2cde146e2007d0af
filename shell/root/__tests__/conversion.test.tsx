/*
 * Follows an install-attribution report from the attribution fake to the analytics manager and
 * checks that its arrival leaves the rest of the app undisturbed. The manager is wrapped in a mock
 * that still runs the real component, so the props of each render can be read back. A probe drawn
 * in place of the Splash route exposes two stores, shows their values as text and counts its own
 * mounts. The test changes both stores, injects the report, and compares text, mounts and manager
 * renders with what they were.
 */
import { act, screen } from 'expo-router/testing-library';
import { type ContextType, useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { HAS_MIGRATED_KEY } from '@/core/storage';
import { GamesPlayedContext } from '@/features/game';
import { ActionTypePlayerIdentityLocal, PlayerIdentityContext } from '@/features/identity';
import { appsFlyer, type FakeAppsFlyer } from '@/platform/attribution';
import { keyValueStore } from '@/platform/keyValueStore';
import { AnalyticsLocalManagerWrapper } from '@/shell/localAnalytics/AnalyticsLocalManagerWrapper';

import { renderApp } from './renderApp';

jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  ReducedMotionConfig: () => null,
}));
// The manager itself, with every render's report kept.
jest.mock('@/shell/localAnalytics/AnalyticsLocalManagerWrapper', () => {
  const actual = jest.requireActual('@/shell/localAnalytics/AnalyticsLocalManagerWrapper');
  return { ...actual, AnalyticsLocalManagerWrapper: jest.fn(actual.AnalyticsLocalManagerWrapper) };
});

const reports = () =>
  jest
    .mocked(AnalyticsLocalManagerWrapper)
    .mock.calls.map(([props]) => props.playerInstallConversion);

let mounts = 0;
/**
 * Stays an empty object until the probe's effect has run, so the test must find the probe on
 * screen before it uses current.
 */
const probeRef = {} as {
  current: {
    identity: ContextType<typeof PlayerIdentityContext>;
    played: ContextType<typeof GamesPlayedContext>;
  };
};

/** Stands in for the first screen: reads and changes two stores. */
function StoreProbe() {
  const identity = useContext(PlayerIdentityContext);
  const played = useContext(GamesPlayedContext);
  // With no dependency list this runs after every render, so the test acts through the latest
  // context values.
  useEffect(() => {
    probeRef.current = { identity, played };
  });
  // The empty list ties the count to mounts: a remount would make it 2, a plain re-render leaves
  // it at 1.
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <Text testID="stores">
      {identity.store.name + '|' + JSON.stringify(played.gamesTypesPlayed)}
    </Text>
  );
}

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });

beforeEach(() => {
  mounts = 0;
  jest.mocked(AnalyticsLocalManagerWrapper).mockClear();
});

test('a report arriving after the tree is drawn reaches the manager, and no store loses state', async () => {
  keyValueStore.get().set(HAS_MIGRATED_KEY, true);
  renderApp({ Splash: StoreProbe });
  await screen.findByTestId('stores');
  await settle();
  expect(reports().every((report) => report === undefined)).toBe(true);

  act(() => {
    probeRef.current.identity.dispatch({
      type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
      playerIdentity: { name: 'Alex' },
    });
    probeRef.current.played.setGamesTypesPlayed({ quiz: 3 });
  });
  const before = screen.getByTestId('stores').props.children;
  expect(before).toBe('Alex|{"quiz":3}');
  // Counted after the store changes, so that renders they cause are not charged to the report.
  const managerRenders = reports().length;

  act(() =>
    (appsFlyer.get() as FakeAppsFlyer).inject('conversion', {
      status: 'success',
      data: { af_status: 'Non-organic', media_source: 'ads', campaign: 'spring' },
    }),
  );
  await settle();

  // The report is reshaped on the way: 'Non-organic' becomes 'No_organic', and media_source
  // becomes media.
  expect(reports().at(-1)).toEqual({ status: 'No_organic', media: 'ads', campaign: 'spring' });
  // One more render of the manager, for the report; everything else kept its state and mount.
  expect(reports().length).toBe(managerRenders + 1);
  expect(screen.getByTestId('stores').props.children).toBe(before);
  expect(mounts).toBe(1);
});
