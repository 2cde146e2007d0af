// The one-time copy of the older asynchronous store (used by earlier versions) into this one.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { type KeyValueStore, keyValueStore } from '@/platform/keyValueStore';
import { legacyStore } from '@/platform/legacyStore';

import { HAS_MIGRATED_KEY } from './keys';
import { storage } from './storage';

const flagByStore = new WeakMap<KeyValueStore, true | undefined>();

/**
 * The migration flag as first read: true, or undefined while the copy has never succeeded.
 * It is read on the first call rather than at module load (static rendering and jest import
 * modules early), once per store, so the root layout calls it where it decides whether to copy.
 * A later successful copy does not change it; the caller keeps its own state.
 */
export function hasMigratedFromLegacyStore(): true | undefined {
  const store = keyValueStore.get();
  if (!flagByStore.has(store)) {
    flagByStore.set(store, store.getBoolean(HAS_MIGRATED_KEY) === true ? true : undefined);
  }
  return flagByStore.get(store);
}

/** "true"/"false" become booleans; every other text stays text, JSON and "1"/"0" included. */
const asStored = (text: string): boolean | string =>
  text === 'true' ? true : text === 'false' ? false : text;

/**
 * Copies every key of the older store, one read at a time, then sets the flag. Fails with the
 * first failure: keys copied before it stay, the flag stays unset, so the next start copies again.
 * The older store is left as it is (the widgets keep using it).
 */
export async function migrateFromLegacyStore(): Promise<void> {
  const legacy = legacyStore.get();
  const keys = await legacy.getAllKeys();
  for (const key of keys) {
    try {
      const value = await legacy.getItem(key);
      if (value !== null && value !== undefined) storage.set(key, asStored(value));
    } catch (error) {
      loggingEnvWrapper(LogLevel.ERROR, `migrateFromLegacyStore: cannot copy "${key}"`, error);
      throw error;
    }
  }
  storage.set(HAS_MIGRATED_KEY, true);
  loggingEnvWrapper(LogLevel.INFO, 'migrateFromLegacyStore: done', `${keys.length} keys`);
}
