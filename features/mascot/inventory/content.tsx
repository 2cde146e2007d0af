// What one tab of the inventory lists: its groups of owned customs, each with its title and, where
// a custom can be taken off, the none tile first; or the card to the shop when nothing is owned.
import { forwardRef, useContext } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Translate } from '@/i18n';
import { Files, Images } from '@/ui/images';
import { TextBody } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

import { SHOP_ITEM_CATEGORIES, ShopItemCategory } from '../catalogue';
import { inventoryStringConfig } from '../preview/config';
import { type CategoryMap, MascotContext } from '../stores/mascot';
import { InventoryCard, ListMultipleItemsPerRow, TypeFormCard } from './tiles';

export const TILES_PER_ROW = 4;

/** The none entry: choosing it takes the worn custom of its category off. */
export const NONE = '';

export interface InventoryGroup {
  category: ShopItemCategory;
  entries: string[];
}

const ACCESSORY_GROUPS = [
  ShopItemCategory.ACCESSORY_HEAD,
  ShopItemCategory.ACCESSORY_BODY,
  ShopItemCategory.ACCESSORY_NECK,
] as const;

/** The ids in first-occurrence order, each once. */
const unique = (ids: readonly string[] | undefined): string[] => [...new Set(ids ?? [])];

/**
 * The groups of a tab's category, or null for the empty state: colours and hair styles list
 * what is owned; hats and each accessory category start with the none entry.
 */
export function inventoryGroups(
  category: ShopItemCategory,
  owned: Partial<CategoryMap<string[]>>,
): InventoryGroup[] | null {
  if (category.startsWith('Accessory')) {
    const groups = ACCESSORY_GROUPS.map((cat) => ({ category: cat, ids: unique(owned[cat]) }));
    if (groups.every(({ ids }) => ids.length === 0)) return null;
    return groups.map(({ category: cat, ids }) => ({ category: cat, entries: [NONE, ...ids] }));
  }
  const ids = unique(owned[category]);
  if (ids.length === 0) return null;
  return [{ category, entries: category === ShopItemCategory.HAT ? [NONE, ...ids] : ids }];
}

export type ChangeCustom = (category: ShopItemCategory) => (id: string) => void;

export function useInventoryList(
  category: ShopItemCategory,
  changeCustom: ChangeCustom,
  goToShop: () => void,
  index: number,
) {
  const { owned } = useContext(MascotContext).mascotStore.items;
  const groups = inventoryGroups(category, owned);

  function RenderingComponent() {
    if (groups === null) {
      return (
        <TypeFormCard
          onPress={goToShop}
          title={Translate.amarel('InventoryBaseCardTitle')}
          description={Translate.amarel('InventoryBaseCardDesc')}
          ctaText={Translate.amarel('InventoryBaseCardCTA')}
          icon={Images[Files.sticker_inventory]}
        />
      );
    }
    return (
      <View style={styles.groups}>
        {groups.map((group) => (
          <View
            key={group.category}
            style={styles.group}
            testID={`inventory-group-${group.category}`}
          >
            <TextBody bold>{Translate.amarel(inventoryStringConfig[group.category])}</TextBody>
            <ListMultipleItemsPerRow
              items={group.entries}
              onPress={changeCustom(group.category)}
              RenderingComponent={InventoryCard}
              numberOfItemsPerRows={TILES_PER_ROW}
              componentProps={{ category: group.category }}
              rowKeyPrefix={`inventory-${index}-${group.category}`}
            />
          </View>
        ))}
      </View>
    );
  }
  return { RenderingComponent };
}

export interface InventoryListProps {
  index: number;
  goToShop: () => void;
  changeCustom: ChangeCustom;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export const InventoryList = forwardRef<ScrollView, InventoryListProps>(function InventoryList(
  { index, goToShop, changeCustom, onScroll },
  ref,
) {
  const { RenderingComponent } = useInventoryList(
    SHOP_ITEM_CATEGORIES[index],
    changeCustom,
    goToShop,
    index,
  );
  return (
    <ScrollView
      ref={ref}
      testID="inventory-list"
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.list}
    >
      <RenderingComponent />
      <View style={styles.blank} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { gap: Spacing.S100, paddingHorizontal: Spacing.S200 },
  groups: { gap: Spacing.S200 },
  group: { gap: Spacing.S100 },
  blank: { height: 40 },
});
