// The one-time copy of the older on-device store, run behind the root layout's spinner. A failed
// copy keeps the app behind the spinner (the stores would otherwise load without the older data
// and write over it) and is tried again later, sooner when the app comes back to the front.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { hasMigratedFromLegacyStore, migrateFromLegacyStore } from '@/core/storage';
import { runAfterInteractions } from '@/shell/startup/afterInteractions';

/** Waits between tries: doubled after each failure, up to the last one. */
export const LEGACY_COPY_RETRY_MS = [5_000, 10_000, 20_000, 40_000, 60_000] as const;

/** True once the copy has run, in an earlier start or in this one. */
export function useLegacyCopy(): boolean {
  const [migrated, setMigrated] = useState(() => hasMigratedFromLegacyStore() === true);

  useEffect(() => {
    if (hasMigratedFromLegacyStore()) return;
    let stopped = false;
    let running = false;
    let failures = 0;
    let cancelWait: (() => void) | undefined;

    const attempt = () => {
      cancelWait?.();
      cancelWait = undefined;
      if (stopped || running) return;
      running = true;
      migrateFromLegacyStore().then(
        () => {
          running = false;
          if (stopped) return;
          stopped = true;
          setMigrated(true);
        },
        (failure: unknown) => {
          running = false;
          if (stopped) return;
          const wait = LEGACY_COPY_RETRY_MS[Math.min(failures, LEGACY_COPY_RETRY_MS.length - 1)];
          failures += 1;
          loggingEnvWrapper(
            LogLevel.WARN,
            `RootLayout -- one-time copy failed (${failures}), next try in ${wait} ms`,
            failure,
          );
          const timer = setTimeout(attempt, wait);
          cancelWait = () => clearTimeout(timer);
        },
      );
    };

    cancelWait = runAfterInteractions(attempt);
    // Back in front after a failure: no need to wait for the timer.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && failures > 0) attempt();
    });
    return () => {
      stopped = true;
      cancelWait?.();
      subscription.remove();
    };
  }, []);

  return migrated;
}
