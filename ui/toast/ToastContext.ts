// The toast queue's context. The host that shows the queued toasts mounts its provider.
import { createContext } from 'react';

import { ActionTypeToast, type ToastAction, type ToastDispatch, type ToastStore } from './types';

export const initialToastStore: ToastStore = { events: {} };

/** A queued toast of the same id is replaced. */
export function toastReducer(store: ToastStore, action: ToastAction): ToastStore {
  switch (action.type) {
    case ActionTypeToast.ADD_TOAST:
      return { ...store, events: { ...store.events, [action.eventId]: action.eventData } };
    default:
      return store;
  }
}

export interface ToastContextValue {
  store: ToastStore;
  dispatch: ToastDispatch;
}

/** Outside its provider, dispatch does nothing. */
export const ToastContext = createContext<ToastContextValue>({
  store: initialToastStore,
  dispatch: () => {},
});
