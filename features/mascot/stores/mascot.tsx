// The duo's mascot: wallet and customs. Filled from the device copy at start ("STORAGE") and from
// the backend afterwards ("LIVE"); only a "LIVE" store is written back.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
} from 'react';

import { type Coins, EmotionMascotType, Token } from '@/contract/game';
import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';
import { addListener, ListenerType, type SubscribedRecord } from '@/core/listeners';
import { tableReducer } from '@/core/logging/tableReducer';
import { FullLoadingState } from '@/core/storage';

import {
  AllCustoms,
  DEFAULT_EQUIPED_ITEMS,
  SHOP_ITEM_CATEGORIES,
  type ShopItem,
  type ShopItemCategory,
} from '../catalogue';
import { BuyableItemsContext } from './items';

/**
 * One entry per shop category; code that builds such a map goes through SHOP_ITEM_CATEGORIES, so a
 * new category there reaches the worn and owned maps alike.
 */
export type CategoryMap<T> = Record<ShopItemCategory, T>;

/**
 * One worn id per category against a list of owned ids. The two maps are replaced separately, and
 * the identity of the owned one decides whether the inventory count is reported again.
 */
export interface MascotItems {
  equiped: CategoryMap<string>;
  owned: CategoryMap<string[]>;
}

export interface MascotStore {
  points: number;
  coins: Coins;
  items: MascotItems;
  /**
   * Moves from NOT_LOADED to STORAGE through INIT_MASCOT and to LIVE through UPDATE_CUSTOMS;
   * points and coins arriving from the backend leave it as it is.
   */
  loaded: FullLoadingState;
}

/**
 * A function, so that each caller gets a balance object of its own instead of sharing one.
 */
const noCoins = (): Coins => ({
  [Token.BANANA]: 0,
  [Token.PINNEAPPLE]: 0,
  [Token.PAPAYA]: 0,
  [Token.DRAGON_FRUIT]: 0,
  [Token.MANGOSTEEN]: 0,
  [Token.CARAMBOLA]: 0,
});

/** The picture of each emote in the image registry. */
export const allEmotions: Readonly<Record<EmotionMascotType, { file: string }>> = {
  [EmotionMascotType.HYPNOTISED]: { file: 'emotion_hypnotised' },
  [EmotionMascotType.INLOVE]: { file: 'emotion_inlove' },
  [EmotionMascotType.WINK]: { file: 'emotion_wink' },
  [EmotionMascotType.ANGRY]: { file: 'emotion_angry' },
};

export const defaultItems = (): MascotItems => ({
  equiped: {
    Color: 'c_001_23',
    HairStyle: 'h_001_23',
    Hat: '',
    Accessory_Head: '',
    Accessory_Body: '',
    Accessory_Neck: '',
  },
  owned: {
    Color: ['c_001_23'],
    HairStyle: ['h_001_23'],
    Hat: [],
    Accessory_Head: [],
    Accessory_Body: [],
    Accessory_Neck: [],
  },
});

/**
 * Built once at module load and used both as the reducer's first state and as the context's
 * default, so it must not be mutated.
 */
export const defaultStore: MascotStore = {
  points: 0,
  coins: noCoins(),
  items: defaultItems(),
  loaded: FullLoadingState.NOT_LOADED,
};

/**
 * The strings equal the keys of the reducer's handler table below; a new action needs an entry in
 * both and a member in MascotAction.
 */
export const ActionTypeMascot = {
  RESET_POINT: 'RESET_POINT',
  UPDATE_POINTS: 'UPDATE_POINTS',
  UPDATE_COINS: 'UPDATE_COINS',
  UPDATE_CUSTOMS: 'UPDATE_CUSTOMS',
  INIT_MASCOT: 'INIT_MASCOT',
} as const;
export type ActionTypeMascot = (typeof ActionTypeMascot)[keyof typeof ActionTypeMascot];

export type MascotAction =
  | { type: typeof ActionTypeMascot.RESET_POINT }
  | { type: typeof ActionTypeMascot.UPDATE_POINTS; points: number }
  | { type: typeof ActionTypeMascot.UPDATE_COINS; coins: Coins }
  | {
      type: typeof ActionTypeMascot.UPDATE_CUSTOMS;
      equiped: CategoryMap<string>;
      owned: CategoryMap<string[]>;
    }
  | { type: typeof ActionTypeMascot.INIT_MASCOT; record?: Partial<MascotStore> | null };

/**
 * Compares by position: ['a', 'b'] and ['b', 'a'] differ, while a missing category equals an empty
 * list. The lengths are checked first, so b[category] is only indexed when it holds as many ids as
 * a[category].
 */
const sameOwned = (a: CategoryMap<string[]>, b: CategoryMap<string[]>) =>
  SHOP_ITEM_CATEGORIES.every(
    (category) =>
      (a[category]?.length ?? 0) === (b[category]?.length ?? 0) &&
      (a[category] ?? []).every((id, index) => id === b[category][index]),
  );

/**
 * The worn map with every category: a record without one (or without any) wears the default in
 * it, so that readers of a category always find an id or "".
 */
export function withAllCategories(equiped: unknown): CategoryMap<string> {
  // Null, a text or a number becomes an empty record, and every category then falls to its default
  // instead of throwing on the lookup.
  const given =
    typeof equiped === 'object' && equiped !== null ? (equiped as Record<string, unknown>) : {};
  return Object.fromEntries(
    SHOP_ITEM_CATEGORIES.map((category) => {
      const id = given[category];
      // Only the type is tested, not truthiness: an empty string is kept as a choice of the duo,
      // whereas a missing or non-text value takes the default.
      return [category, typeof id === 'string' ? id : DEFAULT_EQUIPED_ITEMS[category]];
    }),
  ) as CategoryMap<string>;
}

/** The owned customs the report counts: every owned entry except the two base customs. */
export const countOwnedCustoms = (owned: Partial<CategoryMap<string[]>>): number =>
  SHOP_ITEM_CATEGORIES.flatMap((category) => owned[category] ?? []).filter(
    (id) => id !== 'c_001_23' && id !== 'h_001_23',
  ).length;

/**
 * The handlers spread the previous state, so a field they don't name keeps its reference. The
 * effect on the owned map in MascotWrapper relies on this: a points or coins update doesn't
 * trigger it.
 */
export const mascotReducer = tableReducer<MascotStore, MascotAction>(
  'mascot',
  {
    // Clears more than the points: coins, worn and owned customs go back to their defaults too.
    // The loaded state stays, so a LIVE store is still LIVE after a reset.
    RESET_POINT: (state) => {
      const items = defaultItems();
      // The same owned map when it is already the default one: a reset then reports nothing.
      const owned = sameOwned(state.items.owned, items.owned) ? state.items.owned : items.owned;
      return { ...state, points: 0, coins: noCoins(), items: { equiped: items.equiped, owned } };
    },
    UPDATE_POINTS: (state, action) => ({ ...state, points: action.points }),
    UPDATE_COINS: (state, action) => ({ ...state, coins: action.coins }),
    // The one handler that makes the store LIVE. The owned map is stored as given, so a fresh map
    // counts as a replacement even when its ids are the same.
    UPDATE_CUSTOMS: (state, action) => ({
      ...state,
      items: { equiped: withAllCategories(action.equiped), owned: action.owned },
      loaded: FullLoadingState.LIVE,
    }),
    // Each field falls back on its own: a record with only points 40 gives 40 points, no coins and
    // the default customs, and a null record gives all defaults. The saved owned map is taken
    // whole, without filling in categories; countOwnedCustoms accepts a missing one.
    INIT_MASCOT: (state, { record }) => {
      const items = defaultItems();
      return {
        ...state,
        points: record?.points ?? 0,
        coins: record?.coins ?? noCoins(),
        items: {
          equiped: record?.items?.equiped ? withAllCategories(record.items.equiped) : items.equiped,
          owned: record?.items?.owned ?? items.owned,
        },
        loaded: FullLoadingState.STORAGE,
      };
    },
  },
  {
    info: 'reducer:mascot:',
    // A failure new Error('x') on UPDATE_COINS reads "reducer:mascot E:Error: x
    // Action:UPDATE_COINS".
    error: (failure, type) => [
      new Error('reducer:mascot E:' + String(failure) + ' Action:' + type),
    ],
  },
);

export interface MascotContextValue {
  mascotStore: MascotStore;
  dispatch: (action: MascotAction) => void;
  /** The catalogue without the banned customs, in catalogue order; a new list on each call. */
  allCustomsFiltered: () => ShopItem[];
  /**
   * Returns true once the record has been dispatched, even a null one; false comes only from the
   * context's default, when no provider is above.
   */
  loadDataFromLocalStorage: (record?: Partial<MascotStore> | null) => boolean;
  /** The duo's soft-currency balance, fruit tokens and customs, each followed on the backend. */
  listenMascotPoint: (idDuo: string) => void;
  listenMascotCoins: (idDuo: string) => void;
  listenMascotCustoms: (idDuo: string) => void;
}

/**
 * Without a MascotWrapper above, readers get the default store, an empty catalogue and functions
 * that do nothing.
 */
export const MascotContext = createContext<MascotContextValue>({
  mascotStore: defaultStore,
  dispatch: () => {},
  allCustomsFiltered: () => [],
  loadDataFromLocalStorage: () => false,
  listenMascotPoint: () => {},
  listenMascotCoins: () => {},
  listenMascotCustoms: () => {},
});

type CustomsRecord = SubscribedRecord<'MASCOT_CUSTOMS'>;

/** The ids of each category's owned entries, in the record's order; other categories dropped. */
export function ownedIds(owned: CustomsRecord['owned']): CategoryMap<string[]> {
  return Object.fromEntries(
    SHOP_ITEM_CATEGORIES.map((category) => {
      // The record may lack the map or the category, or hold something other than an array there;
      // each of these gives an empty list. Hat: [{ id: 'a' }, { id: 'b' }] gives Hat: ['a', 'b'].
      const entries = owned?.[category];
      return [category, Array.isArray(entries) ? entries.map((entry) => entry.id) : []];
    }),
  ) as CategoryMap<string[]>;
}

/**
 * Has to be rendered below the provider of BuyableItemsContext to see the real ban list. Mounting
 * opens no subscription: a consumer calls loadDataFromLocalStorage and the listen functions, which
 * feed the reducer.
 */
export function MascotWrapper({ children }: { children: ReactNode }) {
  const [mascotStore, dispatch] = useReducer(mascotReducer, defaultStore);
  const { banItems } = useContext(BuyableItemsContext).store;

  // Every replacement of the owned map, the start's default one included, is reported.
  const owned = mascotStore.items.owned;
  useEffect(() => {
    // For the default map the two base customs are filtered out, so the first report is 0. The
    // user property and the event carry the same count.
    const count = countOwnedCustoms(owned);
    ThirdPartyManager.setUserProperties({ [UserProperties.NUMBER_OF_CUSTOMS]: count });
    ThirdPartyManager.trackEvent(Events.INVENTORY_NbrOfCustoms, { NbrOfCustoms: count });
  }, [owned]);

  // Its identity changes only with the ban list, so a consumer can use the function itself as a
  // memo dependency, as useVisibleNewItems does.
  const allCustomsFiltered = useCallback(() => {
    const banned = new Set(banItems);
    return AllCustoms.filter((item) => !banned.has(item.id));
  }, [banItems]);

  const loadDataFromLocalStorage = useCallback((record?: Partial<MascotStore> | null) => {
    dispatch({ type: ActionTypeMascot.INIT_MASCOT, record });
    return true;
  }, []);

  const listenMascotPoint = useCallback((idDuo: string) => {
    addListener(ListenerType.MASCOT_POINTS, { ':id_duo': idDuo }, (snapshot) => {
      const points = snapshot.val();
      // Null means there is no value, and the points already held stay; a balance of 0 is a value
      // and goes through.
      if (points !== null) dispatch({ type: ActionTypeMascot.UPDATE_POINTS, points });
    });
  }, []);
  const listenMascotCoins = useCallback((idDuo: string) => {
    addListener(ListenerType.MASCOT_COINS, { ':id_duo': idDuo }, (snapshot) => {
      const coins = snapshot.val();
      // The list is indexed by token, as the store's balances are.
      if (coins !== null) dispatch({ type: ActionTypeMascot.UPDATE_COINS, coins: coins as Coins });
    });
  }, []);
  const listenMascotCustoms = useCallback((idDuo: string) => {
    addListener(ListenerType.MASCOT_CUSTOMS, { ':id_duo': idDuo }, (snapshot) => {
      const record = snapshot.val();
      // Without a customs record the device copy or the defaults stay, and the store doesn't
      // become LIVE.
      if (record === null) return;
      dispatch({
        type: ActionTypeMascot.UPDATE_CUSTOMS,
        equiped: withAllCategories(record.equiped),
        owned: ownedIds(record.owned),
      });
    });
  }, []);

  // Dispatch is left out of the dependencies because React keeps it stable. In practice only a new
  // store or a new ban list gives consumers a new value.
  const value = useMemo(
    () => ({
      mascotStore,
      dispatch,
      allCustomsFiltered,
      loadDataFromLocalStorage,
      listenMascotPoint,
      listenMascotCoins,
      listenMascotCustoms,
    }),
    [
      mascotStore,
      allCustomsFiltered,
      loadDataFromLocalStorage,
      listenMascotPoint,
      listenMascotCoins,
      listenMascotCustoms,
    ],
  );
  return <MascotContext.Provider value={value}>{children}</MascotContext.Provider>;
}
