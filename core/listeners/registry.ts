// Every database subscription of the app, so that each can be closed again: by its parameters,
// by kind, or by group when the duo changes or the player logs out. Every delivery is checked
// against its record's schema here, once for all readers.
import type { SubscribedRecords } from '@/contract/records';
import { call_db } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { loadRecordSchemas, type RecordSchemas, recordSchemasNow } from '@/core/recordSchemas';
import type { DatabaseQuery, DataSnapshot } from '@/platform/backend';

import {
  CONFIG_LISTENER_PATH,
  generatePath,
  LISTENER_TYPE_DUO,
  LISTENER_TYPE_MULTIPLE,
  LISTENER_TYPE_PLAYER,
  type ListenerParams,
  ListenerType,
  listenerTypes,
  PAIRING_ORDER_CHILD,
  PAIRING_PLAYER_PARAM,
} from './paths';

/** A delivered record of a kind, parsed: one that does not match its schema reads as absent. */
export interface RecordSnapshot<T> {
  readonly key: string | null;
  exists(): boolean;
  /** null when absent or not of the record's shape. */
  val(): T | null;
}

export type SubscribedRecord<K extends ListenerType> = SubscribedRecords[K];

export type ListenerCallback<K extends ListenerType, A extends unknown[]> = (
  snapshot: RecordSnapshot<SubscribedRecord<K>>,
  ...args: A
) => void;

/**
 * The delivery checked against its record's schema; a mismatch is logged and delivered as absent.
 * The schemas are those of `recordDelivery`, which waits for them where they come later.
 */
export function parseRecord<K extends keyof SubscribedRecords>(
  type: K,
  path: string,
  snapshot: DataSnapshot,
  schemas: RecordSchemas | null = recordSchemasNow(),
): RecordSnapshot<SubscribedRecords[K]> {
  if (schemas === null) throw new Error(`Record of ${type} at ${path} read before its schemas`);
  const raw: unknown = snapshot.val();
  let value: SubscribedRecords[K] | null = null;
  if (raw !== null && raw !== undefined) {
    const parsed = schemas.SUBSCRIBED_RECORDS[type].safeParse(raw);
    if (parsed.success) value = parsed.data as SubscribedRecords[K];
    else {
      const issue = parsed.error.issues[0];
      loggingEnvWrapper(
        LogLevel.WARN,
        `Record of ${type} at ${path} not read: ${issue?.path.join('/') || '(root)'} ${issue?.message ?? ''}`,
      );
    }
  }
  return { key: snapshot.key, exists: () => value !== null, val: () => value };
}

/** After a failed fetch of the schemas, the next try. */
export const SCHEMAS_RETRY_MS = 2000;

export interface RecordDelivery {
  /** The subscription's callback. */
  onValue: (snapshot: DataSnapshot) => void;
  /** Drops what is held: nothing is given once the subscription is closed. */
  close: () => void;
}

/**
 * A subscription's callback that gives each delivery parsed. Until the schemas are here (the web
 * fetches them on first use), deliveries are held and given in their order once they are; a
 * failed fetch is tried again. Subscriptions made here go through it; one made elsewhere uses it
 * itself.
 */
export function recordDelivery<K extends keyof SubscribedRecords>(
  type: K,
  path: string,
  deliver: (record: RecordSnapshot<SubscribedRecords[K]>) => void,
): RecordDelivery {
  let held: DataSnapshot[] = [];
  let closed = false;
  let waiting = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const giveHeld = (schemas: RecordSchemas) => {
    waiting = false;
    while (!closed && held.length > 0) deliver(parseRecord(type, path, held.shift()!, schemas));
  };
  const wait = () => {
    waiting = true;
    loadRecordSchemas().then(giveHeld, (error: unknown) => {
      if (closed) return;
      loggingEnvWrapper(LogLevel.WARN, `Record schemas not fetched for ${type}`, error);
      retry = setTimeout(wait, SCHEMAS_RETRY_MS);
    });
  };
  return {
    onValue: (snapshot) => {
      if (closed) return;
      const schemas = recordSchemasNow();
      if (schemas !== null && held.length === 0) {
        deliver(parseRecord(type, path, snapshot, schemas));
        return;
      }
      held.push(snapshot);
      if (!waiting) wait();
    },
    close: () => {
      closed = true;
      held = [];
      clearTimeout(retry);
    },
  };
}

export interface ListenerEntry {
  params: ListenerParams;
  path: string;
  callBack: (snapshot: DataSnapshot) => void;
  /** Drops the deliveries still waiting for the schemas. */
  drop: () => void;
  /** The location subscribed, or the pairing query. */
  ref: DatabaseQuery;
}

export const currentListenerDB: Record<ListenerType, ListenerEntry[]> = Object.fromEntries(
  listenerTypes.map((type) => [type, []]),
) as unknown as Record<ListenerType, ListenerEntry[]>;

/** Whether a subscription of the kind is open. */
export const isListening = (type: ListenerType): boolean => currentListenerDB[type].length > 0;

const close = (entry: ListenerEntry): void => {
  entry.ref.off('value', entry.callBack);
  entry.drop();
};

export function closeAllListenersOnListenerType(type: ListenerType): void {
  const entries = currentListenerDB[type];
  entries.forEach(close);
  entries.length = 0;
}

/** Closes the first entry of the kind whose params hold every given value (strictly equal). */
export function removeListener(type: ListenerType, params: ListenerParams): void {
  const entries = currentListenerDB[type];
  const index = entries.findIndex((entry) =>
    Object.keys(params).every((key) => entry.params[key] === params[key]),
  );
  if (index < 0) return;
  close(entries[index]);
  entries.splice(index, 1);
}

export function addListener<K extends ListenerType, A extends unknown[] = []>(
  type: K,
  params: ListenerParams,
  callBack?: ListenerCallback<K, A>,
  extraArgs: A = [] as unknown as A,
): void {
  if (!LISTENER_TYPE_MULTIPLE.includes(type)) closeAllListenersOnListenerType(type);
  const path = generatePath(params, CONFIG_LISTENER_PATH[type].path);
  const location = call_db.ref(path);
  const ref: DatabaseQuery =
    type === ListenerType.PAIRING
      ? location.orderByChild(PAIRING_ORDER_CHILD).equalTo(params[PAIRING_PLAYER_PARAM] ?? null)
      : location;
  removeListener(type, params);
  const delivery = recordDelivery(type, path, (record) => callBack?.(record, ...extraArgs));
  ref.on('value', delivery.onValue);
  currentListenerDB[type].push({
    params,
    path,
    callBack: delivery.onValue,
    drop: delivery.close,
    ref,
  });
}

const closeGroup = (types: readonly ListenerType[]) =>
  types.forEach(closeAllListenersOnListenerType);

export const closeAllListenersDuos = (): void => closeGroup(LISTENER_TYPE_DUO);

export const closeAllListenersPlayers = (): void => closeGroup(LISTENER_TYPE_PLAYER);
