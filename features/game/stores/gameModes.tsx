// The game-mode list. Kept on the device so the home list can show placeholders before the
// backend's list arrives; only a list from the backend ("LIVE") is written back. The list is
// fetched once per app start.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
} from 'react';

import { GameAttribute } from '@/contract/game';
import { CloudFunctionNames, retry } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { tableReducer } from '@/core/logging/tableReducer';
import { FullLoadingState } from '@/core/storage';
import { ToastContext } from '@/ui/toast';
import { Color, ColorTypes } from '@/ui/tokens';

import { GAME_MODE_BASE_EVENT_NAME_SEXY, type GameModeData, GameType } from '../types';

/**
 * Keeps the game-mode list, the selected mode and the unlocked mode ids in one reducer, and works
 * out how a mode plays and how its card shows. The wrapper starts from an empty list marked
 * NOT_LOADED, which two sources can fill: a stored list passed to loadDataFromLocalStorage, marked
 * STORAGE, and the backend's reply, marked LIVE. The marker settles which one wins, so the two may
 * arrive in either order. Selections and unlocked ids reach the same reducer through the context's
 * dispatch, which the invitation and unlock stores use.
 */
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

/**
 * Maps both ways: GameModeDisplayType.EVENT_ACTIF is 2 and GameModeDisplayType[2] is
 * 'EVENT_ACTIF'. A new kind needs both entries here and its number in the type below.
 */
export const GameModeDisplayType = Object.freeze({
  STANDARD: 0,
  EVENT_TEASING: 1,
  EVENT_ACTIF: 2,
  EVENT_PLAYED: 3,
  0: 'STANDARD',
  1: 'EVENT_TEASING',
  2: 'EVENT_ACTIF',
  3: 'EVENT_PLAYED',
} as const);
export type GameModeDisplayType = 0 | 1 | 2 | 3;

/** The look of a mode card when the mode gives none. */
export const defaultGameModeIntegration = {
  backgroundColor: Color[ColorTypes.BACKGROUND].POSITIVE_SECONDARY_DEFAULT,
  textColor: Color[ColorTypes.TEXT].PRIMARY,
  chosenIcon: 'assets/images/gameModes/default.png',
} as const;

export const ActionTypeGameMode = {
  GET: 'GET',
  SELECT: 'SELECT',
  SELECT_ID: 'SELECT_ID',
  UNSELECT: 'UNSELECT',
  GET_UNLOCK: 'GET_UNLOCK',
  LOAD_DATA_FROM_LOCAL_STORAGE: 'LOAD_DATA_FROM_LOCAL_STORAGE',
} as const;
export type ActionTypeGameMode = (typeof ActionTypeGameMode)[keyof typeof ActionTypeGameMode];

export type GameModesAction =
  | { type: typeof ActionTypeGameMode.GET; gameModes: GameModeData[] }
  | { type: typeof ActionTypeGameMode.SELECT; game: GameModeData }
  | { type: typeof ActionTypeGameMode.SELECT_ID; id: string }
  | { type: typeof ActionTypeGameMode.UNSELECT }
  | { type: typeof ActionTypeGameMode.GET_UNLOCK; gameIds?: string[] }
  | { type: typeof ActionTypeGameMode.LOAD_DATA_FROM_LOCAL_STORAGE; gameModes?: GameModeData[] };

export const gameModesReducer = tableReducer<GameModesStore, GameModesAction>(
  'game-modes',
  {
    // Replaces the list whole but leaves selectedGameMode alone, so a mode selected earlier stays
    // the object from the former list.
    GET: (state, action) => ({
      ...state,
      gameModes: action.gameModes,
      settings: { ...state.settings, loaded: FullLoadingState.LIVE },
    }),
    SELECT: (state, action) => ({ ...state, selectedGameMode: action.game }),
    // Searches the list held at this moment. An id that is not in it, or an empty list, clears the
    // selection instead of keeping the previous one.
    SELECT_ID: (state, action) => ({
      ...state,
      selectedGameMode: state.gameModes.find((mode) => mode.id === action.id),
    }),
    UNSELECT: (state) => ({ ...state, selectedGameMode: undefined }),
    // The ids replace the former ones and are not merged; an action without ids empties the list.
    GET_UNLOCK: (state, action) => ({ ...state, unlockGames: action.gameIds ?? [] }),
    // A stored list that comes after the backend's would be stale for the whole run.
    LOAD_DATA_FROM_LOCAL_STORAGE: (state, action) =>
      state.settings.loaded === FullLoadingState.LIVE
        ? state
        : {
            ...state,
            gameModes: action.gameModes ?? [],
            settings: { ...state.settings, loaded: FullLoadingState.STORAGE },
          },
  },
  {
    info: 'reducer:game-modes Action:',
    error: (failure, type) => ['reducer:game-modes E:', String(failure), ' Action:', type],
  },
);

/**
 * Markers that are not an array count as none, so the callers can use includes without a check of
 * their own.
 */
const attributesOf = (mode: GameModeData | undefined): readonly string[] =>
  Array.isArray(mode?.attributs) ? mode.attributs : [];

/** The kind of game a mode plays; no mode, or a mode without markers, plays classic. */
export function getGameMode(mode: GameModeData | undefined | null): GameType {
  // The first match wins: a mode with both markers plays DEATH_MODE, and the event name counts
  // only when neither marker is there.
  const attributes = attributesOf(mode ?? undefined);
  if (attributes.includes(GameAttribute.DEATH_MODE)) return GameType.DEATH_MODE;
  if (attributes.includes(GameAttribute.VERSUS_MODE)) return GameType.MODE_VERSUS;
  if (
    typeof mode?.eventName === 'string' &&
    mode.eventName.includes(GAME_MODE_BASE_EVENT_NAME_SEXY)
  ) {
    return GameType.SEXY;
  }
  return GameType.CLASSIC;
}

/** How a mode's card shows; `played`: the duo has played it. */
export function getGameModeDisplayType(
  played: boolean,
  mode: GameModeData,
  now: number = Date.now(),
): GameModeDisplayType {
  // Strictly later than now: with availableSince 2000 a mode teases at 1999 and is open at 2000. A
  // mode without a numeric availableSince never teases.
  const teasing = typeof mode.availableSince === 'number' && mode.availableSince > now;
  // Only a UNIQUE mode can show as played or active; for the others `played` has no effect.
  if (!attributesOf(mode).includes(GameAttribute.UNIQUE)) {
    return teasing ? GameModeDisplayType.EVENT_TEASING : GameModeDisplayType.STANDARD;
  }
  // Comes before the teasing test, so a unique mode that was played stays EVENT_PLAYED even when
  // its availableSince lies ahead.
  if (played) return GameModeDisplayType.EVENT_PLAYED;
  return teasing ? GameModeDisplayType.EVENT_TEASING : GameModeDisplayType.EVENT_ACTIF;
}

/**
 * One entry without a string id rejects the whole list, while an empty array passes. Only the id
 * is checked, so the other fields are taken on the type's word.
 */
const isModeList = (value: unknown): value is GameModeData[] =>
  Array.isArray(value) &&
  value.every((mode) => typeof mode === 'object' && mode !== null && typeof mode.id === 'string');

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
  const { dispatch: dispatchToast } = useContext(ToastContext);

  useEffect(() => {
    // Cleared on unmount, so that a late reply is dropped instead of dispatched.
    let mounted = true;
    retry(CloudFunctionNames.GET_GAME_MODE_DB, undefined, dispatchToast)
      .then((result) => {
        // The list sits two levels deep, at result.data.data; a missing level gives undefined,
        // which the next check rejects.
        const list = (result?.data as { data?: unknown } | undefined)?.data;
        // The throw lands in the catch below, which only logs: the store keeps the list it has and
        // is not marked LIVE.
        if (!isModeList(list)) throw new Error('the reply holds no list of game modes');
        if (!mounted) return;
        dispatch({ type: ActionTypeGameMode.GET, gameModes: list });
        loggingEnvWrapper(LogLevel.INFO, 'getGameMode -- LOADED');
      })
      .catch((error: unknown) => {
        loggingEnvWrapper(
          LogLevel.ERROR,
          'getGameMode crash:',
          error instanceof Error ? error.message : String(error),
        );
      });
    return () => {
      mounted = false;
    };
    // Once per app start: the list is not fetched again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A null becomes undefined here and an empty list in the reducer. The result is true even when
  // the reducer ignores the list because a LIVE one is already in place.
  const loadDataFromLocalStorage = useCallback((gameModes?: GameModeData[] | null) => {
    dispatch({
      type: ActionTypeGameMode.LOAD_DATA_FROM_LOCAL_STORAGE,
      gameModes: gameModes ?? undefined,
    });
    return true;
  }, []);
  // dispatch is left out of the dependencies because React keeps it the same for the life of the
  // component.
  const value = useMemo(
    () => ({ store, dispatch, loadDataFromLocalStorage }),
    [store, loadDataFromLocalStorage],
  );
  return <GameModesContext.Provider value={value}>{children}</GameModesContext.Provider>;
}
