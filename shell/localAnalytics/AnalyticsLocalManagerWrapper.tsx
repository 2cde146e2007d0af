// Sends the device's analytics to the player's backend record: the install conversion once per
// installation, the installation id while the backend has none, and each session's date.
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import type { InstallConversion } from '@/core/analytics';
import { CloudFunctionNames, retry } from '@/core/backend';
import {
  ActionTypeAnalyticsLocal,
  type AnalyticsLocal,
  AnalyticsLocalContext,
  AnalyticsLocalManagerContext,
} from '@/core/localAnalytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { tenjin } from '@/platform/attribution';
import { ToastContext } from '@/ui/toast';

/** The failure's own fields as JSON (its stack left out: the recorded error carries one). */
export function failureFieldsText(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return JSON.stringify(failure) ?? '';
  const fields = Object.getOwnPropertyNames(failure).filter((name) => name !== 'stack');
  try {
    return JSON.stringify(failure, fields);
  } catch {
    return String(failure);
  }
}

export function AnalyticsLocalManagerWrapper({
  children,
  playerInstallConversion,
}: {
  children: ReactNode;
  /** The install conversion, once the attribution service has reported it. */
  playerInstallConversion?: InstallConversion;
}) {
  const { store, dispatch } = useContext(AnalyticsLocalContext);
  const { id } = useContext(PlayerIdentityContext).store;
  const { dispatch: dispatchToast } = useContext(ToastContext);
  /** The store state a send was started from: a repeated effect on it must not send again. */
  const sentFrom = useRef<AnalyticsLocal | null>(null);

  useEffect(() => {
    if (!playerInstallConversion) return;
    if (!store.loaded) return;
    if (store.isConversionTracked || id === '') return;
    if (sentFrom.current === store) return;
    sentFrom.current = store;
    // Marked first, so the device copy says "sent" even if the app stops before the reply.
    dispatch({
      type: ActionTypeAnalyticsLocal.UPDATE_ANALYTICS,
      analytics: { isConversionTracked: true },
    });
    retry(
      CloudFunctionNames.EDIT_PLAYER_ANALYTICS,
      { id, playerInstallConversion },
      dispatchToast,
    ).catch(() => {});
  }, [playerInstallConversion, store, id, dispatch, dispatchToast]);

  const updateDateLastSession = useCallback(
    async (playerId: string) => {
      try {
        await retry(
          CloudFunctionNames.EDIT_PLAYER_ANALYTICS,
          { id: playerId, dateLastSession: Date.now() },
          dispatchToast,
        );
      } catch (failure) {
        loggingEnvWrapper(
          LogLevel.ERROR,
          new Error('updateDateLastSession:' + failureFieldsText(failure)),
        );
        throw failure;
      }
    },
    [dispatchToast],
  );

  const updateTenjinAnalyticsId = useCallback(
    (playerId: string, knownId?: string | null) => {
      if (knownId) return;
      tenjin
        .get()
        .getAnalyticsInstallationId()
        .then((tenjinAdvertisingId) => {
          // No answer yet: nothing to keep or send; the next refresh asks again.
          if (!tenjinAdvertisingId) return;
          dispatch({
            type: ActionTypeAnalyticsLocal.UPDATE_ANALYTICS,
            analytics: { tenjinAdvertisingId },
          });
          return retry(
            CloudFunctionNames.EDIT_PLAYER_ANALYTICS,
            { id: playerId, tenjinAdvertisingId },
            dispatchToast,
          );
        })
        .catch((failure: unknown) => {
          loggingEnvWrapper(
            LogLevel.ERROR,
            new Error('updateTenjinAnalyticsId:' + failureFieldsText(failure)),
          );
        });
    },
    [dispatch, dispatchToast],
  );

  const value = useMemo(
    () => ({ updateDateLastSession, updateTenjinAnalyticsId }),
    [updateDateLastSession, updateTenjinAnalyticsId],
  );
  return (
    <AnalyticsLocalManagerContext.Provider value={value}>
      {children}
    </AnalyticsLocalManagerContext.Provider>
  );
}
