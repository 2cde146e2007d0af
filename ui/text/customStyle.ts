// A text style's finished form for the current languages: the app's families, or the system
// fallback families when either language's script is missing from the app's fonts.
import { useContext } from 'react';

import { LanguageContext, type LanguageStore } from '@/i18n';

import { FALLBACK_FONT, FontFamily, SupportedPlatform } from './FontFamily';
import {
  type BoldableFont,
  BoldableFontArray,
  boldFamily,
  type Font,
  type FontStyle,
  TokenizedFonts,
} from './fontTokens';
import { UNSUPPORTED_LANGUAGE_FONT } from './unsupportedLanguages';

export interface CustomStyle extends FontStyle {
  fontSize: number;
  fontFamily: string;
  letterSpacing: number;
  color: string;
  includeFontPadding: true;
  textAlignVertical: 'center';
}

const isBoldable = (font: Font): font is BoldableFont =>
  (BoldableFontArray as readonly Font[]).includes(font);

/** Either the player's interface language or the duo's question language lacks our fonts. */
export const needsFallbackFont = (
  languages: Pick<LanguageStore, 'languagePlayer' | 'languageGame'>,
) =>
  UNSUPPORTED_LANGUAGE_FONT.includes(languages.languagePlayer.language) ||
  UNSUPPORTED_LANGUAGE_FONT.includes(languages.languageGame.language);

/** The style for given languages; `customStyle` reads them from the language store. */
export function fontStyleFor(font: Font, bold: boolean, fallback: boolean): CustomStyle {
  const { lineHeight: _lineHeight, ...token } = TokenizedFonts[font];
  let fontFamily = bold && isBoldable(font) ? boldFamily[font] : token.fontFamily;
  if (fallback) {
    // What runs here is the Android build's choice; the iOS entries stay for an iOS build.
    fontFamily = FALLBACK_FONT[fontFamily as FontFamily][SupportedPlatform.ANDROID];
  }
  // Line height is left to the caller: the fallback families have other metrics.
  return { ...token, fontFamily, includeFontPadding: true, textAlignVertical: 'center' };
}

/** Reads the language store: call it only while a component is drawn. */
export function customStyle(font: Font, bold = false): CustomStyle {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- only ever called during a render
  const { languages } = useContext(LanguageContext);
  return fontStyleFor(font, bold, needsFallbackFont(languages));
}
