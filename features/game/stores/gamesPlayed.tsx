// How many games of each kind this duo has played, by game type.
import { createContext, useMemo, useState, type ReactNode } from 'react';

export type GamesTypesPlayed = Record<string, number>;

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
