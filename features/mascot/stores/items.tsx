// The shop's novelty lists: customs new to the player, customs already seen, customs hidden now.
// The local-storage hub keeps the first two on the device.
import { createContext, useCallback, useMemo, useReducer, type ReactNode } from 'react';

import { tableReducer } from '@/core/logging/tableReducer';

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
