// The legacy text sheets of the two window formats, and the layout constants of the older screens.
// These name the app's families directly: they get no language fallback.
import { StyleSheet, type TextStyle } from 'react-native';

import { FontFamily } from '@/ui/text/FontFamily';
import {
  FontSize,
  FontSizeSmall,
  LineHeight,
  LineHeightSmall,
  type TextType,
} from '@/ui/text/fontScales';

export type LegacyTextStyle = Required<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontFamily'>>;
export type LegacyTextSheet = Readonly<Record<TextType, LegacyTextStyle>>;

const text = (fontSize: number, lineHeight: number, fontFamily: FontFamily): LegacyTextStyle => ({
  fontSize,
  lineHeight,
  fontFamily,
});

export const standardStyles: LegacyTextSheet = StyleSheet.create({
  displayLarge: text(FontSize.XXL, LineHeight.XXL, FontFamily.OPEN_RUNDE_BOLD),
  displayLargeDeprecated: text(FontSize.XXL, LineHeight.XXL, FontFamily.CORMORANT_INFANT_BOLD),
  displayMedium: text(FontSize.XL, LineHeight.XL, FontFamily.CORMORANT_INFANT_BOLD),
  textXl: text(FontSize.L, LineHeight.L, FontFamily.LATO_BOLD),
  // Size and line height from different keys, unlike every other style.
  textMediumBlack: text(FontSize.S, LineHeight.M, FontFamily.LATO_EXTRA_BOLD),
  textLargeBold: text(FontSize.M, LineHeight.M, FontFamily.LATO_BOLD),
  textLarge: text(FontSize.M, LineHeight.M, FontFamily.LATO_REGULAR),
  textMedium: text(FontSize.S, LineHeight.S, FontFamily.LATO_REGULAR),
  textMediumBold: text(FontSize.S, LineHeight.S, FontFamily.LATO_BOLD),
  textMediumItalic: text(FontSize.S, LineHeight.S, FontFamily.LATO_ITALIC),
  textSmallBold: text(FontSize.XS, LineHeight.XS, FontFamily.LATO_BOLD),
  textSmallRegular: text(FontSize.XS, LineHeight.XS, FontFamily.LATO_REGULAR),
  textTinyBold: text(FontSize.XXS, LineHeight.XXS, FontFamily.LATO_BOLD),
  textTiny: text(FontSize.XXS, LineHeight.XXS, FontFamily.LATO_REGULAR),
});

export const smallStyles: LegacyTextSheet = StyleSheet.create({
  displayLarge: text(FontSizeSmall.XXL, LineHeightSmall.XXL, FontFamily.OPEN_RUNDE_BOLD),
  displayLargeDeprecated: text(
    FontSizeSmall.XXL,
    LineHeightSmall.XXL,
    FontFamily.CORMORANT_INFANT_BOLD,
  ),
  displayMedium: text(FontSizeSmall.XL, LineHeightSmall.XL, FontFamily.CORMORANT_INFANT_BOLD),
  textXl: text(FontSizeSmall.L, LineHeightSmall.L, FontFamily.LATO_BOLD),
  // Here it takes M for both, so it is larger than textMedium.
  textMediumBlack: text(FontSizeSmall.M, LineHeightSmall.M, FontFamily.LATO_EXTRA_BOLD),
  textLargeBold: text(FontSizeSmall.M, LineHeightSmall.M, FontFamily.LATO_BOLD),
  textLarge: text(FontSizeSmall.M, LineHeightSmall.M, FontFamily.LATO_REGULAR),
  textMedium: text(FontSizeSmall.S, LineHeightSmall.S, FontFamily.LATO_REGULAR),
  textMediumBold: text(FontSizeSmall.S, LineHeightSmall.S, FontFamily.LATO_BOLD),
  textMediumItalic: text(FontSizeSmall.S, LineHeightSmall.S, FontFamily.LATO_ITALIC),
  textSmallBold: text(FontSizeSmall.XS, LineHeightSmall.XS, FontFamily.LATO_BOLD),
  textSmallRegular: text(FontSizeSmall.XS, LineHeightSmall.XS, FontFamily.LATO_REGULAR),
  textTinyBold: text(FontSizeSmall.XXS, LineHeightSmall.XXS, FontFamily.LATO_BOLD),
  textTiny: text(FontSizeSmall.XXS, LineHeightSmall.XXS, FontFamily.LATO_REGULAR),
});

/** The greatest width of an image card. */
export const CONTAINER_WIDTH = 350;
/** The placeholder game-mode card's height. */
export const CONTAINER_HEIGHT = 116;
export const STANDARD_MARGIN = 28;
export const STANDARD_TOP_PADDING = 40;
/** Also the divisor of the window height that places floating views. */
export const STANDARD_TOP_MARGIN = 8.5;
