// The customs catalogue: categories, ids per category, emotes, the shop's price lists, the
// customs of punctual events and seasons, and the builders of the backend's record forms. The
// data itself and the categories live in the contract, which the local backend reads too.
import {
  BASE_CUSTOM_IDS,
  CUSTOM_CATEGORIES,
  CUSTOM_IDS,
  DEFAULT_EQUIPED,
  EVENT_CUSTOM_IDS,
  FREE_CUSTOM_IDS,
  NOT_VALUABLE_CUSTOM_IDS,
  PRICE_LISTS,
  SEASON_CUSTOM_IDS,
  ShopItemCategory,
} from '@/contract/customs';
import type { Token } from '@/contract/game';
import type { PonctualEvents, Seasonals } from '@/core/remoteConfig';

export { ShopItemCategory };

/** The categories in their order. */
export const SHOP_ITEM_CATEGORIES = CUSTOM_CATEGORIES;

export interface ShopItem {
  id: string;
  tokenCost: Partial<Record<Token, number>>;
  lumetsCost: number;
  category: ShopItemCategory;
}

type IdTable<T extends readonly string[]> = { readonly [K in T[number]]: K };
const idTable = <T extends readonly string[]>(ids: T): IdTable<T> =>
  Object.freeze(Object.fromEntries(ids.map((id) => [id, id]))) as IdTable<T>;

// One enumeration per category; each key equals its value. `Color` is the colour customs, not
// the design colours.
export const Color = idTable(CUSTOM_IDS.Color);
export const HairStyle = idTable(CUSTOM_IDS.HairStyle);
export const Hat = idTable(CUSTOM_IDS.Hat);
export const Accessory_Head = idTable(CUSTOM_IDS.Accessory_Head);
export const Accessory_Neck = idTable(CUSTOM_IDS.Accessory_Neck);
export const Accessory_Body = idTable(CUSTOM_IDS.Accessory_Body);

/** Every custom id of the six enumerations, in their order. */
export const ALL_CUSTOM_IDS: readonly string[] = Object.values(CUSTOM_IDS).flat();

export const FreeCustoms = idTable(FREE_CUSTOM_IDS);
export const isFreeCustom = (id: string): boolean => Object.hasOwn(FreeCustoms, id);

const priceList = (name: string): readonly ShopItem[] =>
  Object.freeze(PRICE_LISTS[name].map((entry) => Object.freeze({ ...entry }) as ShopItem));

export const assignedCustomsV1WithReducedCosts = priceList('assignedCustomsV1WithReducedCosts');
export const assignedCustomsV2 = priceList('assignedCustomsV2');
export const assignedCustomsV3 = priceList('assignedCustomsV3');
export const assignedCustomsV4 = priceList('assignedCustomsV4');

/** The shop's catalogue: the four price lists in this order. */
export const AllCustoms: readonly ShopItem[] = Object.freeze([
  ...assignedCustomsV1WithReducedCosts,
  ...assignedCustomsV2,
  ...assignedCustomsV3,
  ...assignedCustomsV4,
]);

export const ponctualEventsCustoms: Readonly<Record<PonctualEvents, readonly string[]>> =
  EVENT_CUSTOM_IDS;
export const seasonalCustoms: Readonly<Record<Seasonals, readonly string[]>> = SEASON_CUSTOM_IDS;

/** Every id of the event lists, then of the season lists; only membership counts. */
export const allEventCustoms: readonly string[] = [
  ...Object.values(ponctualEventsCustoms).flat(),
  ...Object.values(seasonalCustoms).flat(),
];

export const baseCustoms: readonly string[] = BASE_CUSTOM_IDS;
export const notValuableCustoms: readonly string[] = NOT_VALUABLE_CUSTOM_IDS;
export const DEFAULT_EQUIPED_ITEMS: Readonly<Record<ShopItemCategory, string>> = DEFAULT_EQUIPED;

export interface OwnedItem {
  id: string;
  unlockedDate: number;
}

export const addOwnedItem = (id: string): OwnedItem => ({ id, unlockedDate: Date.now() });

export function generateDefaultOwnedItems(): Record<ShopItemCategory, OwnedItem[]> {
  return {
    Color: [addOwnedItem('c_001_23')],
    HairStyle: [addOwnedItem('h_001_23')],
    Hat: [],
    Accessory_Head: [],
    Accessory_Body: [],
    Accessory_Neck: [],
  };
}

export const generateDefaultItems = () => ({
  equiped: { ...DEFAULT_EQUIPED_ITEMS },
  owned: generateDefaultOwnedItems(),
});

export const generateDefaultCoins = (): Record<Token, number> => ({
  0: 0,
  1: 0,
  2: 0,
  3: 0,
  4: 0,
  5: 0,
});
