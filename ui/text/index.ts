export { type CustomStyle, fontStyleFor, needsFallbackFont } from './customStyle';
export { FALLBACK_FONT, FontFamily, SupportedPlatform } from './FontFamily';
export { appFonts, loadAppFonts, useAppFonts } from './fonts';
export {
  FontSize,
  FontSizeSmall,
  LineHeight,
  LineHeightSmall,
  SMALL_HEIGHT_SIZE,
  TextType,
} from './fontScales';
export * from './Typography';
export { UNSUPPORTED_LANGUAGE_FONT } from './unsupportedLanguages';
