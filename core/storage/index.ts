export {
  APPLE_LOCAL_NAME_KEY,
  BooleanKeys,
  FullLoadingState,
  HAS_MIGRATED_KEY,
  type LocalStorageKey,
  LocalStorageKeys,
  ObjectKeys,
  RIVE_CACHE_KEY_PREFIX,
  StringKeys,
} from './keys';
export { hasMigratedFromLegacyStore, migrateFromLegacyStore } from './migration';
export { getStorage, storage, updateStorage } from './storage';
