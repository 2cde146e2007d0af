/*
 * Checks the styles that customStyle, the text components and the font tables produce for
 * different languages. Most style tests go through inLanguages, which sets the interface and
 * question languages around the tree; styleIn then reads the result of customStyle itself, while
 * drawnStyle reads the style of a drawn text. The later groups compare the token tables with exact
 * values and load the app's fonts through the hook.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { screenTree } from '@/testing';

import {
  appFonts,
  customStyle,
  Display,
  FALLBACK_FONT,
  Font,
  FontFamily,
  FontSize,
  H1,
  H2,
  H3,
  LineHeight,
  LineHeightSmall,
  SemantiqueToken,
  SupportedPlatform,
  TextBody,
  TextButton,
  TextHighlight,
  TextNote,
  type TextProps,
  TextTiny,
  TokenizedFonts,
  useAppFonts,
} from '..';

/** `ui` drawn with these interface and question languages. */
const inLanguages = (ui: ReactNode, player: string, game: string) =>
  screenTree(ui, {
    language: {
      languagePlayer: { language: player, inclusive: false, id: '' },
      languageGame: { language: game, inclusive: false, id: '' },
    },
    safeArea: false,
  });

/** The flattened style of a text drawn with these languages. */
const drawnStyle = (element: ReactElement, player = 'en', game = 'en'): TextStyle => {
  // The element has to contain exactly "text", since that is how the drawn node is found.
  render(inLanguages(element, player, game));
  return StyleSheet.flatten(screen.getByText('text').props.style);
};

/** customStyle as a component would call it. */
const styleIn = (player: string, game: string, font: Font, bold = false) => {
  // customStyle takes its languages from the surrounding tree, so it can only be called inside a
  // render with the wrapper in place.
  const { result } = renderHook(() => customStyle(font, bold), {
    wrapper: ({ children }) => inLanguages(children, player, game),
  });
  return result.current;
};

describe('customStyle', () => {
  // One language that needs a fallback is enough, whether the player's (ja, en) or the game's (en,
  // ko). The fallback's weight follows the family, not the flag alone: H1 without bold uses
  // Nunito-ExtraBold, which maps to the bold fallback sans-serif-medium. Regional tags such as
  // es-MX and pt-BR keep the app's fonts.
  test.each([
    ['fr', 'ru', Font.Body, false, 'notoserif'],
    ['fr', 'ru', Font.Body, true, 'sans-serif-medium'],
    ['fr', 'ru', Font.H1, false, 'sans-serif-medium'],
    ['fr', 'ru', Font.Display, false, 'sans-serif-medium'],
    ['ja', 'en', Font.Note, false, 'notoserif'],
    ['en', 'ko', Font.Button, false, 'sans-serif-medium'],
    ['el', 'el', Font.Tiny, true, 'sans-serif-medium'],
    ['es-MX', 'pt-BR', Font.Body, false, 'Lato-Regular'],
    ['es-MX', 'pt-BR', Font.Body, true, 'Lato-Bold'],
    ['de', 'zh', Font.H2, false, 'Nunito-ExtraBold'],
  ])('player %s, duo %s: %s (bold %s) → %s', (player, game, font, bold, family) => {
    expect(styleIn(player, game, font, bold).fontFamily).toBe(family);
  });

  test.each(Object.values(Font))(
    '%s: token fields without line height, padding in, centred vertically',
    (font) => {
      // The line height is taken out of the expected token, because customStyle leaves it to the
      // caller. French for both languages keeps the token's own family.
      const { lineHeight: _lineHeight, ...token } = TokenizedFonts[font];
      expect(styleIn('fr', 'fr', font)).toEqual({
        ...token,
        includeFontPadding: true,
        textAlignVertical: 'center',
      });
    },
  );
});

describe('text components', () => {
  // A row holds the name, the regular family, the bold family and the component. Where both
  // families are equal, the bold flag must change nothing.
  const components: [string, string, string, (props: TextProps) => ReactElement][] = [
    ['TextBody', 'Lato-Regular', 'Lato-Bold', TextBody],
    ['TextHighlight', 'Lato-Regular', 'Lato-Bold', TextHighlight],
    ['TextNote', 'Lato-Regular', 'Lato-Bold', TextNote],
    ['TextTiny', 'Lato-Regular', 'Lato-Bold', TextTiny],
    ['TextButton', 'Nunito-ExtraBold', 'Nunito-ExtraBold', TextButton],
    ['H1', 'Nunito-ExtraBold', 'Nunito-ExtraBold', H1],
    ['H2', 'Nunito-ExtraBold', 'Nunito-ExtraBold', H2],
    ['H3', 'Nunito-ExtraBold', 'Nunito-ExtraBold', H3],
  ];

  test.each(components)('%s draws %s, and %s when bold', (_name, regular, bold, Component) => {
    expect(drawnStyle(<Component>text</Component>).fontFamily).toBe(regular);
    // Drops the first tree before the second render, so that only one "text" is mounted.
    screen.unmount();
    expect(drawnStyle(<Component bold>text</Component>).fontFamily).toBe(bold);
  });

  // Kept out of the table above because Display has no bold prop.
  test('Display draws TitanOne', () => {
    expect(drawnStyle(<Display>text</Display>)).toMatchObject({
      fontFamily: 'TitanOne',
      fontSize: 28,
    });
  });

  // The merge is per field: size and line height come from the caller, while the family still
  // comes from the H1 token.
  test("the caller's style wins over the token, and may set a line height", () => {
    const style = drawnStyle(<H1 style={{ fontSize: FontSize.XXL, lineHeight: 40 }}>text</H1>);
    expect(style).toMatchObject({ fontSize: 32, lineHeight: 40, fontFamily: 'Nunito-ExtraBold' });
  });

  // Lato-Bold is the family replaced here, which shows that the languages reach customStyle
  // through a real component and not only through the hook call.
  test('a fallback language reaches the drawn text', () => {
    expect(drawnStyle(<TextBody bold>text</TextBody>, 'fr', 'ru').fontFamily).toBe(
      'sans-serif-medium',
    );
  });
});

describe('font tokens', () => {
  test('HeadingXs borrows the small heading line height; emphasis.medium is the bold weight', () => {
    expect(TokenizedFonts.HeadingXs).toMatchObject({ fontSize: 16, lineHeight: 24 });
    expect(SemantiqueToken.emphasis.medium).toBe('700');
  });

  test('line heights are the computed products of 1.4', () => {
    // toBe compares exactly, so a line height rounded to 33.6 would fail; 24 * 1.4 in floating
    // point is 33.599999999999994.
    expect(LineHeight.XL).toBe(33.599999999999994);
    expect(LineHeightSmall.XXL).toBe(33.599999999999994);
    expect(LineHeight.XXL).toBe(44.8);
    expect(LineHeightSmall.XXS).toBe(11 * 1.4);
    expect('4XL' in LineHeight).toBe(false);
  });

  // Regular and italic families fall back to regular system families, all others to bold ones.
  const regularFamilies: string[] = ['Lato-Regular', 'Lato-Italic', 'Helvetica', 'notoserif'];
  // The system families are looked up too: Helvetica-Bold, for example, gives sans-serif-medium on
  // Android.
  test.each(Object.values(FontFamily))('%s has both fallbacks', (family) => {
    expect(FALLBACK_FONT[family]).toEqual(
      regularFamilies.includes(family)
        ? { [SupportedPlatform.IOS]: 'Helvetica', [SupportedPlatform.ANDROID]: 'notoserif' }
        : {
            [SupportedPlatform.IOS]: 'Helvetica-Bold',
            [SupportedPlatform.ANDROID]: 'sans-serif-medium',
          },
    );
  });
});

describe('fonts', () => {
  test('every family of the app has a file; the system fallbacks need none', () => {
    const own = Object.values(FontFamily).filter(
      (family) =>
        !['Helvetica', 'Helvetica-Bold', 'sans-serif-medium', 'notoserif'].includes(family),
    );
    // Both lists are sorted, so only the set of names counts: a family without a file fails, and
    // so does a file without a family.
    expect(Object.keys(appFonts).sort()).toEqual([...own].sort());
    // Two family names may share one font file.
    expect(appFonts['OpenRunde-Bold']).toBe(appFonts['Nunito-ExtraBold']);
  });

  test('useAppFonts loads every family under its name', async () => {
    const { result } = renderHook(() => useAppFonts());
    // Loading is asynchronous, so the test waits for the pair of loaded flag and error to become
    // true and null before asking for single families.
    await waitFor(() => expect(result.current).toEqual([true, null]));
    Object.keys(appFonts).forEach((family) => expect(isLoaded(family)).toBe(true));
  });
});
