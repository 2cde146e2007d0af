// Holds the backend's `version` record. The one subscription made outside the registry: the
// registry's close-all calls must never end it. It parses its record as the registry does.
import { createContext, type ReactNode, useEffect, useMemo, useState } from 'react';

import { DATABASE_PATHS } from '@/contract/protocol';
import { call_db } from '@/core/backend';
import { recordDelivery } from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { appVersion } from '@/platform/appVersion';

import { defaultUpdateVersion, toUpdateVersion, type UpdateVersion } from './version';

export const VERSION_PATH = DATABASE_PATHS.VERSION;

export interface UpdateVersionContextValue {
  updateVersion: UpdateVersion;
}

/** Outside the provider: available, no critical version, so nothing blocks. */
export const UpdateVersionContext = createContext<UpdateVersionContextValue>({
  updateVersion: { available: true },
});

export function UpdateVersionWrapper({ children }: { children?: ReactNode }) {
  const [updateVersion, setUpdateVersion] = useState<UpdateVersion>(() =>
    defaultUpdateVersion(appVersion.get().getVersion()),
  );

  useEffect(() => {
    const ref = call_db.ref(VERSION_PATH);
    const { onValue, close } = recordDelivery('VERSION', VERSION_PATH, (record) => {
      const value = record.val();
      loggingEnvWrapper(LogLevel.INFO, 'UpdateVersionWrapper -- version received', value);
      setUpdateVersion(toUpdateVersion(value, appVersion.get().getVersion()));
    });
    ref.on('value', onValue, (error) =>
      loggingEnvWrapper(
        LogLevel.ERROR,
        'UpdateVersionWrapper -- version subscription failed',
        error,
      ),
    );
    return () => {
      ref.off('value', onValue);
      close();
    };
  }, []);

  const value = useMemo(() => ({ updateVersion }), [updateVersion]);
  return <UpdateVersionContext.Provider value={value}>{children}</UpdateVersionContext.Provider>;
}
