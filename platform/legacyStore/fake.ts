/*
 * Keeps legacy entries in a Map and records reads as well as writes. Each public operation records
 * itself before it touches the data, so a read that fails still shows up in the records. Both
 * kinds of read share one helper, which decides between a value, null and an error.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { LegacyStore } from './types';

export class FakeLegacyStore implements LegacyStore, Inspectable {
  readonly recorder = new Recorder();
  readonly values = new Map<string, string>();
  /** Keys whose reads reject, as a damaged entry would. */
  readonly failingKeys = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  private read(key: string): string | null {
    // Thrown synchronously, but the callers are async, so tests see a rejected promise. Writing to
    // such a key does not remove it from the set.
    if (this.failingKeys.has(key)) throw new Error(`cannot read "${key}"`);
    return this.values.get(key) ?? null;
  }

  async getAllKeys(): Promise<string[]> {
    this.recorder.record('getAllKeys');
    return [...this.values.keys()];
  }

  async getItem(key: string): Promise<string | null> {
    this.recorder.record('getItem', key);
    return this.read(key);
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    // Copied so that later changes to the caller's array do not alter the record.
    this.recorder.record('multiGet', [...keys]);
    // One failing key rejects the whole call, and an absent key gives null in its place.
    return keys.map((key) => [key, this.read(key)]);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.recorder.record('setItem', key, value);
    this.values.set(key, value);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    // One record for the whole batch, so a test can tell it from separate setItem calls.
    this.recorder.record(
      'multiSet',
      pairs.map(([key, value]) => [key, value]),
    );
    pairs.forEach(([key, value]) => this.values.set(key, value));
  }

  async removeItem(key: string): Promise<void> {
    this.recorder.record('removeItem', key);
    this.values.delete(key);
  }

  records() {
    return this.recorder.records();
  }
}
