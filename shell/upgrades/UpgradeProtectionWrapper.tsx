// The upgrade gate: decides once per start whether older data needs upgrading before the stores
// load, and draws the blocking screen the update service chose over the whole app.
import { useContext, useEffect, useRef } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import type { SetManualMaintenanceParams } from '@/core/update/displayState';
import { UpdateContext } from '@/core/update/UpdateContext';
import { UpdateScreenState } from '@/core/update/UpdateScreenState';
import { LocalStorageContext } from '@/shell/persistence';
import { configDisplay } from '@/shell/update/configDisplay';

import { shouldPerformUpgrade } from './configUpgrade';
import { useUpgradeChain } from './useUpgradeChain';
import { readVersionRecord, writeVersionRecord } from './versionRecord';

/** Mounted while the maintenance overlay is drawn with versions to upgrade. */
function UpgradeRunner(props: {
  versionsToUpgrade: string[];
  setManualMaintenanceParams: SetManualMaintenanceParams;
}) {
  // The hook sits in a component of its own because hooks cannot be called conditionally: mounting
  // this component is what starts the chain.
  useUpgradeChain(props.versionsToUpgrade, props.setManualMaintenanceParams);
  return null;
}

export function UpgradeProtectionWrapper() {
  const { storage, loadStorage } = useContext(LocalStorageContext);
  const { Component, manualMaintenanceParams, setManualMaintenanceParams } =
    useContext(UpdateContext);
  // A ref keeps the decision across effect runs without causing a render.
  const decided = useRef(false);

  useEffect(() => {
    if (decided.current || !storage) return;
    // Set before any work, so a new loadStorage or setter identity cannot start the decision
    // again.
    decided.current = true;
    const pending = shouldPerformUpgrade(readVersionRecord(storage));
    // With nothing pending the stores load at once and the version record is written; otherwise
    // both are left undone here.
    if (pending.length === 0) {
      loadStorage();
      writeVersionRecord(storage);
      return;
    }
    loggingEnvWrapper(LogLevel.INFO, 'UpgradeProtectionWrapper -- versions to upgrade', pending);
    // This makes the update service choose the maintenance screen, which in turn mounts the runner
    // below.
    setManualMaintenanceParams({ versionsToUpgrade: pending });
  }, [storage, loadStorage, setManualMaintenanceParams]);

  // Both conditions are needed: under a forced update the versions may still be set, but Component
  // is then another screen and the runner stays out.
  const upgrading =
    Component === configDisplay[UpdateScreenState.MAINTENANCE] &&
    manualMaintenanceParams?.versionsToUpgrade !== undefined;
  return (
    <>
      <Component
        {...manualMaintenanceParams}
        setManualMaintenanceParams={setManualMaintenanceParams}
      />
      {upgrading ? (
        <UpgradeRunner
          versionsToUpgrade={manualMaintenanceParams.versionsToUpgrade}
          setManualMaintenanceParams={setManualMaintenanceParams}
        />
      ) : null}
    </>
  );
}
