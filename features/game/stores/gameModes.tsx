// The game-mode list. Kept on the device so the home list can show placeholders before the
// backend's list arrives; only a list from the backend ("LIVE") is written back.
import { createContext, useCallback, useMemo, useReducer, type ReactNode } from 'react';

import { tableReducer } from '@/core/logging/tableReducer';
import { FullLoadingState } from '@/core/storage';

/** A game mode as the backend lists it; the game engine reads the fields it knows. */
export interface GameModeData {
  id: string;
  [field: string]: unknown;
}

export interface GameModesStore {
  gameModes: GameModeData[];
  unlockGames: string[];
  selectedGameMode?: GameModeData;
  settings: { loaded: FullLoadingState };
}

export const DefaultGameModesStore: GameModesStore = {
  gameModes: [],
  unlockGames: [],
  settings: { loaded: FullLoadingState.NOT_LOADED },
};

export const ActionTypeGameMode = {
  GET: 'GET',
  LOAD_DATA_FROM_LOCAL_STORAGE: 'LOAD_DATA_FROM_LOCAL_STORAGE',
  GET_UNLOCK: 'GET_UNLOCK',
} as const;
export type ActionTypeGameMode = (typeof ActionTypeGameMode)[keyof typeof ActionTypeGameMode];

export type GameModesAction =
  | { type: typeof ActionTypeGameMode.GET; gameModes: GameModeData[] }
  | { type: typeof ActionTypeGameMode.LOAD_DATA_FROM_LOCAL_STORAGE; gameModes?: GameModeData[] }
  | { type: typeof ActionTypeGameMode.GET_UNLOCK; gameIds: string[] };

export const gameModesReducer = tableReducer<GameModesStore, GameModesAction>(
  'game-modes',
  {
    GET: (state, action) => ({
      ...state,
      gameModes: action.gameModes,
      settings: { ...state.settings, loaded: FullLoadingState.LIVE },
    }),
    LOAD_DATA_FROM_LOCAL_STORAGE: (state, action) => ({
      ...state,
      gameModes: action.gameModes ?? [],
      settings: { ...state.settings, loaded: FullLoadingState.STORAGE },
    }),
    GET_UNLOCK: (state, action) => ({ ...state, unlockGames: action.gameIds }),
  },
  {
    info: 'reducer:game-modes Action:',
    error: (failure, type) => ['reducer:game-modes E:', String(failure), ' Action:', type],
  },
);

export interface GameModesContextValue {
  store: GameModesStore;
  dispatch: (action: GameModesAction) => void;
  loadDataFromLocalStorage: (gameModes?: GameModeData[] | null) => boolean;
}

export const GameModesContext = createContext<GameModesContextValue>({
  store: DefaultGameModesStore,
  dispatch: () => {},
  loadDataFromLocalStorage: () => false,
});

export function GameModesWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch] = useReducer(gameModesReducer, DefaultGameModesStore);
  const loadDataFromLocalStorage = useCallback((gameModes?: GameModeData[] | null) => {
    dispatch({
      type: ActionTypeGameMode.LOAD_DATA_FROM_LOCAL_STORAGE,
      gameModes: gameModes ?? undefined,
    });
    return true;
  }, []);
  const value = useMemo(
    () => ({ store, dispatch, loadDataFromLocalStorage }),
    [store, loadDataFromLocalStorage],
  );
  return <GameModesContext.Provider value={value}>{children}</GameModesContext.Provider>;
}
