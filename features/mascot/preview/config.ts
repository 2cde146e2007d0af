// Tables keyed by custom category, shared by the purchase sheet, the preview screen and the
// inventory, and the price forms the sheet and the preview screen draw.
import type { Coins, Token } from '@/contract/game';
import { Files, type ImageEntry, Images } from '@/ui/images';

import { ShopItemCategory } from '../catalogue';

const C = ShopItemCategory;

/** The tab picture of each category. */
export const inventoryConfig: Readonly<Record<ShopItemCategory, ImageEntry>> = {
  [C.COLOR]: Images[Files.inventory_colors],
  [C.HAIR_STYLE]: Images[Files.inventory_hair],
  [C.HAT]: Images[Files.inventory_hat],
  [C.ACCESSORY_BODY]: Images[Files.inventory_accessory],
  [C.ACCESSORY_HEAD]: Images[Files.inventory_accessory],
  [C.ACCESSORY_NECK]: Images[Files.inventory_accessory],
};

/** The string key of each category's section title in the inventory. */
export const inventoryStringConfig: Readonly<Record<ShopItemCategory, string>> = {
  [C.ACCESSORY_HEAD]: 'InventoryAccessoriesTitle1',
  [C.ACCESSORY_NECK]: 'InventoryAccessoriesTitle2',
  [C.ACCESSORY_BODY]: 'InventoryAccessoriesTitle3',
  [C.COLOR]: 'InventoryColorTitle',
  [C.HAIR_STYLE]: 'InventoryHairstyleTitle',
  [C.HAT]: 'InventoryHatTitle',
};

/** The success toast of a purchase, per category. */
export const configUnlockNotification: Readonly<
  Record<ShopItemCategory, { snackbarString: string }>
> = {
  [C.HAT]: { snackbarString: 'ShopValidatedToastHat' },
  [C.HAIR_STYLE]: { snackbarString: 'ShopValidatedToastHairStyle' },
  [C.COLOR]: { snackbarString: 'ShopValidatedToastColor' },
  [C.ACCESSORY_BODY]: { snackbarString: 'ShopValidatedToastAccessory' },
  [C.ACCESSORY_HEAD]: { snackbarString: 'ShopValidatedToastAccessory' },
  [C.ACCESSORY_NECK]: { snackbarString: 'ShopValidatedToastAccessory' },
};

/** The sheet's title key: the category's name up to its first underscore. */
export const confirmationTitleKey = (category: ShopItemCategory): string =>
  'PreviewItemConfirmationTitle' + category.split('_')[0];

/** One token of a price: [token, count] and whether the wallet holds that many. */
export interface TokenCostEntry {
  item: [Token, number];
  canBuy: boolean;
}

export interface LumetsCostEntry {
  lumetsCost: number;
  canBuy: boolean;
}

/**
 * The token part of a price as drawn: the tokens of a count above 0, in token order, each marked
 * covered when the custom is free or the wallet holds that count (an absent token holds 0).
 */
export function tokenCostList(
  tokenCost: Partial<Record<Token, number>>,
  coins: Coins,
  isFree: boolean,
): TokenCostEntry[] {
  return Object.entries(tokenCost)
    .map(([token, count]) => [Number(token) as Token, count ?? 0] as [Token, number])
    .filter(([, count]) => count > 0)
    .sort(([a], [b]) => a - b)
    .map((item) => ({ item, canBuy: isFree || (coins[item[0]] ?? 0) >= item[1] }));
}

/** The custom's picture, registered under its id; none for an id the registry lacks. */
export const customPicture = (id: string): ImageEntry | undefined =>
  Object.hasOwn(Files, id) ? Images[Files[id as keyof typeof Files]] : undefined;
