/** The asynchronous store of earlier app versions: the app copies it once, widgets keep using it. */
export interface LegacyStore {
  getAllKeys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes several keys in one operation. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
}
