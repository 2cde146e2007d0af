// The duo's best sudden-death score per game mode, as the duo's subscription delivers it.
import { createContext, useMemo, useState, type ReactNode } from 'react';

export type HighScoreMap = Record<string, number>;

export const defaultHighScore: HighScoreMap = {};

export interface HighScoreContextValue {
  store: HighScoreMap;
  setStore: (store: HighScoreMap) => void;
}

export const HighScoreContext = createContext<HighScoreContextValue>({
  store: defaultHighScore,
  setStore: () => {},
});

export function HighScoreWrapper({ children }: { children: ReactNode }) {
  const [store, setStore] = useState<HighScoreMap>(defaultHighScore);
  const value = useMemo(() => ({ store, setStore }), [store]);
  return <HighScoreContext.Provider value={value}>{children}</HighScoreContext.Provider>;
}
