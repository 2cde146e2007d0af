/*
 * Gives defineService the store's name with a factory for the platform store and one for an empty
 * fake, and re-exports the prefix.
 */
import { defineService } from '../service';
import { FakeKeyValueStore } from './fake';
import { createKeyValueStore } from './impl';
import type { KeyValueStore } from './types';

export { FakeKeyValueStore } from './fake';
export { KV_PREFIX } from './prefix';
export type { KeyValueStore, StoredValue } from './types';

export const keyValueStore = defineService<KeyValueStore>(
  'keyValueStore',
  createKeyValueStore,
  () => new FakeKeyValueStore(),
);
