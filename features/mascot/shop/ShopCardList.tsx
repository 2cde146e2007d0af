// The grid of one shop tab: its customs ordered for the wallet of the moment, three to a row.
import { type RefObject, useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { ScrollView } from 'react-native-gesture-handler';

import { useNavigate } from '@/core/navigation';

import type { ShopItem } from '../catalogue';
import { MascotContext } from '../stores/mascot';
import { orderCustoms } from './pricing';
import { cellWidth, ShopCard } from './ShopCard';

export const PER_ROW = 3;

export interface ShopCardListProps {
  itemsCategory: readonly ShopItem[];
  alreadySeenItems: readonly string[];
  newItems: readonly string[];
  ownedItems: readonly string[];
  scrollRef?: RefObject<ScrollView | null>;
}

/** The blank cells that complete the last row. */
export const blankCells = (count: number) => (PER_ROW - (count % PER_ROW)) % PER_ROW;

export function ShopCardList({
  itemsCategory,
  alreadySeenItems,
  newItems,
  ownedItems,
  scrollRef,
}: ShopCardListProps) {
  const { mascotStore } = useContext(MascotContext);
  const { points, coins } = mascotStore;
  const { push } = useNavigate();
  const { width } = useWindowDimensions();
  const ordered = useMemo(
    () => orderCustoms(itemsCategory, alreadySeenItems, newItems, ownedItems, points, coins),
    [itemsCategory, alreadySeenItems, newItems, ownedItems, points, coins],
  );
  // Keyed by the wallet too: every cell is built (and measured) anew when it changes.
  const wallet = `${points}-${JSON.stringify(coins)}`;
  return (
    <ScrollView
      ref={scrollRef}
      testID="shop-grid"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.grid}
    >
      {ordered.map((item) => (
        <ShopCard
          key={`${item.id}-${wallet}`}
          item={item}
          lumets={points}
          coins={coins}
          push={push}
        />
      ))}
      {Array.from({ length: blankCells(ordered.length) }, (_, index) => (
        <View key={`blank-${index}`} testID="shop-card-blank" style={{ width: cellWidth(width) }} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
});
