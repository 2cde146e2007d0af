// The running game. The game engine fills it; until that is built no game ever runs, and the
// store only answers the duo manager: a reset on a new duo and the games-played subscription.
import { createContext, useCallback, useContext, useMemo, useReducer, type ReactNode } from 'react';

import { addListener, ListenerType } from '@/core/listeners';
import { tableReducer } from '@/core/logging/tableReducer';
import type { DataSnapshot } from '@/platform/backend';

import { defaultGamesPlayed, GamesPlayedContext, type GamesTypesPlayed } from './gamesPlayed';

export interface GameStore {
  /** The game in progress, absent while none runs. */
  game: Record<string, unknown> | undefined;
  /** A games-played value has arrived for the duo. */
  hasPlayedGame: boolean;
}

export const DefaultGameStore: GameStore = { game: undefined, hasPlayedGame: false };

export const ActionTypeGame = {
  RESET_GAME: 'reset_game',
  GAME_PLAYED: 'game_played',
} as const;
export type ActionTypeGame = (typeof ActionTypeGame)[keyof typeof ActionTypeGame];

export type GameAction =
  { type: typeof ActionTypeGame.RESET_GAME } | { type: typeof ActionTypeGame.GAME_PLAYED };

export const gameReducer = tableReducer<GameStore, GameAction>('game', {
  reset_game: () => DefaultGameStore,
  game_played: (state) => ({ ...state, hasPlayedGame: true }),
});

export interface GameContextValue {
  game: Record<string, unknown> | undefined;
  store: GameStore;
  dispatch: (action: GameAction) => void;
  /** Follows the duo's played games; `playerIndex` is the local player's place in the duo. */
  listenGamesTypesPlayed: (idDuo: string, playerIndex: number) => void;
}

export const GameContext = createContext<GameContextValue>({
  game: undefined,
  store: DefaultGameStore,
  dispatch: () => {},
  listenGamesTypesPlayed: () => {},
});

const isRecord = (value: unknown): value is GamesTypesPlayed =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function GameWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch] = useReducer(gameReducer, DefaultGameStore);
  const { setGamesTypesPlayed } = useContext(GamesPlayedContext);

  const listenGamesTypesPlayed = useCallback(
    (idDuo: string, _playerIndex: number) => {
      addListener(
        ListenerType.GAME_TYPES_PLAYED,
        { ':duo_id': idDuo },
        (snapshot: DataSnapshot) => {
          const value = snapshot.val();
          dispatch({ type: ActionTypeGame.GAME_PLAYED });
          setGamesTypesPlayed(isRecord(value) ? value : defaultGamesPlayed);
        },
      );
    },
    [setGamesTypesPlayed],
  );

  const value = useMemo(
    () => ({ game: store.game, store, dispatch, listenGamesTypesPlayed }),
    [store, listenGamesTypesPlayed],
  );
  return <GameContext.Provider value={value}>{children}</GameContext.Provider>;
}
