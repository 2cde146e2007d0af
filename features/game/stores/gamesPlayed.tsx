// The games this duo has played, by game-mode id, as the duo's subscription delivers them.
import { createContext, type ReactNode, useEffect, useMemo, useState } from 'react';

import { isRecord } from '@/contract/guards';
import { ThirdPartyManager, UserProperties } from '@/core/analytics';

/**
 * Holds the duo's played-games record and mirrors it to analytics. A record given to
 * setGamesTypesPlayed becomes state, and the effect in the wrapper turns it into user properties
 * through gamesPlayedProperties. The default record has an empty games map, so the first run
 * already reports zeros.
 */
export type GamesTypesPlayed = Record<string, unknown> & {
  games?: Record<string, unknown>;
  questionsNbr?: number;
};

/** The record of a duo that never played. */
export const defaultGamesPlayed: GamesTypesPlayed = { games: {}, questionsNbr: 0 };

export interface GamesPlayedContextValue {
  gamesTypesPlayed: GamesTypesPlayed;
  setGamesTypesPlayed: (played: GamesTypesPlayed) => void;
}

export const GamesPlayedContext = createContext<GamesPlayedContextValue>({
  gamesTypesPlayed: defaultGamesPlayed,
  setGamesTypesPlayed: () => {},
});

/** The analytics facts of a record; none for a record without games. */
export function gamesPlayedProperties(
  played: GamesTypesPlayed,
): Record<string, string | number> | undefined {
  if (!isRecord(played.games)) return undefined;
  const games = played.games;
  // Each key counts as a mode, but only arrays add to the games played: { a: [1, 2], b: [3], c:
  // 'x' } gives 3 games and 3 distinct modes, with c adding none to the sum.
  const ids = Object.keys(games);
  return {
    [UserProperties.NBR_GAMES_PLAYED]: ids.reduce(
      (sum, id) => sum + (Array.isArray(games[id]) ? games[id].length : 0),
      0,
    ),
    [UserProperties.NUMBER_QUESTIONS_PLAYED]:
      typeof played.questionsNbr === 'number' ? played.questionsNbr : 0,
    [UserProperties.NBR_DISTINCT_GAMEMODES_PLAYED]: ids.length,
    [UserProperties.PLAYED_GAMES_MODES]: JSON.stringify(ids),
  };
}

export function GamesPlayedWrapper({ children }: { children: ReactNode }) {
  const [gamesTypesPlayed, setGamesTypesPlayed] = useState<GamesTypesPlayed>(defaultGamesPlayed);
  useEffect(() => {
    const properties = gamesPlayedProperties(gamesTypesPlayed);
    // A record without games sends nothing, so the properties sent before stay as they were.
    if (properties) ThirdPartyManager.setUserProperties(properties);
  }, [gamesTypesPlayed]);
  const value = useMemo(() => ({ gamesTypesPlayed, setGamesTypesPlayed }), [gamesTypesPlayed]);
  return <GamesPlayedContext.Provider value={value}>{children}</GamesPlayedContext.Provider>;
}
