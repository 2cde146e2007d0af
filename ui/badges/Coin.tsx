// One fruit token as its picture in a white disc, with or without its amount, in four layouts.
import type { ComponentType } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import type { Token } from '@/contract/game';
import { NativeImage } from '@/ui/images';
import { TextBody, TextNote, type TextProps } from '@/ui/text';
import { BackgroundColors, BorderColors, BorderRadius, Shadows, Spacing } from '@/ui/tokens';

import { CoinConfig } from './CoinConfig';
import { CoinSize, CoinSizes, CoinState } from './enums';

export interface CoinContent {
  coinType: Token;
  amount: number;
}

export interface CoinProps {
  content: CoinContent;
  /** DISPLAY when absent. */
  state?: CoinState;
  /** Smaller amount text; read by the DISPLAY layout only. */
  displayTinyText?: boolean;
  /** Passed by lists; not read. */
  index?: number;
}

/**
 * What one state comes to. Coin draws from these three values and has no branch on the state of
 * its own.
 */
interface Layout {
  /**
   * Width and height of the picture and also the corner radius of the disc. In DISPLAY the disc is
   * 48 + 2 × 5 = 58 wide, so a radius of 48 is past half of it and the corners close to a circle.
   */
  size: number;
  /** No text component: the amount is not shown. */
  text?: { Component: ComponentType<TextProps>; style: TextStyle };
  /**
   * Absent for SINGLE, whose outer view then has no style.
   */
  container?: ViewStyle;
}

const styles = StyleSheet.create({
  displayText: { paddingVertical: Spacing.S50, paddingHorizontal: Spacing.S100 },
  corner: { position: 'absolute', right: 0 },
  display: {
    flex: 1,
    // Thinner than every border-width token.
    borderWidth: BorderRadius.XXXXS,
    borderColor: BorderColors.DEFAULT_DARK,
    borderRadius: BorderRadius.XS,
    gap: Spacing.S200,
    padding: Spacing.S200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BackgroundColors.NEUTRAL_BACKGROUND_DEFAULT,
  },
  large: { padding: Spacing.S50 },
  small: { padding: Spacing.S100 },
  disc: { backgroundColor: 'white', padding: 5, ...Shadows['InApp-Light'] },
});

function layoutOf(state: CoinState, displayTinyText: boolean): Layout {
  switch (state) {
    case CoinState.LARGE:
      // The amount leaves the flow and lies over the picture: with paddings of 4 and 5 the picture
      // spans 9 to 49, and the text starts at 32 + 8 = 40.
      return {
        size: CoinSizes[CoinSize.MEDIUM],
        text: {
          Component: TextNote,
          style: { ...styles.corner, top: Spacing.S400 + Spacing.S100 },
        },
        container: styles.large,
      };
    case CoinState.SMALL:
      return {
        size: CoinSizes[CoinSize.TINY],
        text: { Component: TextNote, style: { ...styles.corner, top: Spacing.S400 } },
        container: styles.small,
      };
    case CoinState.SINGLE:
      return { size: CoinSizes[CoinSize.MEDIUM] };
    // Shares the default branch, so a number outside the enum still gives a layout for Coin to
    // destructure.
    case CoinState.DISPLAY:
    default:
      return {
        size: CoinSizes[CoinSize.BIG],
        text: { Component: displayTinyText ? TextNote : TextBody, style: styles.displayText },
        container: styles.display,
      };
  }
}

/**
 * The amount depends on the layout having a text, not on its value, so an amount of 0 is drawn as
 * 0.
 */
export function Coin({ content, state = CoinState.DISPLAY, displayTinyText = false }: CoinProps) {
  const { size, text, container } = layoutOf(state, displayTinyText);
  return (
    <View style={container}>
      <View style={[styles.disc, { borderRadius: size }]}>
        <NativeImage file={CoinConfig[content.coinType]} style={{ width: size, height: size }} />
      </View>
      {text ? (
        <text.Component bold style={text.style}>
          {content.amount}
        </text.Component>
      ) : null}
    </View>
  );
}
