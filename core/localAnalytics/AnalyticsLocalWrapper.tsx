// The local analytics store: the installation id and whether the install conversion was sent.
// The persistence hub loads it from the device and writes it back while it is loaded. Beside it,
// the context of the two operations the local-analytics manager offers the player-identity
// manager; the manager itself, which reads the identity store, is mounted by the composition.
import { createContext, type ReactNode, useCallback, useMemo, useReducer } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import {
  ActionTypeAnalyticsLocal,
  type AnalyticsLocal,
  type AnalyticsLocalAction,
  DefaultAnalyticsStore,
} from './types';

const handlers: Record<
  ActionTypeAnalyticsLocal,
  (state: AnalyticsLocal, analytics: Partial<AnalyticsLocal> | undefined) => AnalyticsLocal
> = {
  [ActionTypeAnalyticsLocal.UPDATE_ANALYTICS]: (state, analytics) => ({
    ...DefaultAnalyticsStore,
    ...state,
    ...analytics,
  }),
  [ActionTypeAnalyticsLocal.SET_ANALYTICS]: (_state, analytics) =>
    ({ ...analytics }) as AnalyticsLocal,
  [ActionTypeAnalyticsLocal.RESET_ANALYTICS]: () => ({ ...DefaultAnalyticsStore, loaded: true }),
};

export function analyticsLocalReducer(
  state: AnalyticsLocal,
  action: AnalyticsLocalAction,
): AnalyticsLocal {
  loggingEnvWrapper(LogLevel.INFO, 'reducer:AnalyticsLocal Action:' + action.type);
  try {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    if (!handler) throw new Error('No handler');
    return handler(state, action.analytics);
  } catch (error) {
    loggingEnvWrapper(LogLevel.ERROR, 'reducer:AnalyticsLocal', error, ' Action:', action.type);
    return state;
  }
}

export interface AnalyticsLocalContextValue {
  store: AnalyticsLocal;
  dispatch: (action: AnalyticsLocalAction) => void;
  /** Given the stored record or nothing: merges it, marks the store loaded; returns true. */
  loadDataFromLocalStorage: (stored?: Partial<AnalyticsLocal> | null) => boolean;
}

export const AnalyticsLocalContext = createContext<AnalyticsLocalContextValue>({
  store: DefaultAnalyticsStore,
  dispatch: () => {},
  loadDataFromLocalStorage: () => false,
});

export function AnalyticsLocalWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch] = useReducer(analyticsLocalReducer, DefaultAnalyticsStore);
  const loadDataFromLocalStorage = useCallback((stored?: Partial<AnalyticsLocal> | null) => {
    const record = typeof stored === 'object' && stored !== null ? stored : {};
    dispatch({
      type: ActionTypeAnalyticsLocal.UPDATE_ANALYTICS,
      analytics: {
        ...record,
        loaded: true,
        isConversionTracked: record.isConversionTracked === true,
      },
    });
    return true;
  }, []);
  const value = useMemo(
    () => ({ store, dispatch, loadDataFromLocalStorage }),
    [store, loadDataFromLocalStorage],
  );
  return <AnalyticsLocalContext.Provider value={value}>{children}</AnalyticsLocalContext.Provider>;
}

export interface AnalyticsLocalManagerContextValue {
  /** Resolves once the backend has the session time; rejects with the call's failure. */
  updateDateLastSession: (id: string) => Promise<void>;
  /** Asks the attribution service for the installation id when the known one is absent or empty. */
  updateTenjinAnalyticsId: (id: string, knownId?: string | null) => void;
}

export const AnalyticsLocalManagerContext = createContext<AnalyticsLocalManagerContextValue>({
  updateDateLastSession: () => Promise.resolve(),
  updateTenjinAnalyticsId: () => {},
});
