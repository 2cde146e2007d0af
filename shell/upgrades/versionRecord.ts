// The device's record of the app version that last started and finished its upgrades.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { LocalStorageKeys } from '@/core/storage';
import { appVersion } from '@/platform/appVersion';
import type { KeyValueStore } from '@/platform/keyValueStore';

export interface VersionLocalStorage {
  version: string;
  /** True in every record the app writes; false only in the default. */
  updated: boolean;
}

export const FIRST_VERSION_EVER = '1.0.0';

/** Assumed when nothing is stored: a new install, or one from before the record existed. */
export const DEFAULT_VERSION_LOCALSTORAGE: VersionLocalStorage = {
  version: FIRST_VERSION_EVER,
  updated: false,
};

/**
 * The stored record. A damaged one (not JSON, or without a version text) counts as the default:
 * every step is safe on a device without older data, and a crash here would block every start.
 */
export function readVersionRecord(storage: KeyValueStore): VersionLocalStorage {
  const text = storage.getString(LocalStorageKeys.VERSION);
  if (text === undefined) return DEFAULT_VERSION_LOCALSTORAGE;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    loggingEnvWrapper(LogLevel.ERROR, 'readVersionRecord: "Version" is not JSON', text, error);
    return DEFAULT_VERSION_LOCALSTORAGE;
  }
  const version = (parsed as { version?: unknown } | null)?.version;
  if (typeof version !== 'string' || version === '') {
    loggingEnvWrapper(LogLevel.ERROR, 'readVersionRecord: "Version" has no version', text);
    return DEFAULT_VERSION_LOCALSTORAGE;
  }
  return { version, updated: (parsed as { updated?: unknown }).updated === true };
}

/** The running app's version, marked updated. */
export function writeVersionRecord(storage: KeyValueStore): void {
  const record: VersionLocalStorage = { version: appVersion.get().getVersion(), updated: true };
  storage.set(LocalStorageKeys.VERSION, JSON.stringify(record));
}
