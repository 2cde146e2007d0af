// The subscription to the game modes the duo has unlocked; their ids go to the game-mode store.
import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

import { addListener, ListenerType } from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { ActionTypeGameMode, GameModesContext } from './gameModes';

export interface UnlockContextValue {
  /** Follows the unlocked modes of the duo `id_duo`. */
  listenUnlockGames: (id_duo: string) => void;
}

export const UnlockContext = createContext<UnlockContextValue>({ listenUnlockGames: () => {} });

/** The unlocked mode ids: the keys of the record (none for an absent one). */
export const formatUnlockGame = (record: unknown): string[] =>
  typeof record === 'object' && record !== null && !Array.isArray(record)
    ? Object.keys(record)
    : [];

export function UnlockWrapper({ children }: { children: ReactNode }) {
  const { dispatch } = useContext(GameModesContext);
  const listenUnlockGames = useCallback(
    (id_duo: string) => {
      addListener(ListenerType.UNLOCK_GAMES, { ':id_duo': id_duo }, (snapshot) => {
        const value = snapshot.val();
        loggingEnvWrapper(LogLevel.INFO, 'unlock data: ', value ?? 'Nothing');
        dispatch({ type: ActionTypeGameMode.GET_UNLOCK, gameIds: formatUnlockGame(value) });
      });
    },
    [dispatch],
  );
  const value = useMemo(() => ({ listenUnlockGames }), [listenUnlockGames]);
  return <UnlockContext.Provider value={value}>{children}</UnlockContext.Provider>;
}
