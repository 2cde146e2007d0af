/*
 * Adapts AsyncStorage to the LegacyStore interface, with an optional filter for keys that the
 * listing should leave out.
 */
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { LegacyStore } from './types';

export function createAsyncStorageLegacyStore(
  storage: AsyncStorageStatic,
  hidden: (key: string) => boolean = () => false,
): LegacyStore {
  return {
    // Only the listing is filtered; a hidden key can still be read, written or removed by name.
    getAllKeys: async () => (await storage.getAllKeys()).filter((key) => !hidden(key)),
    getItem: (key) => storage.getItem(key),
    multiGet: async (keys) => (await storage.multiGet(keys)).map(([key, value]) => [key, value]),
    setItem: (key, value) => storage.setItem(key, value),
    multiSet: (pairs) => storage.multiSet(pairs.map(([key, value]) => [key, value])),
    removeItem: (key) => storage.removeItem(key),
  };
}
