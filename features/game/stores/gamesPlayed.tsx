// The games this duo has played, by game-mode key, as the duo's subscription delivers them.
import { createContext, useMemo, useState, type ReactNode } from 'react';

export type GamesTypesPlayed = Record<string, unknown>;

export interface GamesPlayedContextValue {
  gamesTypesPlayed: GamesTypesPlayed;
  setGamesTypesPlayed: (played: GamesTypesPlayed) => void;
}

export const GamesPlayedContext = createContext<GamesPlayedContextValue>({
  gamesTypesPlayed: {},
  setGamesTypesPlayed: () => {},
});

export function GamesPlayedWrapper({ children }: { children: ReactNode }) {
  const [gamesTypesPlayed, setGamesTypesPlayed] = useState<GamesTypesPlayed>({});
  const value = useMemo(() => ({ gamesTypesPlayed, setGamesTypesPlayed }), [gamesTypesPlayed]);
  return <GamesPlayedContext.Provider value={value}>{children}</GamesPlayedContext.Provider>;
}
