// The app's one synchronous on-device store. The platform store is reached on each call, never at
// module load: static web rendering and jest import this module long before the app mounts.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { type KeyValueStore, keyValueStore } from '@/platform/keyValueStore';

export const storage: KeyValueStore = {
  set: (key, value) => keyValueStore.get().set(key, value),
  getBoolean: (key) => keyValueStore.get().getBoolean(key),
  getString: (key) => keyValueStore.get().getString(key),
  getNumber: (key) => keyValueStore.get().getNumber(key),
  contains: (key) => keyValueStore.get().contains(key),
  delete: (key) => keyValueStore.get().delete(key),
  getAllKeys: () => keyValueStore.get().getAllKeys(),
  clearAll: () => keyValueStore.get().clearAll(),
};

/** Saves a loaded store's record as JSON, without its `loaded` field; a store not loaded writes nothing. */
export function updateStorage<T extends { loaded?: unknown }>(
  data: T,
  key: string,
  store: KeyValueStore = storage,
): void {
  if (!data.loaded) return;
  const { loaded: _loaded, ...record } = data;
  store.set(key, JSON.stringify(record));
}

/**
 * The parsed JSON stored under a key; undefined when the key is absent or empty. A text that does
 * not parse (a damaged entry) reads as absent, so the store falls back to its defaults.
 */
export function getStorage<T = unknown>(
  key: string,
  store: KeyValueStore = storage,
): T | undefined {
  const text = store.getString(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    loggingEnvWrapper(LogLevel.ERROR, `getStorage: "${key}" is not JSON`, error);
    return undefined;
  }
}
