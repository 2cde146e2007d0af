// The price row of a custom: one framed box per token of the price, then the soft currency. A
// count the wallet does not cover is drawn, with its frame, in the warning colour.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoinConfig } from '@/ui/badges/CoinConfig';
import { Files, Images, NativeImage } from '@/ui/images';
import { TextBody } from '@/ui/text';
import {
  BorderRadius,
  BorderWidth,
  Color,
  ColorTypes,
  ImageContainer,
  imageContainerDimension,
  Spacing,
} from '@/ui/tokens';

import type { LumetsCostEntry, TokenCostEntry } from './config';

export interface CostWrapperProps {
  children: ReactNode;
  borderless?: boolean;
  /**
   * Leaving this out is not the same as false: only an explicit false gives the warning frame.
   */
  canBuy?: boolean;
  testID?: string;
}

export function CostWrapper({ children, borderless = false, canBuy, testID }: CostWrapperProps) {
  // Compared with false on purpose, because a plain negation would also paint a wrapper that was
  // given no canBuy in the warning colour.
  const borderColor =
    canBuy === false
      ? Color[ColorTypes.BORDER].WARNING_HARD
      : Color[ColorTypes.BORDER].DEFAULT_DARK;
  return (
    <View
      testID={testID}
      style={[styles.box, { borderColor, borderWidth: borderless ? 0 : BorderWidth.M }]}
    >
      {children}
    </View>
  );
}

const ICON = imageContainerDimension[ImageContainer.size24];

/**
 * The warning branch takes its colour from the border palette, the same entry CostWrapper uses, so
 * a number and its frame match exactly.
 */
const amountColor = (canBuy: boolean) =>
  canBuy ? Color[ColorTypes.TEXT].SECONDARY : Color[ColorTypes.BORDER].WARNING_HARD;

export interface CostViewProps {
  tokenCost: readonly TokenCostEntry[];
  lumetsCost: LumetsCostEntry;
}

/**
 * Nothing is compared with the wallet here: each entry arrives with its canBuy already decided by
 * the caller, and each box is coloured by its own flag. One missing token therefore turns one box
 * to the warning colour and leaves the others as they are. The token is the React key, so it may
 * appear only once in tokenCost. An empty list leaves just the soft-currency box, which is drawn
 * even when its amount is 0.
 */
export function CostView({ tokenCost, lumetsCost }: CostViewProps) {
  return (
    <View testID="cost-view" style={styles.row}>
      {tokenCost.map(({ item: [token, count], canBuy }) => (
        <CostWrapper key={token} canBuy={canBuy} testID={`cost-token-${token}`}>
          <NativeImage file={CoinConfig[token]} style={ICON} />
          <TextBody bold style={{ color: amountColor(canBuy) }}>
            {String(count)}
          </TextBody>
        </CostWrapper>
      ))}
      <CostWrapper canBuy={lumetsCost.canBuy} testID="cost-lumets">
        <NativeImage file={Images[Files.badge_lumets]} style={ICON} />
        <TextBody bold style={{ color: amountColor(lumetsCost.canBuy) }}>
          {String(lumetsCost.lumetsCost)}
        </TextBody>
      </CostWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Spacing.S100 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.S50,
    paddingHorizontal: Spacing.S100,
    paddingVertical: Spacing.S50,
    borderRadius: BorderRadius.XS,
  },
});
