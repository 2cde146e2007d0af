/*
 * Holds the type rules shared by the web store and the fake: one function guards writes, the other
 * narrows reads.
 */
import type { StoredValue } from './types';

export type ValueType = 'boolean' | 'string' | 'number';

/** Same rule as the native store: an empty key is a programming error. */
export function checkEntry(key: string, value: StoredValue): void {
  if (key === '') throw new Error('keyValueStore: the key must not be empty');
  // Checked at run time because a cast can get past the compiler; null, for example, has type
  // 'object' and throws.
  const type = typeof value;
  if (type !== 'boolean' && type !== 'string' && type !== 'number') {
    throw new TypeError(`keyValueStore: cannot store a ${type} under "${key}"`);
  }
}

/**
 * The overloads tie the type name to the result, so callers need no cast.
 */
export function valueAs(value: StoredValue | undefined, type: 'boolean'): boolean | undefined;
export function valueAs(value: StoredValue | undefined, type: 'string'): string | undefined;
export function valueAs(value: StoredValue | undefined, type: 'number'): number | undefined;
export function valueAs(value: StoredValue | undefined, type: ValueType): StoredValue | undefined {
  // Compares types rather than truthiness, so false, 0 and '' are returned as stored.
  return typeof value === type ? value : undefined;
}
