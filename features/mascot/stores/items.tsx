// The shop's novelty lists: customs new to the player, customs already seen, customs hidden now.
// The local-storage hub keeps the first two on the device.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
} from 'react';

import type { Coins } from '@/contract/game';
import { tableReducer } from '@/core/logging/tableReducer';
import { RemoteConfigContext } from '@/core/remoteConfig';

import { ponctualEventsCustoms, seasonalCustoms, type ShopItem } from '../catalogue';

export interface ItemsStore {
  newItems: string[];
  seenItems: string[];
  banItems: string[];
}

export const defaultItemsStore: ItemsStore = { newItems: [], seenItems: [], banItems: [] };

export const ActionTypeItems = {
  ADD_NEW_ITEM: 'ADD_NEW_ITEM',
  MARK_SEEN: 'MARK_SEEN',
  RESET_NEW_ITEMS: 'RESET_NEW_ITEMS',
  DELETE_ITEM: 'DELETE_ITEM',
  ADD_BAN_ITEMS: 'ADD_BAN_ITEMS',
} as const;
export type ActionTypeItems = (typeof ActionTypeItems)[keyof typeof ActionTypeItems];

type ListAction<T extends ActionTypeItems> = { type: T; payload: string[] };

export type ItemsAction =
  | ListAction<typeof ActionTypeItems.ADD_NEW_ITEM>
  | ListAction<typeof ActionTypeItems.MARK_SEEN>
  | ListAction<typeof ActionTypeItems.DELETE_ITEM>
  | ListAction<typeof ActionTypeItems.ADD_BAN_ITEMS>
  | { type: typeof ActionTypeItems.RESET_NEW_ITEMS };

/** `list` followed by the ids of `more` that are not in it yet, each id once. */
export function mergeUnique(list: readonly string[], more: readonly string[]): string[] {
  return [...new Set([...list, ...more])];
}

const payloadList = (payload: unknown): string[] => {
  if (!Array.isArray(payload)) throw new Error('payload is not a list');
  return payload as string[];
};

export const itemsReducer = tableReducer<ItemsStore, ItemsAction>(
  'itemsStore',
  {
    ADD_NEW_ITEM: (state, action) => ({
      ...state,
      newItems: mergeUnique(state.newItems, payloadList(action.payload)),
    }),
    MARK_SEEN: (state, action) => ({
      ...state,
      seenItems: mergeUnique(state.seenItems, payloadList(action.payload)),
    }),
    RESET_NEW_ITEMS: (state) => ({ ...state, newItems: [] }),
    DELETE_ITEM: (state, action) => {
      const gone = new Set(payloadList(action.payload));
      return { ...state, newItems: state.newItems.filter((id) => !gone.has(id)) };
    },
    ADD_BAN_ITEMS: (state, action) => ({ ...state, banItems: payloadList(action.payload) }),
  },
  {
    info: 'reducer:itemsStore:',
    error: (failure, type) => [
      new Error('reducer:itemsStore E:' + String(failure) + ' Action:' + type),
    ],
  },
);

/**
 * The customs hidden now: those of every season other than the current one, then those of every
 * event whose flag is not on. A value that is no map of flags reads as every flag off.
 */
export function computeBanItems(ponctualEvent: unknown, seasonalEvent: unknown): string[] {
  const flags =
    typeof ponctualEvent === 'object' && ponctualEvent !== null
      ? (ponctualEvent as Record<string, unknown>)
      : {};
  const seasons = Object.entries(seasonalCustoms)
    .filter(([season]) => season !== seasonalEvent)
    .flatMap(([, ids]) => ids);
  const events = Object.entries(ponctualEventsCustoms)
    .filter(([event]) => flags[event] !== true)
    .flatMap(([, ids]) => ids);
  return [...seasons, ...events];
}

/** The sum of all counts of a coins map. */
export const tokensNumber = (coins: Coins | readonly number[] | null | undefined): number =>
  Object.values(coins ?? {}).reduce<number>(
    (sum, count) => sum + (typeof count === 'number' ? count : 0),
    0,
  );

/**
 * The new ids the shop can show: hidden customs stay in the new list until their event returns,
 * but no tab lists them, so they must not count towards the badge or a tab's dot.
 */
export function visibleNewItems(newItems: readonly string[], catalogue: readonly ShopItem[]) {
  const shown = new Set(catalogue.map((item) => item.id));
  return newItems.filter((id) => shown.has(id));
}

type ListLoader = (ids?: string[] | null) => boolean;

export interface BuyableItemsContextValue {
  store: ItemsStore;
  dispatch: (action: ItemsAction) => void;
  loadNewItems: ListLoader;
  loadSeenItems: ListLoader;
}

export const BuyableItemsContext = createContext<BuyableItemsContextValue>({
  store: defaultItemsStore,
  dispatch: () => {},
  loadNewItems: () => false,
  loadSeenItems: () => false,
});

export function BuyableItemsWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch] = useReducer(itemsReducer, defaultItemsStore);
  const { ponctualEvent, seasonalEvent } = useContext(RemoteConfigContext).config;
  // Keyed by content: a new config object with the same flags hides the same customs.
  const flagsKey = JSON.stringify(ponctualEvent ?? null);
  useEffect(() => {
    dispatch({
      type: ActionTypeItems.ADD_BAN_ITEMS,
      payload: computeBanItems(JSON.parse(flagsKey), seasonalEvent),
    });
  }, [flagsKey, seasonalEvent]);
  const loadNewItems = useCallback<ListLoader>((ids) => {
    dispatch({ type: ActionTypeItems.ADD_NEW_ITEM, payload: ids ?? [] });
    return true;
  }, []);
  const loadSeenItems = useCallback<ListLoader>((ids) => {
    dispatch({ type: ActionTypeItems.MARK_SEEN, payload: ids ?? [] });
    return true;
  }, []);
  const value = useMemo(
    () => ({ store, dispatch, loadNewItems, loadSeenItems }),
    [store, loadNewItems, loadSeenItems],
  );
  return <BuyableItemsContext.Provider value={value}>{children}</BuyableItemsContext.Provider>;
}
