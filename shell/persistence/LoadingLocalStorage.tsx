// The start-up gate: one flag per stored key. It opens once every key has been handed to its
// store, and never closes again in the run.
import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { type LocalStorageKey, LocalStorageKeys } from '@/core/storage';

export type LoadingStorageKeys = Record<LocalStorageKey, boolean>;

export const DEFAULT_LOCALSTORAGE_KEY_STATE: LoadingStorageKeys = Object.fromEntries(
  Object.values(LocalStorageKeys).map((key) => [key, false]),
) as LoadingStorageKeys;

/** True when every flag of the record is exactly true. */
export const isStorageFullyLoaded = (flags: Partial<Record<string, unknown>>): boolean =>
  Object.values(flags).every((flag) => flag === true);

export interface LoadingLocalStorageContextValue {
  loaded: boolean;
  setLoadingStorageKeys: Dispatch<SetStateAction<LoadingStorageKeys>>;
  isStorageFullyLoaded: (flags: Partial<Record<string, unknown>>) => boolean;
}

export const LoadingLocalStorageContext = createContext<LoadingLocalStorageContextValue>({
  loaded: false,
  setLoadingStorageKeys: () => {},
  isStorageFullyLoaded: () => false,
});

export function LoadingLocalStorageWrapper({ children }: { children?: ReactNode }) {
  const [flags, setLoadingStorageKeys] = useState<LoadingStorageKeys>(
    DEFAULT_LOCALSTORAGE_KEY_STATE,
  );
  const [loaded, setLoaded] = useState(false);

  // Opens in the step after the flags that complete it, once the stores have taken their
  // values; never closes again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isStorageFullyLoaded(flags)) setLoaded(true);
  }, [flags]);

  const value = useMemo(() => ({ loaded, setLoadingStorageKeys, isStorageFullyLoaded }), [loaded]);
  return (
    <LoadingLocalStorageContext.Provider value={value}>
      {children}
    </LoadingLocalStorageContext.Provider>
  );
}
