// The shop's price list. Only the categories and the entry shape are here so far; the full
// catalogue comes with the shop.
import type { Token } from '@/ui/badges/Token';

export const ShopItemCategory = {
  COLOR: 'Color',
  HAIR_STYLE: 'HairStyle',
  HAT: 'Hat',
  ACCESSORY_HEAD: 'Accessory_Head',
  ACCESSORY_BODY: 'Accessory_Body',
  ACCESSORY_NECK: 'Accessory_Neck',
} as const;
export type ShopItemCategory = (typeof ShopItemCategory)[keyof typeof ShopItemCategory];

export interface ShopItem {
  id: string;
  tokenCost: Partial<Record<Token, number>>;
  lumetsCost: number;
  category: ShopItemCategory;
}

export const AllCustoms: readonly ShopItem[] = [];
