// Every database subscription of the app, so that each can be closed again: by its parameters,
// by kind, or by group when the duo changes or the player logs out.
import { call_db } from '@/core/backend';
import type { DataSnapshot, DatabaseQuery } from '@/platform/backend';

import {
  CONFIG_LISTENER_PATH,
  LISTENER_TYPE_DUO,
  LISTENER_TYPE_MULTIPLE,
  LISTENER_TYPE_PLAYER,
  ListenerType,
  PAIRING_ORDER_CHILD,
  PAIRING_PLAYER_PARAM,
  generatePath,
  listenerTypes,
  type ListenerParams,
} from './paths';

export type ListenerCallback<A extends unknown[]> = (snapshot: DataSnapshot, ...args: A) => void;

export interface ListenerEntry {
  params: ListenerParams;
  path: string;
  callBack: (snapshot: DataSnapshot) => void;
  /** The location subscribed, or the pairing query. */
  ref: DatabaseQuery;
}

export const currentListenerDB: Record<ListenerType, ListenerEntry[]> = Object.fromEntries(
  listenerTypes.map((type) => [type, []]),
) as unknown as Record<ListenerType, ListenerEntry[]>;

const close = (entry: ListenerEntry): void => entry.ref.off('value', entry.callBack);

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

export function addListener<A extends unknown[] = []>(
  type: ListenerType,
  params: ListenerParams,
  callBack?: ListenerCallback<A>,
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
  const wrapper = (snapshot: DataSnapshot) => {
    if (callBack) callBack(snapshot, ...extraArgs);
  };
  ref.on('value', wrapper);
  currentListenerDB[type].push({ params, path, callBack: wrapper, ref });
}

const closeGroup = (types: readonly ListenerType[]) =>
  types.forEach(closeAllListenersOnListenerType);

export const closeAllListenersDuos = (): void => closeGroup(LISTENER_TYPE_DUO);

export const closeAllListenersPlayers = (): void => closeGroup(LISTENER_TYPE_PLAYER);
