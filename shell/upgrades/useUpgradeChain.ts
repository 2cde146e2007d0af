// Runs the pending upgrades while the maintenance overlay is up with versions to upgrade.
import { useContext, useEffect } from 'react';

import type { SetManualMaintenanceParams } from '@/core/update/displayState';
import { LocalStorageContext } from '@/shell/persistence';
import { ToastContext } from '@/ui/toast';

import { runUpgrades } from './runUpgrades';

/**
 * Starts the chain when the overlay comes up with `versionsToUpgrade` and the device store is
 * there. Coming up again reuses the chain already started in this run.
 */
export function useUpgradeChain(
  versionsToUpgrade: readonly string[] | undefined,
  setManualMaintenanceParams: SetManualMaintenanceParams,
): void {
  const { storage, loadStorage, setConfigupdateLoadingKeys } = useContext(LocalStorageContext);
  const { dispatch } = useContext(ToastContext);

  useEffect(() => {
    if (!versionsToUpgrade || !storage) return;
    void runUpgrades(
      {
        dispatchToast: dispatch,
        storage,
        setConfigupdateLoadingKeys,
        loadStorage,
        setManualMaintenanceParams,
      },
      versionsToUpgrade,
    );
    // Started once per coming up; the chain itself runs once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
