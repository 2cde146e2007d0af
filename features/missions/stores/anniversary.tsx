// The duo's anniversary. The anniversary screens fill it once they are built; until then the
// duo has none.
import { createContext, useMemo, useState, type ReactNode } from 'react';

export interface AnniversaryContextValue {
  /** The duo's anniversary as a time in milliseconds, or undefined while none is known. */
  anniversaryDate: number | undefined;
  setAnniversaryDate: (date: number | undefined) => void;
}

export const AnniversaryContext = createContext<AnniversaryContextValue>({
  anniversaryDate: undefined,
  setAnniversaryDate: () => {},
});

export function AnniversaryWrapper({ children }: { children: ReactNode }) {
  const [anniversaryDate, setAnniversaryDate] = useState<number | undefined>(undefined);
  const value = useMemo(() => ({ anniversaryDate, setAnniversaryDate }), [anniversaryDate]);
  return <AnniversaryContext.Provider value={value}>{children}</AnniversaryContext.Provider>;
}
