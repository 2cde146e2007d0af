// Publishes the remote configuration: the defaults, then the record stored on the device, then
// each successful refresh. A failed refresh keeps what was published.
import { createContext, type ReactNode, useCallback, useMemo, useState } from 'react';

import { isRecord } from '@/contract/guards';
import { EXPERIMENT_DEPLOYMENT_KEY } from '@/core/config/settings';
import { loggingEnvWrapper, LogLevel, partToText } from '@/core/logging';
import { experiment } from '@/platform/experiment';
import { remoteConfig } from '@/platform/remoteConfig';

import {
  BACKGROUND_THEME_KEY,
  defaultValues,
  PONCTUAL_EVENT_KEY,
  type PonctualEventsState,
  PROMOTIONAL_INSERT_FLAG,
  PROMOTIONAL_INSERT_KEY,
  PromotionMode,
  type RemoteConfig,
} from './defaultValues';
import { isRiveTheme, RiveThemes } from './themes';

const LOG_NAME = 'RemoteConfigWrapper';
const DEFAULT_THEME = RiveThemes.Default;

export interface RemoteConfigContextValue {
  config: RemoteConfig;
  /** A refresh has succeeded in this run; only then is the record written to the device. */
  loaded: boolean;
  /** Starts a refresh and returns at once. */
  updateConfig: () => void;
  /** Loader of the stored record: keeps it, or the defaults when nothing is stored. */
  loadDataFromLocalStorage: (stored?: unknown) => boolean;
  /** Sets the stored record as it is; it replaces the published record as a whole. */
  setLocalConfig: (config: RemoteConfig) => void;
}

export const defaultState: RemoteConfigContextValue = {
  config: defaultValues,
  loaded: false,
  updateConfig: () => {},
  loadDataFromLocalStorage: () => false,
  setLocalConfig: () => {},
};

export const RemoteConfigContext = createContext<RemoteConfigContextValue>(defaultState);

/**
 * Fetches (no cache), activates and folds every active value into the process-wide defaults,
 * then reads the experiment flag. Resolves with the record to publish; rejects on any failure,
 * leaving in the defaults what was already folded in.
 */
export async function refreshRemoteConfig(): Promise<RemoteConfig> {
  const client = remoteConfig.get();
  await client.fetch(0);
  await client.activate();
  const record = defaultValues as Record<string, unknown>;
  for (const [key, value] of Object.entries(client.getAll())) {
    const text = value.asString();
    if (key === PONCTUAL_EVENT_KEY) {
      record[key] = JSON.parse(text) as PonctualEventsState;
      continue;
    }
    record[key] = text;
    if (key === BACKGROUND_THEME_KEY && !isRiveTheme(text)) {
      loggingEnvWrapper(
        LogLevel.WARN,
        LOG_NAME,
        `The backgroundTheme value ${text} is not a valid RiveTheme, fallback to Default`,
      );
      record[key] = DEFAULT_THEME;
    }
  }
  const flags = experiment.get();
  flags.initialize(EXPERIMENT_DEPLOYMENT_KEY, { serverZone: 'EU' });
  await flags.fetch();
  const insertOn = flags.variant(PROMOTIONAL_INSERT_FLAG).value === 'on';
  return {
    ...defaultValues,
    [PROMOTIONAL_INSERT_KEY]: insertOn ? PromotionMode.UGC : PromotionMode.TYPEFORM,
  };
}

export function RemoteConfigWrapper({ children }: { children: ReactNode }) {
  const [config, setConfig] = useState<RemoteConfig>(defaultValues);
  const [loaded, setLoaded] = useState(false);

  const setLocalConfig = useCallback((stored: RemoteConfig) => {
    setConfig(stored);
  }, []);

  const loadDataFromLocalStorage = useCallback(
    (stored?: unknown) => {
      // The stored copy is the one this store wrote.
      setLocalConfig(isRecord(stored) ? (stored as RemoteConfig) : defaultValues);
      return true;
    },
    [setLocalConfig],
  );

  // Overlapping refreshes are not serialised: the last to end wins.
  const updateConfig = useCallback(() => {
    refreshRemoteConfig().then(
      (fetched) => {
        setConfig(fetched);
        setLoaded(true);
        loggingEnvWrapper(LogLevel.INFO, LOG_NAME, 'LOADED');
      },
      (error: unknown) => {
        loggingEnvWrapper(LogLevel.WARN, LOG_NAME, `updateConfig failed: ${partToText(error)}`);
      },
    );
  }, []);

  const value = useMemo(
    () => ({ config, loaded, updateConfig, loadDataFromLocalStorage, setLocalConfig }),
    [config, loaded, updateConfig, loadDataFromLocalStorage, setLocalConfig],
  );
  return <RemoteConfigContext.Provider value={value}>{children}</RemoteConfigContext.Provider>;
}
