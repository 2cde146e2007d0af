// What a custom costs, whether a wallet covers it, and the order in which the shop lists customs:
// free ones first, then new, then seen and affordable, then the rest, owned ones last; the
// dearest first within each group.

import { type Coins, Token } from '@/contract/game';

import { isFreeCustom, type ShopItem } from '../catalogue';

/** The weight of each fruit token when customs are ranked by price. */
export const tokensCoef: Readonly<Record<Token, number>> = {
  [Token.BANANA]: 1,
  [Token.PINNEAPPLE]: 1.3,
  [Token.PAPAYA]: 1.5,
  [Token.DRAGON_FRUIT]: 1.9,
  [Token.MANGOSTEEN]: 1.9,
  [Token.CARAMBOLA]: 3,
};

export type TokenCostPair = [Token, number];

/** The [token, count] pairs of a token cost whose count is above 0, in ascending token order. */
export function tokenCostPairs(tokenCost: ShopItem['tokenCost']): TokenCostPair[] {
  return Object.entries(tokenCost)
    .map(([token, count]) => [Number(token) as Token, count ?? 0] as TokenCostPair)
    .filter(([, count]) => count > 0)
    .sort(([a], [b]) => a - b);
}

export const getCustomRealCost = (custom: Pick<ShopItem, 'tokenCost'>): TokenCostPair[] =>
  tokenCostPairs(custom.tokenCost);

/** The weighted price: summed in pair order from 0, so that equal prices compare equal. */
export function getCustomRealValue(pairs: readonly TokenCostPair[], lumetsCost: number): number {
  let value = 0;
  for (const [token, count] of pairs) value += count * tokensCoef[token];
  return value + lumetsCost / 100;
}

/** A token the coins map lacks fails, as does a count below the price. */
export function canAfford(
  custom: Pick<ShopItem, 'tokenCost' | 'lumetsCost'>,
  coins: Coins | readonly number[] | null | undefined,
  points: number,
): boolean {
  const held = (coins ?? {}) as Record<number, number | undefined>;
  return (
    getCustomRealCost(custom).every(([token, count]) => {
      const own = held[token];
      return typeof own === 'number' && own >= count;
    }) && points >= custom.lumetsCost
  );
}

export type CustomGroup = 0 | 1 | 2 | 3 | 4;

/** A custom as the grid lists it and the preview receives it. */
export type OrderedCustom = ShopItem & {
  isNew: boolean;
  alreadySeen: boolean;
  owned: boolean;
  group: CustomGroup;
  costValue: number;
  isFree: boolean;
};

function groupOf(owned: boolean, affordable: boolean, custom: OrderedCustom): CustomGroup {
  if (owned) return 4;
  if (!affordable) return 3;
  if (custom.isFree) return 0;
  if (custom.isNew) return 1;
  if (custom.alreadySeen) return 2;
  return 3;
}

export function orderCustoms(
  items: readonly ShopItem[],
  seenIds: readonly string[],
  newIds: readonly string[],
  ownedIds: readonly string[],
  points: number,
  coins: Coins | readonly number[] | null | undefined,
): OrderedCustom[] {
  const seen = new Set(seenIds);
  const fresh = new Set(newIds);
  const owned = new Set(ownedIds);
  const ordered = items.map((item) => {
    const isFree = isFreeCustom(item.id);
    const isNew = fresh.has(item.id);
    const affordable = isFree || canAfford(item, coins, points);
    const custom: OrderedCustom = {
      ...item,
      isNew,
      alreadySeen: !isNew && seen.has(item.id) && affordable,
      owned: owned.has(item.id),
      group: 3,
      costValue: getCustomRealValue(getCustomRealCost(item), item.lumetsCost),
      isFree,
    };
    custom.group = groupOf(custom.owned, affordable, custom);
    return custom;
  });
  // Array sort is stable: equal group and value keep the given (catalogue) order.
  return ordered.sort((a, b) => a.group - b.group || b.costValue - a.costValue);
}
