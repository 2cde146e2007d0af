// Payload schemas for what the database holds: one key, and free-form JSON stored as sent.
import { z } from 'zod';

import { isDatabaseKey, isWellFormed, type Json } from './protocol';

const KEY_RULE = 'must be one database key: not empty, none of . # $ [ ] /, not a reserved name';

/** A player, duo or entry id: one segment of a path. */
export const databaseKey = z.string().refine(isDatabaseKey, KEY_RULE);

type Issue = { path: (string | number)[]; message: string };

/** The first thing the database could not hold as sent, found without recursion. */
function storableIssue(value: unknown): Issue | null {
  const pending: [unknown, (string | number)[]][] = [[value, []]];
  while (pending.length > 0) {
    const [item, path] = pending.pop()!;
    if (item === null || typeof item === 'boolean') continue;
    if (typeof item === 'number') {
      if (!Number.isFinite(item)) return { path, message: 'must be a finite number' };
      continue;
    }
    if (typeof item === 'string') {
      if (!isWellFormed(item)) return { path, message: 'must be well-formed text' };
      continue;
    }
    if (Array.isArray(item)) {
      item.forEach((child, index) => pending.push([child, [...path, index]]));
      continue;
    }
    if (typeof item !== 'object') return { path, message: 'must be JSON' };
    for (const key of Object.keys(item)) {
      if (!isDatabaseKey(key)) return { path: [...path, key], message: `key ${KEY_RULE}` };
      pending.push([(item as Record<string, unknown>)[key], [...path, key]]);
    }
  }
  return null;
}

/** Any JSON value whose keys are database keys at every level. */
export const storedJson = z.custom<Json>().superRefine((value, ctx) => {
  const issue = storableIssue(value);
  if (issue) ctx.addIssue({ code: 'custom', ...issue });
});

/**
 * The JSON text of a free-form record at most: the app's are a few ids, flags and labels, under
 * a kilobyte; a record is as bounded as every other field, so records that pile up (an inbox)
 * stay small.
 */
export const STORED_RECORD_BYTES = 8 * 1024;

/** The text of a value is longer than `limit` characters. */
export const jsonLonger = (value: unknown, limit: number): boolean =>
  (JSON.stringify(value) ?? '').length > limit;

/** A free-form record (an object of JSON values) stored as sent, of a bounded size. */
export const storedRecord = z
  .custom<Record<string, Json>>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    'must be an object',
  )
  .superRefine((value, ctx) => {
    const issue = storableIssue(value);
    if (issue) ctx.addIssue({ code: 'custom', ...issue });
    else if (jsonLonger(value, STORED_RECORD_BYTES)) {
      ctx.addIssue({
        code: 'custom',
        path: [],
        message: `must be at most ${STORED_RECORD_BYTES} characters of JSON`,
      });
    }
  });

type Same<A, B> =
  (<X>() => X extends A ? 1 : 2) extends <X>() => X extends B ? 1 : 2 ? true : false;

/**
 * Checks at compile time that a schema parses to exactly the wire type T (every field, optional
 * or not), so that a shape is defined once, in the protocol, and its schema cannot drift from it.
 */
export const matching =
  <T>() =>
  <S extends z.ZodType>(schema: S & (Same<z.output<S>, T> extends true ? unknown : never)): S =>
    schema;
