/*
 * Checks how one run wraps the chain: what happens after it succeeds, what is held back when it
 * fails, and that a second request in the same run of the app joins the first. The callbacks are
 * mocks that log their names into a shared list, so the order of effects can be compared as a
 * whole.
 */
import { LocalStorageKeys, storage } from '@/core/storage';

import { configUpgrade } from '../configUpgrade';
import { runUpgrades, type UpgradeRun } from '../runUpgrades';
import { APP_VERSION, calls, lb, seedOldPairedInstall, useAppVersion } from './support';

const ALL = Object.keys(configUpgrade);

const makeRun = () => {
  const order: string[] = [];
  const run: UpgradeRun = {
    dispatchToast: jest.fn(),
    storage,
    setConfigupdateLoadingKeys: jest.fn(() => order.push('handOver')),
    loadStorage: jest.fn(() => order.push('loadStorage')),
    setManualMaintenanceParams: jest.fn((params) => order.push(`params:${String(params)}`)),
  };
  return { run, order };
};

beforeEach(() => {
  useAppVersion();
});

test('after the chain: load, take the overlay away, then record the version', async () => {
  seedOldPairedInstall();
  const { run, order } = makeRun();
  const written: string[] = [];
  // Replaces the logging mock to read storage at the very moment the overlay is taken away. "none"
  // proves that the version is written after that, not before.
  (run.setManualMaintenanceParams as jest.Mock).mockImplementation(() => {
    written.push(storage.getString(LocalStorageKeys.VERSION) ?? 'none');
    order.push('params:undefined');
  });
  await expect(runUpgrades(run, ALL)).resolves.toBe(true);
  expect(order).toEqual(['handOver', 'loadStorage', 'params:undefined']);
  expect(written).toEqual(['none']);
  expect(storage.getString(LocalStorageKeys.VERSION)).toBe(
    `{"version":"${APP_VERSION}","updated":true}`,
  );
});

test('a second start in the same run reuses the first chain: each call is sent once', async () => {
  seedOldPairedInstall();
  lb().control.delayNext({ operation: 'majPlayerMeta' });
  const first = makeRun();
  const second = makeRun();
  const running = runUpgrades(first.run, ALL);
  // `toBe` compares the promises themselves: the second caller gets the first one's, both while it
  // runs and after it has settled.
  expect(runUpgrades(second.run, ALL)).toBe(running);
  lb().control.release('majPlayerMeta');
  await running;
  expect(runUpgrades(second.run, ALL)).toBe(running);
  await running;
  expect(calls().map(([name]) => name)).toEqual([
    'legacyShopCustoms',
    'majPlayerMeta',
    'migrateStreak',
  ]);
  expect(first.run.loadStorage).toHaveBeenCalledTimes(1);
  // The second caller's callbacks are never used; only the first run's take effect.
  expect(second.run.loadStorage).not.toHaveBeenCalled();
});

test('a failed chain loads nothing, keeps the overlay and the record, and is not rerun', async () => {
  seedOldPairedInstall();
  lb().control.failNext({ operation: 'majPlayerMeta', details: { shouldRetry: false } });
  const { run, order } = makeRun();
  // A failure resolves to false instead of rejecting, so callers must look at the value.
  await expect(runUpgrades(run, ALL)).resolves.toBe(false);
  expect(order).toEqual([]);
  expect(storage.contains(LocalStorageKeys.VERSION)).toBe(false);
  expect(storage.contains(LocalStorageKeys.PLAYER)).toBe(true);
  // The failed result is kept as well: asking again gives false and adds no call to the list.
  await expect(runUpgrades(makeRun().run, ALL)).resolves.toBe(false);
  expect(calls().map(([name]) => name)).toEqual(['legacyShopCustoms', 'majPlayerMeta']);
});
