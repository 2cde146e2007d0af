// Which blocking screen covers the app: a forced update, maintenance, or none.
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
} from 'react';

import { appVersion } from '@/platform/appVersion';

import {
  decideDisplayState,
  type ManualMaintenanceParams,
  type SetManualMaintenanceParams,
} from './displayState';
import { NoUpdateScreen, type UpdateScreenProps, type UpdateScreens } from './screens';
import { UpdateVersionContext } from './UpdateVersionContext';
import type { UpdateVersion } from './version';

export interface UpdateContextValue {
  /** The screen of the current display state. */
  Component: ComponentType<UpdateScreenProps>;
  manualMaintenanceParams: ManualMaintenanceParams | undefined;
  setManualMaintenanceParams: SetManualMaintenanceParams;
}

export const UpdateContext = createContext<UpdateContextValue>({
  Component: NoUpdateScreen,
  manualMaintenanceParams: undefined,
  setManualMaintenanceParams: () => {},
});

export function useDisplayState(
  updateVersion: UpdateVersion,
  screens: UpdateScreens,
): UpdateContextValue {
  const [manualMaintenanceParams, setParams] = useState<ManualMaintenanceParams | undefined>();
  const installed = useMemo(() => appVersion.get().getVersion(), []);
  // Decided again on every change of either input.
  const displayState = useMemo(
    () => decideDisplayState(updateVersion, manualMaintenanceParams, installed),
    [updateVersion, manualMaintenanceParams, installed],
  );

  const setManualMaintenanceParams = useCallback<SetManualMaintenanceParams>(
    (params) => setParams(params),
    [],
  );

  return useMemo(
    () => ({
      Component: screens[displayState],
      manualMaintenanceParams,
      setManualMaintenanceParams,
    }),
    [screens, displayState, manualMaintenanceParams, setManualMaintenanceParams],
  );
}

export function UpdateWrapper({
  children,
  screens,
}: {
  children?: ReactNode;
  /** The screens the states draw; a table that never changes. */
  screens: UpdateScreens;
}) {
  const { updateVersion } = useContext(UpdateVersionContext);
  const value = useDisplayState(updateVersion, screens);
  return <UpdateContext.Provider value={value}>{children}</UpdateContext.Provider>;
}

/** Draws the selected screen over the app, as the upgrade gate does. */
export function UpdateOverlay() {
  const { Component, manualMaintenanceParams, setManualMaintenanceParams } =
    useContext(UpdateContext);
  return (
    <Component
      {...manualMaintenanceParams}
      setManualMaintenanceParams={setManualMaintenanceParams}
    />
  );
}
