// localStorage under a key prefix, each value tagged with its type ("b:1", "n:42", "s:text").
// localStorage is opened on first use, never at module load (static rendering runs in Node), and
// a Map stands in where it is missing or blocked (data then lasts for the page only).
import { KV_PREFIX } from './prefix';
import type { KeyValueStore, StoredValue } from './types';
import { checkEntry, valueAs } from './values';

/** The part of Storage this store needs. */
export interface RawStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export function memoryStorage(): RawStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

function wrapStorage(storage: Storage): RawStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

/** localStorage when it works; reading the property itself throws where storage is blocked. */
export function openLocalStorage(): RawStorage {
  try {
    const storage = globalThis.localStorage as Storage | undefined;
    if (!storage) return memoryStorage();
    const probe = `${KV_PREFIX}__probe__`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return wrapStorage(storage);
  } catch {
    return memoryStorage();
  }
}

function encode(value: StoredValue): string {
  if (typeof value === 'boolean') return value ? 'b:1' : 'b:0';
  if (typeof value === 'number') return `n:${value}`;
  return `s:${value}`;
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null || raw[1] !== ':') return undefined;
  const body = raw.slice(2);
  switch (raw[0]) {
    case 'b':
      return body === '1';
    case 'n':
      return Number(body);
    case 's':
      return body;
    default:
      return undefined;
  }
}

export class WebKeyValueStore implements KeyValueStore {
  private storage: RawStorage | undefined;

  constructor(
    private readonly open: () => RawStorage = openLocalStorage,
    private readonly prefix: string = KV_PREFIX,
  ) {}

  private get raw(): RawStorage {
    return (this.storage ??= this.open());
  }

  private read(key: string): StoredValue | undefined {
    return decode(this.raw.getItem(this.prefix + key));
  }

  set(key: string, value: StoredValue): void {
    checkEntry(key, value);
    this.raw.setItem(this.prefix + key, encode(value));
  }

  getBoolean(key: string): boolean | undefined {
    return valueAs(this.read(key), 'boolean');
  }

  getString(key: string): string | undefined {
    return valueAs(this.read(key), 'string');
  }

  getNumber(key: string): number | undefined {
    return valueAs(this.read(key), 'number');
  }

  contains(key: string): boolean {
    return this.raw.getItem(this.prefix + key) !== null;
  }

  delete(key: string): void {
    this.raw.removeItem(this.prefix + key);
  }

  getAllKeys(): string[] {
    return this.raw
      .keys()
      .filter((key) => key.startsWith(this.prefix))
      .map((key) => key.slice(this.prefix.length));
  }

  clearAll(): void {
    this.getAllKeys().forEach((key) => this.delete(key));
  }
}

export const createKeyValueStore = (): KeyValueStore => new WebKeyValueStore();
