import type { Coins } from '@/contract/game';

import type { ShopItem } from '../catalogue';
import type { MascotItems } from './mascot';

export interface Wallet {
  coins: Coins;
  points: number;
}

/**
 * The ids, in list order, of the customs neither owned nor excluded whose every token cost and
 * soft-currency price the wallet covers.
 */
export function canPurchaseItems(
  wallet: Wallet,
  items: readonly ShopItem[],
  owned: Partial<MascotItems['owned']>,
  excluded: readonly string[],
): string[] {
  const skip = new Set(excluded);
  return items
    .filter((item) => {
      if (skip.has(item.id) || owned[item.category]?.includes(item.id)) return false;
      const tokensCovered = Object.entries(item.tokenCost).every(
        ([token, cost]) => (wallet.coins[Number(token) as keyof Coins] ?? -Infinity) >= (cost ?? 0),
      );
      return tokensCovered && wallet.points >= item.lumetsCost;
    })
    .map((item) => item.id);
}
