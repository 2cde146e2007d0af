/*
 * Passes AsyncStorage on without a filter, so every key it lists is visible.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageLegacyStore } from './asyncStorage';
import type { LegacyStore } from './types';

export const createLegacyStore = (): LegacyStore => createAsyncStorageLegacyStore(AsyncStorage);
