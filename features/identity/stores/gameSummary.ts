// What the duo's game on this phone holds, for the screens that weigh it before an account change
// (the conflict screen, the log-out and deletion warnings). Game and mascot keep those stores,
// above identity: the shell fills this context from them.
import { createContext } from 'react';

export interface GameSummary {
  /** The mascot's points. */
  points: number;
  /** The played-games table, by mode. */
  gamesTypesPlayed: Record<string, unknown>;
  /** The customs owned, by category. */
  ownedCustoms: Readonly<Record<string, readonly string[]>>;
}

export const emptyGameSummary: GameSummary = { points: 0, gamesTypesPlayed: {}, ownedCustoms: {} };

export const GameSummaryContext = createContext<GameSummary>(emptyGameSummary);
