export * from './Typography';
export { fontStyleFor, needsFallbackFont, type CustomStyle } from './customStyle';
export { FALLBACK_FONT, FontFamily, SupportedPlatform } from './FontFamily';
export {
  FontSize,
  FontSizeSmall,
  LineHeight,
  LineHeightSmall,
  SMALL_HEIGHT_SIZE,
  TextType,
} from './fontScales';
export { appFonts, loadAppFonts, useAppFonts } from './fonts';
export { UNSUPPORTED_LANGUAGE_FONT } from './unsupportedLanguages';
