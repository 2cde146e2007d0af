// The duo's anniversary, as the duo's subscription delivers it. The anniversary screens come
// later; the store already follows the backend for the home-screen widgets.
import { createContext, type ReactNode, useCallback, useMemo, useState } from 'react';

import { addListener, ListenerType } from '@/core/listeners';

export interface AnniversaryContextValue {
  /** The duo's anniversary as a time in milliseconds; 0, or undefined before any, means none. */
  anniversaryDate: number | undefined;
  setAnniversaryDate: (date: number | undefined) => void;
  /** Sets the anniversary time; 0 means none. */
  setAnniversaryTimestamp: (ms: number) => void;
  /** Follows the duo's anniversary: a number of ms becomes it, anything else 0. */
  listenerAnniversaryDate: (idDuo: string) => void;
}

export const AnniversaryContext = createContext<AnniversaryContextValue>({
  anniversaryDate: undefined,
  setAnniversaryDate: () => {},
  setAnniversaryTimestamp: () => {},
  listenerAnniversaryDate: () => {},
});

export function AnniversaryWrapper({ children }: { children: ReactNode }) {
  const [anniversaryDate, setAnniversaryDate] = useState<number | undefined>(undefined);
  const setAnniversaryTimestamp = useCallback((ms: number) => setAnniversaryDate(ms), []);
  const listenerAnniversaryDate = useCallback((idDuo: string) => {
    addListener(ListenerType.ANNIVERSARY, { ':id_duo': idDuo }, (snapshot) =>
      setAnniversaryDate(snapshot.val() ?? 0),
    );
  }, []);
  const value = useMemo(
    () => ({
      anniversaryDate,
      setAnniversaryDate,
      setAnniversaryTimestamp,
      listenerAnniversaryDate,
    }),
    [anniversaryDate, setAnniversaryTimestamp, listenerAnniversaryDate],
  );
  return <AnniversaryContext.Provider value={value}>{children}</AnniversaryContext.Provider>;
}
