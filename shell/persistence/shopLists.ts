// The shop's novelty lists as the hub keeps them: pure computations, the hub stores the results.
import { canPurchaseItems, type MascotStore, mergeUnique, type ShopItem } from '@/features/mascot';

/** The stored "New_item" value as a list; anything else counts as the empty list. */
export const asIdList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

export const withoutBanned = (ids: readonly string[], banItems: readonly string[]): string[] => {
  const banned = new Set(banItems);
  return ids.filter((id) => !banned.has(id));
};

export interface NoveltyInput {
  catalogue: readonly ShopItem[];
  mascotStore: Pick<MascotStore, 'coins' | 'points' | 'items'>;
  newItems: readonly string[];
  seenItems: readonly string[];
}

/**
 * New: the store's new ids followed by the affordable ids not seen yet. Seen: the seen ids still
 * affordable, in their order.
 */
export function computeNovelty(input: NoveltyInput): { newList: string[]; seenList: string[] } {
  const { catalogue, mascotStore, newItems, seenItems } = input;
  const wallet = { coins: mascotStore.coins, points: mascotStore.points };
  const owned = mascotStore.items.owned;
  const affordableUnseen = canPurchaseItems(wallet, catalogue, owned, seenItems);
  const affordable = new Set(canPurchaseItems(wallet, catalogue, owned, []));
  return {
    newList: mergeUnique(newItems, affordableUnseen),
    seenList: seenItems.filter((id) => affordable.has(id)),
  };
}
