// The font families the screen toolkit knows, and the system families that stand in for them
// when the app's fonts lack a language's script.

export const FontFamily = {
  CORMORANT_INFANT_BOLD: 'CormorantInfant-Bold',
  LATO_BOLD: 'Lato-Bold',
  LATO_EXTRA_BOLD: 'Lato-Black',
  LATO_REGULAR: 'Lato-Regular',
  LATO_ITALIC: 'Lato-Italic',
  FALLBACK_IOS_BOLD: 'Helvetica-Bold',
  FALLBACK_IOS_REGULAR: 'Helvetica',
  FALLBACK_ANDROID_BOLD: 'sans-serif-medium',
  FALLBACK_ANDROID_REGULAR: 'notoserif',
  OPEN_RUNDE_BOLD: 'OpenRunde-Bold',
  NUNITO_BOLD: 'Nunito-Bold',
  NUNITO_EXTRABOLD: 'Nunito-ExtraBold',
  TITAN_ONE: 'TitanOne',
} as const;
export type FontFamily = (typeof FontFamily)[keyof typeof FontFamily];

export const SupportedPlatform = {
  ANDROID: 'android',
  IOS: 'ios',
} as const;
export type SupportedPlatform = (typeof SupportedPlatform)[keyof typeof SupportedPlatform];

type Fallback = Readonly<Record<SupportedPlatform, FontFamily>>;

const bold: Fallback = {
  [SupportedPlatform.IOS]: FontFamily.FALLBACK_IOS_BOLD,
  [SupportedPlatform.ANDROID]: FontFamily.FALLBACK_ANDROID_BOLD,
};
const regular: Fallback = {
  [SupportedPlatform.IOS]: FontFamily.FALLBACK_IOS_REGULAR,
  [SupportedPlatform.ANDROID]: FontFamily.FALLBACK_ANDROID_REGULAR,
};

/** Every family has an entry, the fallbacks included, so a lookup never misses. */
export const FALLBACK_FONT: Readonly<Record<FontFamily, Fallback>> = {
  [FontFamily.CORMORANT_INFANT_BOLD]: bold,
  [FontFamily.LATO_BOLD]: bold,
  [FontFamily.LATO_EXTRA_BOLD]: bold,
  [FontFamily.LATO_REGULAR]: regular,
  [FontFamily.LATO_ITALIC]: regular,
  [FontFamily.FALLBACK_IOS_BOLD]: bold,
  [FontFamily.FALLBACK_IOS_REGULAR]: regular,
  [FontFamily.FALLBACK_ANDROID_BOLD]: bold,
  [FontFamily.FALLBACK_ANDROID_REGULAR]: regular,
  [FontFamily.OPEN_RUNDE_BOLD]: bold,
  [FontFamily.NUNITO_BOLD]: bold,
  [FontFamily.NUNITO_EXTRABOLD]: bold,
  [FontFamily.TITAN_ONE]: bold,
};
