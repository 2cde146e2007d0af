// A minimal Storage for tests: jest's environment has no localStorage.
export class StorageStub implements Storage {
  private readonly map = new Map<string, string>();

  get length(): number {
    return this.map.size;
  }

  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }
}

/** Puts `storage` (or a throwing getter, for blocked storage) on globalThis.localStorage. */
export function installLocalStorage(storage: Storage | (() => never)): () => void {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: typeof storage === 'function' ? storage : () => storage,
  });
  return () => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  };
}
