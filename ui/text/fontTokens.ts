// The text-style token chain: primitive scales feed the semantic roles, which give one finished
// style per text style.
import type { TextStyle } from 'react-native';

import { TextColors } from '@/ui/tokens/Color';

import { FontFamily } from './FontFamily';

/**
 * Raw steps with no role attached. Equal key names do not pair up between scales: size `xs` is 20
 * while height `xs` is 24, and height `s` is 32 while size `s` is 24. Choose each step by its
 * value, not by matching the letters.
 */
export const PrimitiveToken = {
  family: {
    primary: FontFamily.NUNITO_BOLD,
    primary_bold: FontFamily.NUNITO_EXTRABOLD,
    secondary: FontFamily.LATO_REGULAR,
    secondary_bold: FontFamily.LATO_BOLD,
  },
  size: {
    '5xs': 12,
    '4xs': 14,
    '3xs': 16,
    '2xs': 18,
    xs: 20,
    s: 24,
    m: 28,
    l: 32,
    xl: 40,
    xl2x: 48,
    xl3x: 56,
  },
  weight: {
    light: '300',
    regular: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
    extrabold: '800',
    black: '900',
  },
  height: {
    '2xs2x': 16,
    '2xs': 20,
    xs: 24,
    s: 32,
    m: 36,
    l: 40,
    xl: 48,
    xl1x: 52,
    xl2x: 56,
    '2xl': 64,
    '2xl2x': 72,
    '2xl3x': 80,
  },
} as const;

/**
 * Inside `SemantiqueToken` these short names mean the primitive scales, although that object has
 * its own `family` and `size` keys.
 */
const { family, size, weight, height } = PrimitiveToken;

/**
 * Changing a primitive step moves each role that points at it. Height `xs` (24), for instance,
 * serves h3, the small heading, button, highlight and body together. To change one role alone,
 * point it at another step here.
 */
export const SemantiqueToken = {
  family: {
    h1: family.primary_bold,
    h2: family.primary_bold,
    h3: family.primary_bold,
    heading: family.primary,
    heading_extra: family.primary_bold,
    display: FontFamily.TITAN_ONE,
    button: family.primary_bold,
    content: family.secondary,
    content_bold: family.secondary_bold,
  },
  // `medium` is the bold weight, not the primitive medium.
  emphasis: {
    regular: weight.regular,
    medium: weight.bold,
    hard: weight.extrabold,
  },
  size: {
    heading: {
      h1: size.s,
      h2: size.xs,
      h3: size['2xs'],
      display: size.m,
      large: size.s,
      medium: size.xs,
      small: size['2xs'],
      extrasmall: size['3xs'],
    },
    content: {
      button: size['2xs'],
      highlight: size['2xs'],
      body: size['3xs'],
      note: size['4xs'],
      tiny: size['5xs'],
    },
  },
  letterSpacing: {
    heading: 0.4,
    button: 0.2,
    content: 0,
    content_space: 0.2,
  },
  lineHeight: {
    heading: {
      h1: height.m,
      h2: height.s,
      h3: height.xs,
      display: height.m,
      large: height.m,
      medium: height.s,
      small: height.xs,
    },
    content: {
      button: height.xs,
      highlight: height.xs,
      body: height.xs,
      note: height['2xs'],
      tiny: height['2xs2x'],
    },
  },
} as const;

/**
 * Each value equals its key, so a `Font` value can index `TokenizedFonts` directly. A name added
 * here does not compile until that table has an entry for it.
 */
export const Font = {
  H1: 'H1',
  H2: 'H2',
  H3: 'H3',
  Display: 'Display',
  HeadingLarge: 'HeadingLarge',
  HeadingMedium: 'HeadingMedium',
  HeadingSmall: 'HeadingSmall',
  HeadingXs: 'HeadingXs',
  Button: 'Button',
  Highlight: 'Highlight',
  Body: 'Body',
  Note: 'Note',
  Tiny: 'Tiny',
} as const;
/**
 * Shares its name with the object above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export type Font = (typeof Font)[keyof typeof Font];

/**
 * `fontStyleFor` removes `lineHeight` and spreads the other four fields into the finished style.
 */
export interface TokenizedFont {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  letterSpacing: number;
  color: string;
}

const sem = SemantiqueToken;
/**
 * Three of the four parameters are plain numbers, so swapping size and line height would still
 * compile. Keep the order size, line height, family, spacing. The colour is the same for each
 * style made here.
 */
const token = (
  fontSize: number,
  lineHeight: number,
  fontFamily: string,
  letterSpacing: number,
): TokenizedFont => ({
  fontSize,
  lineHeight,
  fontFamily,
  letterSpacing,
  color: TextColors.PRIMARY,
});

const headingSpacing = sem.letterSpacing.heading;

/**
 * Holds the regular form of each style, fully resolved when the module loads. H1, for example,
 * follows heading.h1 to size `s` and height `m`, giving 24 on 36 in the extra-bold Nunito family
 * with 0.4 spacing. Button and Highlight are both 18 on 24 and differ in family and spacing.
 */
export const TokenizedFonts: Readonly<Record<Font, Readonly<TokenizedFont>>> = {
  H1: token(sem.size.heading.h1, sem.lineHeight.heading.h1, sem.family.h1, headingSpacing),
  H2: token(sem.size.heading.h2, sem.lineHeight.heading.h2, sem.family.h2, headingSpacing),
  H3: token(sem.size.heading.h3, sem.lineHeight.heading.h3, sem.family.h3, headingSpacing),
  Display: token(
    sem.size.heading.display,
    sem.lineHeight.heading.display,
    sem.family.display,
    headingSpacing,
  ),
  HeadingLarge: token(
    sem.size.heading.large,
    sem.lineHeight.heading.large,
    sem.family.heading_extra,
    headingSpacing,
  ),
  HeadingMedium: token(
    sem.size.heading.medium,
    sem.lineHeight.heading.medium,
    sem.family.heading,
    headingSpacing,
  ),
  HeadingSmall: token(
    sem.size.heading.small,
    sem.lineHeight.heading.small,
    sem.family.heading,
    headingSpacing,
  ),
  // No line height of its own: it takes the small heading's.
  HeadingXs: token(
    sem.size.heading.extrasmall,
    sem.lineHeight.heading.small,
    sem.family.heading,
    headingSpacing,
  ),
  Button: token(
    sem.size.content.button,
    sem.lineHeight.content.button,
    sem.family.button,
    sem.letterSpacing.button,
  ),
  Highlight: token(
    sem.size.content.highlight,
    sem.lineHeight.content.highlight,
    sem.family.content,
    sem.letterSpacing.content,
  ),
  Body: token(
    sem.size.content.body,
    sem.lineHeight.content.body,
    sem.family.content,
    sem.letterSpacing.content_space,
  ),
  Note: token(
    sem.size.content.note,
    sem.lineHeight.content.note,
    sem.family.content,
    sem.letterSpacing.content_space,
  ),
  Tiny: token(
    sem.size.content.tiny,
    sem.lineHeight.content.tiny,
    sem.family.content,
    sem.letterSpacing.content,
  ),
};

/** The text styles that have a bold family, in order. */
export const BoldableFontArray = [
  Font.Highlight,
  Font.Body,
  Font.Note,
  Font.Tiny,
  Font.H1,
  Font.H2,
  Font.H3,
] as const;
/**
 * Derived from the array, so one addition there both widens what `isBoldable` accepts and demands
 * a matching entry in `boldFamily`.
 */
export type BoldableFont = (typeof BoldableFontArray)[number];

/**
 * Bold is a change of family, not a font weight: bold Body goes from LATO_REGULAR to LATO_BOLD and
 * keeps its size and spacing. Styles absent here, such as Button or Display, keep their regular
 * family even when bold is asked for. `fontStyleFor` uses the chosen family as a key into
 * `FALLBACK_FONT`, so a value here must be a `FontFamily` member.
 */
export const boldFamily: Readonly<Record<BoldableFont, string>> = {
  Highlight: family.secondary_bold,
  Body: family.secondary_bold,
  Note: family.secondary_bold,
  Tiny: family.secondary_bold,
  // Already the headings' regular family.
  H1: family.primary_bold,
  H2: family.primary_bold,
  H3: family.primary_bold,
};

/**
 * React Native's own fields are optional; `CustomStyle` extends this type and makes all six
 * required.
 */
export type FontStyle = Pick<
  TextStyle,
  'fontSize' | 'fontFamily' | 'letterSpacing' | 'color' | 'includeFontPadding' | 'textAlignVertical'
>;
