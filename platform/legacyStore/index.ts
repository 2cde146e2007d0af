/*
 * Gives defineService the legacy store's name with the AsyncStorage-backed factory and one for an
 * empty fake.
 */
import { defineService } from '../service';
import { FakeLegacyStore } from './fake';
import { createLegacyStore } from './impl';
import type { LegacyStore } from './types';

export { FakeLegacyStore } from './fake';
export type { LegacyStore } from './types';

export const legacyStore = defineService<LegacyStore>(
  'legacyStore',
  createLegacyStore,
  () => new FakeLegacyStore(),
);
