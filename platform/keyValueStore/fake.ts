/*
 * Keeps entries in a Map with their JavaScript types intact, so reads need no decoding and only
 * compare types through valueAs. Writes are checked, then recorded, then stored, and tests can
 * look at both the recorder and the map.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { KeyValueStore, StoredValue } from './types';
import { checkEntry, valueAs } from './values';

/** In-memory store with the same type rules as the real ones; records writes, not reads. */
export class FakeKeyValueStore implements KeyValueStore, Inspectable {
  readonly recorder = new Recorder();
  readonly values = new Map<string, StoredValue>();

  constructor(initial: Record<string, StoredValue> = {}) {
    // Starting entries skip both the check and the recorder, so records() begins empty.
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  set(key: string, value: StoredValue): void {
    // Comes first so that a refused entry throws without leaving a record or a value.
    checkEntry(key, value);
    this.recorder.record('set', key, value);
    this.values.set(key, value);
  }

  getBoolean(key: string): boolean | undefined {
    return valueAs(this.values.get(key), 'boolean');
  }

  getString(key: string): string | undefined {
    return valueAs(this.values.get(key), 'string');
  }

  getNumber(key: string): number | undefined {
    return valueAs(this.values.get(key), 'number');
  }

  contains(key: string): boolean {
    // Asks for the key, not the value, so a stored false, 0 or empty text still counts as present.
    return this.values.has(key);
  }

  delete(key: string): void {
    // Recorded even when the key is absent.
    this.recorder.record('delete', key);
    this.values.delete(key);
  }

  getAllKeys(): string[] {
    return [...this.values.keys()];
  }

  clearAll(): void {
    this.recorder.record('clearAll');
    this.values.clear();
  }

  /** The stored entries as a plain object. */
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this.values);
  }

  records() {
    return this.recorder.records();
  }
}
