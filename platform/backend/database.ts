// Reference/query objects with on/off, built on one subscribe primitive (shared by both adapters).
import { type Json, normalizePath, type SubscriptionQuery } from '@/contract/protocol';

import type {
  DatabaseClient,
  DatabaseQuery,
  DatabaseReference,
  DataSnapshot,
  EqualToValue,
  ErrorCallback,
  ValueCallback,
} from './types';

export type Subscribe = DatabaseClient['subscribe'];

/**
 * The last segment of the path, or null at the root: 'version/available' gives 'available'.
 * Without a slash lastIndexOf is -1, so the slice starts at 0 and keeps the whole path.
 */
export const keyOf = (path: string): string | null => {
  const normal = normalizePath(path);
  return normal === '' ? null : normal.slice(normal.lastIndexOf('/') + 1);
};

export const snapshotOf = (path: string, value: Json | undefined): DataSnapshot => {
  // A missing value reads as null, the one value for which exists() is false; false, 0 and '' do
  // exist.
  const current = value === undefined ? null : value;
  return {
    key: keyOf(path),
    exists: () => current !== null,
    val: <T>() => current as T,
  };
};

/** Same location and same query means the same listener group, as off() expects. */
const identity = (query: SubscriptionQuery): string =>
  JSON.stringify([
    query.path,
    query.orderByChild ?? null,
    query.equalTo ?? null,
    'equalTo' in query,
  ]);

interface Listener {
  callback: ValueCallback;
  unsubscribe: () => void;
}

export function createDatabaseClient(subscribe: Subscribe): DatabaseClient {
  // Shared by all refs and queries of this client, which is how off() on one object finds
  // listeners added through another.
  const groups = new Map<string, Listener[]>();

  const queryObject = (query: SubscriptionQuery): DatabaseQuery => {
    const id = identity(query);
    // Harmless when repeated: a listener or group already gone is skipped.
    const drop = (listener: Listener) => {
      const group = groups.get(id);
      if (!group) return;
      const index = group.indexOf(listener);
      if (index >= 0) group.splice(index, 1);
      if (group.length === 0) groups.delete(id);
    };
    return {
      on(_event: 'value', onValue: ValueCallback, onError?: ErrorCallback) {
        // The listener joins its group with an empty unsubscribe before subscribing, so an error
        // reported during subscribe() can already drop it.
        const listener: Listener = { callback: onValue, unsubscribe: () => {} };
        const group = groups.get(id) ?? [];
        groups.set(id, group);
        group.push(listener);
        listener.unsubscribe = subscribe(query, onValue, (error) => {
          // A refused subscription is over: off() must not find it any more.
          drop(listener);
          onError?.(error);
        });
        return onValue;
      },
      off(_event?: 'value', callback?: ValueCallback) {
        const group = groups.get(id);
        if (!group) return;
        // Loops over a copy, because drop() splices the group. A callback registered twice is
        // removed twice.
        for (const listener of [...group]) {
          if (callback && listener.callback !== callback) continue;
          drop(listener);
          listener.unsubscribe();
        }
      },
    };
  };

  const ref = (path = ''): DatabaseReference => {
    const normal = normalizePath(path);
    return {
      key: keyOf(normal),
      path: normal,
      ...queryObject({ path: normal }),
      // A filtered query has its own identity, so off() on the plain ref leaves its listeners
      // alone.
      orderByChild: (child: string) => ({
        equalTo: (value: EqualToValue) =>
          queryObject({ path: normal, orderByChild: child, equalTo: value }),
      }),
    };
  };

  return {
    ref,
    // Bypasses the groups: off() never finds these subscriptions, and only the returned function
    // ends them.
    subscribe: (query, onValue, onError) =>
      subscribe({ ...query, path: normalizePath(query.path) }, onValue, onError),
  };
}
