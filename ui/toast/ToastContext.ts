// The toast queue: its store, the reducer and the context every feature takes `dispatch` from.
import { createContext } from 'react';

import { isRecord } from '@/contract/guards';
import { type ReducerLogWording, tableReducer } from '@/core/logging/tableReducer';

import {
  ActionTypeToast,
  type ToastAction,
  type ToastDispatch,
  type ToastEvents,
  type ToastStore,
} from './types';

export const DefaultToastStore: ToastStore = { events: {} };
export const initialToastStore = DefaultToastStore;

const asJson = (failure: unknown): string => {
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
};

const snackbarWording: ReducerLogWording = {
  info: 'reducer:Snackbar Action:',
  error: (failure, type) => [new Error('reduce:Snackbar ' + asJson(failure) + ' Action:' + type)],
};

export const toastReducer: (store: ToastStore, action: ToastAction) => ToastStore = tableReducer<
  ToastStore,
  ToastAction
>(
  'Snackbar',
  {
    [ActionTypeToast.ADD_TOASTS]: (_store, action) => {
      if (!isRecord(action.toastsData)) throw new Error('toastsData is not a map');
      return { events: { ...action.toastsData } as ToastEvents };
    },
    // Spreading keeps an id already present in its place.
    [ActionTypeToast.ADD_TOAST]: (store, action) => ({
      events: { ...store.events, [action.eventId]: action.eventData },
    }),
    [ActionTypeToast.REMOVE_TOAST]: (store, action) => {
      if (!Object.prototype.hasOwnProperty.call(store.events, action.eventId)) return store;
      const events = { ...store.events };
      delete events[action.eventId];
      return { events };
    },
  },
  snackbarWording,
);

export interface ToastContextValue {
  store: ToastStore;
  dispatch: ToastDispatch;
}

/** Outside its provider: the empty store, and a dispatch that does nothing. */
export const ToastContext = createContext<ToastContextValue>({
  store: DefaultToastStore,
  dispatch: () => {},
});
