import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueStore, StoredValue } from './types';

// MMKV's default instance, opened on first use. MMKV keeps no type per value: reading a key as
// another type than it was written with is undefined behaviour here, so the app reads each key
// with the type it writes.
class MmkvKeyValueStore implements KeyValueStore {
  private instance: MMKV | undefined;

  private get mmkv(): MMKV {
    return (this.instance ??= createMMKV());
  }

  set(key: string, value: StoredValue): void {
    this.mmkv.set(key, value);
  }

  getBoolean(key: string): boolean | undefined {
    return this.mmkv.getBoolean(key);
  }

  getString(key: string): string | undefined {
    return this.mmkv.getString(key);
  }

  getNumber(key: string): number | undefined {
    return this.mmkv.getNumber(key);
  }

  contains(key: string): boolean {
    return this.mmkv.contains(key);
  }

  delete(key: string): void {
    this.mmkv.remove(key);
  }

  getAllKeys(): string[] {
    return this.mmkv.getAllKeys();
  }

  clearAll(): void {
    this.mmkv.clearAll();
  }
}

export const createKeyValueStore = (): KeyValueStore => new MmkvKeyValueStore();
