// The duo's best sudden-death score per game mode, as the duo's subscription delivers it.
import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

import { addListener, ListenerType } from '@/core/listeners';
import { LogLevel, loggingEnvWrapper } from '@/core/logging';
import type { DataSnapshot } from '@/platform/backend';

export type HighScoreMap = Record<string, number>;

export const defaultHighScore: HighScoreMap = {};

export interface HighScoreContextValue {
  store: HighScoreMap;
  setStore: (store: HighScoreMap) => void;
  /** Follows the duo's best scores; an absent value is the empty map. */
  listenerHighScore: (idDuo: string) => void;
}

export const HighScoreContext = createContext<HighScoreContextValue>({
  store: defaultHighScore,
  setStore: () => {},
  listenerHighScore: () => {},
});

export function HighScoreWrapper({ children }: { children: ReactNode }) {
  const [store, setStore] = useState<HighScoreMap>(defaultHighScore);
  const listenerHighScore = useCallback((idDuo: string) => {
    addListener(ListenerType.HIGH_SCORE, { ':id_duo': idDuo }, (snapshot: DataSnapshot) => {
      const value = snapshot.val<HighScoreMap | null>();
      loggingEnvWrapper(LogLevel.INFO, 'listenerHighScore', value ?? '');
      setStore(value ?? {});
    });
  }, []);
  const value = useMemo(() => ({ store, setStore, listenerHighScore }), [store, listenerHighScore]);
  return <HighScoreContext.Provider value={value}>{children}</HighScoreContext.Provider>;
}
