// A new installation records no error: the stores start from their defaults, whether the load
// runs at once or after the upgrades a device without a version record always has pending.
import { act, render } from '@testing-library/react-native';

import { LocalStorageKeys as K } from '@/core/storage';
import { initLocalization } from '@/i18n/localization';
import { lb, useAppVersion } from '@/shell/upgrades/__tests__/support';
import { UpgradeProtectionWrapper } from '@/shell/upgrades/UpgradeProtectionWrapper';

import { device, HubProviders, renderHub, reporter, seed } from './support';

/**
 * Ten rounds are run because loading and upgrading chain several asynchronous steps. Each
 * setImmediate lets pending promise callbacks finish, and act flushes the effects they cause.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1)
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
};

beforeAll(() => initLocalization());
beforeEach(() => {
  useAppVersion();
  lb().control.set('version', { available: true, androidCriticalVersion: '0.0.0' });
});

describe.each([
  [
    'loading at once',
    () => {
      renderHub({ onLoadStorage: 'mount' });
    },
  ],
  [
    'loading after the upgrades',
    () => {
      // Nothing here calls loadStorage directly, so the load has to come through the upgrade gate,
      // under the real update service.
      render(
        <HubProviders>
          <UpgradeProtectionWrapper />
        </HubProviders>,
      );
    },
  ],
])('a new installation, %s', (_name, start) => {
  test('records no error and stores the empty mission lists', async () => {
    start();
    await settle();
    expect(reporter().errors).toEqual([]);
    // The raw text is compared, so a key that was never written fails here as undefined.
    expect(device().values.get(K.MISSION_NEWS)).toBe('[]');
    expect(device().values.get(K.MISSION_IDS)).toBe('[]');
  });
});

test('stored mission lists are loaded, never replaced by the empty ones', async () => {
  // Seeded before rendering, because the load reads the device as soon as the tree mounts.
  seed({ [K.MISSION_NEWS]: '["m7"]', [K.MISSION_IDS]: '["m1","m2"]' });
  const { seen } = renderHub({ onLoadStorage: 'mount' });
  await settle();
  expect(seen.sources.missions.missions.missionIdsNew).toEqual(['m7']);
  expect(seen.sources.missions.missions.localMissionsIds).toEqual(['m1', 'm2']);
  expect(reporter().errors).toEqual([]);
});
