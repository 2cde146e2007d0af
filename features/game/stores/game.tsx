// The running game. The game engine fills it; until that is built no game ever runs.
import { createContext, type ReactNode } from 'react';

export interface GameContextValue {
  /** The game in progress, absent while none runs. */
  game: Record<string, unknown> | undefined;
}

const noGame: GameContextValue = { game: undefined };

export const GameContext = createContext<GameContextValue>(noGame);

export function GameWrapper({ children }: { children: ReactNode }) {
  return <GameContext.Provider value={noGame}>{children}</GameContext.Provider>;
}
