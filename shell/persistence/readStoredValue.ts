// What the hub hands a key's loader: the stored value in the form of its key's group.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { BooleanKeys, type LocalStorageKey, LocalStorageKeys, ObjectKeys } from '@/core/storage';
import type { KeyValueStore } from '@/platform/keyValueStore';

// "notification" is written as a JSON record; read back as such so the permission survives.
const parsedKeys = new Set<LocalStorageKey>([...ObjectKeys, LocalStorageKeys.NOTIFICATION]);

/** JSON text as its value; a damaged text counts as absent, so its store takes the defaults. */
function parseStored(key: LocalStorageKey, text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    loggingEnvWrapper(LogLevel.ERROR, `loadStorage: "${key}" is not JSON, loaded as absent`, error);
    return undefined;
  }
}

/**
 * The value for the key's loader: nothing when the key is absent; booleans as booleans; a JSON
 * key's text parsed; anything else as read. A value stored with another type is handed as it is.
 */
export function readStoredValue(key: LocalStorageKey, store: KeyValueStore): unknown {
  try {
    if (!store.contains(key)) return undefined;
    if (BooleanKeys.includes(key)) return store.getBoolean(key);
    const text = store.getString(key);
    if (text === undefined) return store.getNumber(key) ?? store.getBoolean(key);
    return parsedKeys.has(key) ? parseStored(key, text) : text;
  } catch (error) {
    loggingEnvWrapper(LogLevel.ERROR, `loadStorage: "${key}" could not be read`, error);
    return undefined;
  }
}
