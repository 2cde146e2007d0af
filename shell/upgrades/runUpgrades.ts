// The one upgrade chain of a run. The overlay that starts it may go and come back while the
// chain runs; a second chain would send every upgrade call again.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { type KeyValueStore, keyValueStore } from '@/platform/keyValueStore';
import type { HandOverRecords } from '@/shell/persistence';

import { chainUpgrades, type UpgradeContext } from './configUpgrade';
import { writeVersionRecord } from './versionRecord';

export interface UpgradeRun {
  dispatchToast: UpgradeContext['dispatchToast'];
  storage: KeyValueStore;
  setConfigupdateLoadingKeys: (records: HandOverRecords) => void;
  loadStorage: () => void;
  setManualMaintenanceParams: (params?: undefined) => void;
}

// Keyed by the device store, which lives as long as the process (tests get a fresh one each).
const flights = new WeakMap<KeyValueStore, Promise<boolean>>();

/**
 * Runs the chain over the versions, then loads the stores, takes the overlay away and records
 * the app version. Started once per run: later calls get the first chain's outcome (true when it
 * succeeded). A failed chain leaves all three undone, so the next start runs it again.
 */
export function runUpgrades(run: UpgradeRun, versions: readonly string[]): Promise<boolean> {
  const device = keyValueStore.get();
  const running = flights.get(device);
  if (running) return running;
  const context: UpgradeContext = {
    dispatchToast: run.dispatchToast,
    storage: run.storage,
    setConfigupdateLoadingKeys: run.setConfigupdateLoadingKeys,
    handedOver: {},
  };
  const flight = chainUpgrades(context, versions)
    .then(() => {
      run.loadStorage();
      run.setManualMaintenanceParams(undefined);
      writeVersionRecord(run.storage);
      loggingEnvWrapper(LogLevel.INFO, 'runUpgrades -- done', versions);
      return true;
    })
    .catch((error: unknown) => {
      loggingEnvWrapper(LogLevel.ERROR, 'runUpgrades -- failed', versions, error);
      return false;
    });
  flights.set(device, flight);
  return flight;
}
