// The version this build reports is the one its data and its callables belong to: once a start
// has recorded it, no later start finds an upgrade pending, and a critical version at or below
// it asks for no update.
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { DEPLOYED_SUFFIX } from '@/contract/protocol';
import { LocalStorageKeys, storage } from '@/core/storage';
import { decideDisplayState, UpdateContext, UpdateScreenState } from '@/core/update';
import { initLocalization } from '@/i18n/localization';
import { appVersion, FakeAppVersion } from '@/platform/appVersion';
import { createAppVersion as webAppVersion } from '@/platform/appVersion/impl.web';
import { LoadingLocalStorageContext } from '@/shell/persistence';
import { HubProviders } from '@/shell/persistence/__tests__/support';

import { configUpgrade } from '../configUpgrade';
import { UpgradeProtectionWrapper } from '../UpgradeProtectionWrapper';
import { calls, lb } from './support';

// The app config as the build embeds it (the test runner's stand-in for the module has none).
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.json').expo },
}));

const BUILD_VERSION: string = require('../../../app.json').expo.version;
/** "v2_13_0" -> "2.13.0". */
const DEPLOYED_VERSION = DEPLOYED_SUFFIX.replace(/^v/, '').replace(/_/g, '.');
const MAINTENANCE_TITLE = 'App Under Maintenance';

const seen = { params: [] as unknown[], gateOpen: false };
function Probe() {
  const { manualMaintenanceParams } = useContext(UpdateContext);
  const gateOpen = useContext(LoadingLocalStorageContext).loaded;
  useEffect(() => {
    seen.params.push(manualMaintenanceParams);
  }, [manualMaintenanceParams]);
  useEffect(() => {
    seen.gateOpen = gateOpen;
  });
  return null;
}

const settle = async () => {
  for (let i = 0; i < 10; i += 1)
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
};

/** One start of the app's gate; returns whether the overlay was ever asked for. */
async function start(): Promise<{ upgraded: boolean; unmount: () => void }> {
  seen.params = [];
  seen.gateOpen = false;
  const view = render(
    <HubProviders>
      <Probe />
      <UpgradeProtectionWrapper />
    </HubProviders>,
  );
  await settle();
  expect(seen.gateOpen).toBe(true);
  return { upgraded: seen.params.some((params) => params !== undefined), unmount: view.unmount };
}

beforeAll(() => initLocalization());

describe('the version this build reports', () => {
  test('is the version of the deployed callables and of the last upgrade step', () => {
    expect(BUILD_VERSION).toBe(DEPLOYED_VERSION);
    expect(Object.keys(configUpgrade).at(-1)).toBe(BUILD_VERSION);
  });

  // A phone build's native version name is written from the same app config at prebuild.
  test('is what the web adapter reads', () => {
    expect(webAppVersion().getVersion()).toBe(BUILD_VERSION);
  });
});

describe('starts of this build', () => {
  beforeEach(() => {
    appVersion.set(new FakeAppVersion(BUILD_VERSION));
    lb().control.set('version', { available: true, androidCriticalVersion: '0.0.0' });
  });

  test('a new install upgrades once, without a backend call; the next start runs nothing', async () => {
    const first = await start();
    expect(first.upgraded).toBe(true);
    expect(calls()).toEqual([]);
    expect(JSON.parse(storage.getString(LocalStorageKeys.VERSION)!)).toEqual({
      version: DEPLOYED_VERSION,
      updated: true,
    });
    first.unmount();

    const next = await start();
    expect(next.upgraded).toBe(false);
    expect(screen.queryByText(MAINTENANCE_TITLE)).toBeNull();
    expect(calls()).toEqual([]);
  });

  test.each([
    ['0.0.0', UpdateScreenState.NONE],
    ['2.12.9', UpdateScreenState.NONE],
    [DEPLOYED_VERSION, UpdateScreenState.NONE],
    ['2.13.1', UpdateScreenState.UPDATE],
    ['3.0', UpdateScreenState.UPDATE],
  ])('a critical version %s shows screen %s', (critical, state) => {
    const record = { available: true, androidCriticalVersion: critical };
    expect(decideDisplayState(record, undefined, appVersion.get().getVersion())).toBe(state);
  });
});
