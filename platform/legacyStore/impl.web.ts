import AsyncStorage from '@react-native-async-storage/async-storage';

import { KV_PREFIX } from '../keyValueStore/prefix';
import { createAsyncStorageLegacyStore } from './asyncStorage';
import type { LegacyStore } from './types';

// On the web AsyncStorage lists every localStorage key, the key-value store's own (prefixed)
// entries among them; hide those, or the one-time copy would copy the copy.
export const createLegacyStore = (): LegacyStore =>
  createAsyncStorageLegacyStore(AsyncStorage, (key) => key.startsWith(KV_PREFIX));
