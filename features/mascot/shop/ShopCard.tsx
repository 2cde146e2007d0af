// One cell of the shop grid: the custom's picture over its price, "Free" or "Bought". Owned
// customs are greyed and cannot be pressed; the others open the custom's preview.
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Coins } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { type NavigateCall, Screens } from '@/core/navigation';
import { Translate } from '@/i18n';
import { CoinConfig } from '@/ui/badges/CoinConfig';
import { IconText, IconTextSize, Pellet } from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { Files, Images, NativeImage } from '@/ui/images';
import { TextBody } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, ImageSize, Spacing } from '@/ui/tokens';

import type { ShopItem } from '../catalogue';
import { type OrderedCustom, tokenCostPairs } from './pricing';

/**
 * Taken off each third of the window: at a width of 390 a cell is 390 / 3 - 16 = 114, so three
 * cells fill 342 and leave 48 for the gaps.
 */
export const CELL_MARGIN = 16;

/** A cell's width for a window width: three to a row. */
export const cellWidth = (windowWidth: number) => windowWidth / 3 - CELL_MARGIN;

/** The picture side and text-area height of a cell measured `width` wide; 0 before it is. */
export const cellParts = (width: number) => ({
  picture: Math.max(width - 16, 0),
  text: Math.max(width - 24, 0),
});

/**
 * The picture is square: `height` also sets its width. The custom's id doubles as its key in
 * `Files`.
 */
export function ShopCardImage({ height, customId }: { height: number; customId: string }) {
  const file = Images[Files[customId as keyof typeof Files]];
  return (
    <View style={[styles.center, { height }]}>
      <NativeImage file={file} style={{ width: height, height }} />
    </View>
  );
}

/**
 * The token is both the React key and the index into `CoinConfig`, so a token may appear only once
 * among the pairs.
 */
export function TokenCost({ cost }: { cost: ShopItem['tokenCost'] }) {
  return (
    <View style={styles.priceRow}>
      {tokenCostPairs(cost).map(([token, count]) => (
        <View key={token} testID={`cost-token-${token}`} style={styles.priceRow}>
          <NativeImage file={CoinConfig[token]} style={styles.priceIcon} />
          <TextBody bold>{String(count)}</TextBody>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the amount as given, so a cost of 0 shows as "0".
 */
export function LumetsCost({ cost }: { cost: number }) {
  return (
    <View testID="cost-lumets" style={styles.priceRow}>
      <NativeImage file={Images[Files.badge_lumets]} style={styles.priceIcon} />
      <TextBody bold>{String(cost)}</TextBody>
    </View>
  );
}

export function FreeItemText() {
  return (
    <View testID="cost-free" style={styles.center}>
      <NativeImage file={Images[Files.gift]} style={[styles.priceIcon, styles.activate]} />
      <TextBody bold>{Translate.amarel('ShopItemsViewLabelFree')}</TextBody>
    </View>
  );
}

export interface ShopCardTextProps {
  height: number;
  tokenCost: ShopItem['tokenCost'];
  lumetsCost: number;
  /**
   * Left out, it counts as false and the prices are drawn.
   */
  isFree?: boolean;
}

/**
 * A free custom shows the label in place of both prices, whatever costs are passed with it.
 */
export function ShopCardText({ height, tokenCost, lumetsCost, isFree = false }: ShopCardTextProps) {
  return (
    <View style={[styles.center, styles.textArea, { height }]}>
      {isFree ? (
        <FreeItemText />
      ) : (
        <>
          <TokenCost cost={tokenCost} />
          <LumetsCost cost={lumetsCost} />
        </>
      )}
    </View>
  );
}

/**
 * `lumets` and `coins` do not affect how the card looks; they are only forwarded to the preview
 * when the card is pressed.
 */
export interface ShopCardProps {
  item: OrderedCustom;
  lumets: number;
  coins: Coins;
  push: NavigateCall;
}

/**
 * The cell's width comes from the window, but its inner heights come from the width actually laid
 * out. Until the first layout event `measured` is 0, so picture and text have no height; the event
 * then triggers a second render. A cell laid out 114 wide gets a picture of 98 and a text area of
 * 90. Those heights do not feed back into the width, so measuring settles.
 */
function useCellSize() {
  const { width } = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  return {
    style: { width: cellWidth(width) },
    parts: cellParts(measured),
    onLayout: (event: { nativeEvent: { layout: { width: number } } }) =>
      setMeasured(event.nativeEvent.layout.width),
  };
}

/**
 * The grey layer is the first child and absolutely positioned, so it takes no room and lies behind
 * the picture and label. Its opacity applies to that layer alone. The cell is a plain `View`,
 * which is what keeps it from reacting to presses.
 */
function ItemOwned({ item }: { item: OrderedCustom }) {
  const { style, parts, onLayout } = useCellSize();
  return (
    <View testID={`shop-card-${item.id}`} onLayout={onLayout} style={[styles.cell, style]}>
      <View
        testID="shop-card-greyed"
        style={[StyleSheet.absoluteFill, styles.cellShape, styles.owned]}
      />
      <ShopCardImage height={parts.picture} customId={item.id} />
      <View style={[styles.center, styles.textArea, { height: parts.text }]}>
        <IconText
          icon={Files.check}
          text="ShopItemsViewLabelBought"
          size={IconTextSize.M}
          labelStyle={styles.shrink}
        />
      </View>
    </View>
  );
}

function ItemPressable({ item, lumets, coins, push }: ShopCardProps) {
  const { style, parts, onLayout } = useCellSize();
  // An already seen custom keeps the frame but has no pellet, which is reserved for new or free
  // ones.
  const framed = item.alreadySeen || item.isNew || item.isFree;
  // The haptic's result is discarded, so navigation does not wait for it. The preview receives the
  // wallet amounts as they were when the card was last rendered.
  const press = () => {
    void HapticImpact.SOFT();
    ThirdPartyManager.trackEvent(Events.SHOP_SelectCustom, { CustomID: item.id });
    push(Screens.PREVIEW_ITEM, { item, lumets, coins, isFree: item.isFree, showToolTip: false });
  };
  return (
    <Pressable
      testID={`shop-card-${item.id}`}
      accessibilityRole="button"
      onLayout={onLayout}
      onPress={press}
      style={({ pressed }) => [
        styles.cell,
        styles.cellShape,
        style,
        framed && styles.framed,
        pressed && styles.pressed,
      ]}
    >
      {(item.isNew || item.isFree) && <Pellet />}
      <ShopCardImage height={parts.picture} customId={item.id} />
      <ShopCardText
        height={parts.text}
        tokenCost={item.tokenCost}
        lumetsCost={item.lumetsCost}
        isFree={item.isFree}
      />
    </Pressable>
  );
}

/**
 * Ownership wins over new and free. The two cases are separate components, so a custom that
 * becomes owned mounts a fresh cell, which measures itself again from 0.
 */
export function ShopCard(props: ShopCardProps) {
  return props.item.owned ? <ItemOwned item={props.item} /> : <ItemPressable {...props} />;
}

/**
 * `cellShape` reserves a transparent border of 2, and `framed` only recolours it, so gaining or
 * losing the frame does not shift the content. `framed` has to come after `cellShape` in the style
 * array, since later entries win.
 */
const styles = StyleSheet.create({
  cell: { marginVertical: Spacing.S100, alignItems: 'center', paddingTop: Spacing.S100 },
  cellShape: { borderRadius: BorderRadius.M, borderWidth: 2, borderColor: 'transparent' },
  owned: { backgroundColor: Color[ColorTypes.BACKGROUND].DISABLED_PRIMARY, opacity: 0.36 },
  framed: { borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT },
  pressed: { backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_FORGROUND_PRESSED },
  center: { alignItems: 'center', justifyContent: 'center' },
  textArea: { gap: Spacing.S50, paddingHorizontal: Spacing.S50 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S50 },
  priceIcon: { width: ImageSize.XS, height: ImageSize.XS },
  activate: { tintColor: Color[ColorTypes.ICON].ACTIVATE },
  shrink: { flexShrink: 1 },
});
