// The subscription to the game modes the duo has unlocked. It opens once the game engine is
// built; until then asking for it does nothing.
import { createContext, type ReactNode } from 'react';

export interface UnlockContextValue {
  /** Follows the unlocked modes of the duo `id_duo`. */
  listenUnlockGames: (id_duo: string) => void;
}

const unlock: UnlockContextValue = { listenUnlockGames: () => {} };

export const UnlockContext = createContext<UnlockContextValue>(unlock);

export function UnlockWrapper({ children }: { children: ReactNode }) {
  return <UnlockContext.Provider value={unlock}>{children}</UnlockContext.Provider>;
}
