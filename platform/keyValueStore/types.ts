export type StoredValue = boolean | string | number;

/** Synchronous on-device store. Reading a key as another type than it was written with gives undefined. */
export interface KeyValueStore {
  /** Throws on an empty key. */
  set(key: string, value: StoredValue): void;
  getBoolean(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  contains(key: string): boolean;
  delete(key: string): void;
  getAllKeys(): string[];
  /** Removes every key of this store (and only of this store). */
  clearAll(): void;
}
