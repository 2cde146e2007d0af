// The home promo-card tracking record. The local-storage hub loads it at start and saves every
// change once it is loaded.
import { createContext, type ReactNode, useCallback, useMemo, useState } from 'react';

import { defaultHomeCardLocalConfig, HomeCard, type HomeCardLocalConfig } from './types';

export interface HomeCardContextValue {
  localCardConfig: HomeCardLocalConfig;
  loaded: boolean;
  setLocalCardConfig: (record: Partial<HomeCardLocalConfig>) => void;
  loadDataFromLocalStorage: (stored?: Partial<HomeCardLocalConfig> | null) => boolean;
}

export const HomeCardContext = createContext<HomeCardContextValue>({
  localCardConfig: defaultHomeCardLocalConfig,
  loaded: false,
  setLocalCardConfig: () => {},
  loadDataFromLocalStorage: () => false,
});

/** A fresh tracking entry for every card. */
export const freshCardsTracking = (): HomeCardLocalConfig['cardsTracking'] =>
  Object.fromEntries(
    Object.values(HomeCard).map((id) => [id, { hiddenUntil: undefined, displayCount: 0 }]),
  );

export function HomeCardWrapper({ children }: { children: ReactNode }) {
  const [localCardConfig, setConfig] = useState<HomeCardLocalConfig>(defaultHomeCardLocalConfig);
  const [loaded, setLoaded] = useState(false);

  const setLocalCardConfig = useCallback((record: Partial<HomeCardLocalConfig>) => {
    setConfig({
      ...defaultHomeCardLocalConfig,
      ...record,
      cardsTracking: { ...defaultHomeCardLocalConfig.cardsTracking, ...record.cardsTracking },
    });
    setLoaded(true);
  }, []);

  const loadDataFromLocalStorage = useCallback(
    (stored?: Partial<HomeCardLocalConfig> | null) => {
      setLocalCardConfig(stored ?? { cardsTracking: freshCardsTracking() });
      return true;
    },
    [setLocalCardConfig],
  );

  const value = useMemo(
    () => ({ localCardConfig, loaded, setLocalCardConfig, loadDataFromLocalStorage }),
    [localCardConfig, loaded, setLocalCardConfig, loadDataFromLocalStorage],
  );
  return <HomeCardContext.Provider value={value}>{children}</HomeCardContext.Provider>;
}
