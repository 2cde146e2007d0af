// Which screen the held record and the manual maintenance parameters select.
import { UpdateScreenState } from './UpdateScreenState';
import {
  getLatestCriticalVersionByPlatform,
  shouldUpdateVersion,
  type UpdateVersion,
} from './version';

/** Set by the upgrade gate while local data upgrades are pending. */
export interface ManualMaintenanceParams {
  versionsToUpgrade: string[];
}

export type SetManualMaintenanceParams = (params?: ManualMaintenanceParams) => void;

/** A forced update wins over maintenance, the backend's and the upgrade gate's alike. */
export function decideDisplayState(
  record: UpdateVersion,
  manualMaintenanceParams: ManualMaintenanceParams | undefined,
  appVersion: string,
): UpdateScreenState {
  const critical = getLatestCriticalVersionByPlatform(record);
  // A missing or non-text critical version asks for no update rather than crashing the gate.
  if (typeof critical === 'string' && shouldUpdateVersion(critical, appVersion)) {
    return UpdateScreenState.UPDATE;
  }
  // A record lacking `available` means maintenance, as one with `available` false.
  if (!record.available || manualMaintenanceParams) return UpdateScreenState.MAINTENANCE;
  return UpdateScreenState.NONE;
}
