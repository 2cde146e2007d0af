// What every payload passes before its schema sees it: bounded nesting, no key that reaches an
// object's prototype, and only well-formed text, so that no validation can overflow the stack and
// what is stored reads back as sent.

import { isWellFormed, RESERVED_KEYS, type WireError } from '@/contract/protocol';

import { finalError } from './errors';

/**
 * Deepest nesting of objects and arrays in a payload. The app's deepest record, an inbox entry's
 * free parameters, sits at level 5; 32 is also as deep as the database stores below a path.
 */
export const MAX_PAYLOAD_DEPTH = 32;

type Segment = string | number;

/** The error naming the first field that breaks the rules, or null. Walks without recursion. */
export function checkPayload(payload: unknown): WireError | null {
  const pending: [unknown, Segment[]][] = [[payload, []]];
  while (pending.length > 0) {
    const [value, path] = pending.pop()!;
    if (typeof value === 'string') {
      if (!isWellFormed(value)) return refused(path, 'is not well-formed text');
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (path.length >= MAX_PAYLOAD_DEPTH) {
      return refused(path, `is nested deeper than ${MAX_PAYLOAD_DEPTH} levels`);
    }
    if (Array.isArray(value)) {
      value.forEach((item, index) => pending.push([item, [...path, index]]));
      continue;
    }
    for (const key of Object.keys(value)) {
      if (RESERVED_KEYS.includes(key)) return refused([...path, key], 'is a reserved name');
      if (!isWellFormed(key)) return refused([...path, key], 'is not well-formed text');
      pending.push([(value as Record<string, unknown>)[key], [...path, key]]);
    }
  }
  return null;
}

function refused(path: Segment[], problem: string): WireError {
  const field = path.map(String).join('.');
  const what = field === '' ? 'The payload' : `Field "${field}"`;
  return finalError('INVALID_ARGUMENT', `${what} ${problem}`, { field });
}
