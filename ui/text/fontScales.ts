// The older size scales and the names of the legacy text styles, still used by the older screens.

export enum FontSize {
  '4XL' = 52,
  XXXL = 48,
  XXL = 32,
  XL = 24,
  L = 20,
  M = 18,
  S = 16,
  XS = 14,
  XXS = 12,
}

/** For windows lower than `SMALL_HEIGHT_SIZE`. */
export enum FontSizeSmall {
  XXL = 24,
  XL = 20,
  L = 18,
  M = 16,
  S = 14,
  XS = 12,
  XXS = 11,
}

// 1.4 times the size of the same key, as computed (so XL is 33.599999999999994).
export enum LineHeight {
  XXL = FontSize.XXL * 1.4,
  XL = FontSize.XL * 1.4,
  L = FontSize.L * 1.4,
  M = FontSize.M * 1.4,
  S = FontSize.S * 1.4,
  XS = FontSize.XS * 1.4,
  XXS = FontSize.XXS * 1.4,
}

export enum LineHeightSmall {
  XXL = FontSizeSmall.XXL * 1.4,
  XL = FontSizeSmall.XL * 1.4,
  L = FontSizeSmall.L * 1.4,
  M = FontSizeSmall.M * 1.4,
  S = FontSizeSmall.S * 1.4,
  XS = FontSizeSmall.XS * 1.4,
  XXS = FontSizeSmall.XXS * 1.4,
}

/** The legacy text styles that key the responsive style sheets. */
export const TextType = {
  displayLarge: 'displayLarge',
  displayLargeDeprecated: 'displayLargeDeprecated',
  displayMedium: 'displayMedium',
  textXl: 'textXl',
  textMediumBlack: 'textMediumBlack',
  textLargeBold: 'textLargeBold',
  textLarge: 'textLarge',
  textMedium: 'textMedium',
  textMediumBold: 'textMediumBold',
  textMediumItalic: 'textMediumItalic',
  textSmallRegular: 'textSmallRegular',
  textSmallBold: 'textSmallBold',
  textTinyBold: 'textTinyBold',
  textTiny: 'textTiny',
} as const;
export type TextType = (typeof TextType)[keyof typeof TextType];

/** Windows lower than this take the small format. */
export const SMALL_HEIGHT_SIZE = 700;
