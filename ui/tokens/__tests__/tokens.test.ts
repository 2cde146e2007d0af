/*
 * Pins the design tokens to concrete values and to the relations between them that other code can
 * lean on. The colour tests compare each table with its key enumeration and with `Color`, then
 * check that the palette's scales darken steadily. The size and shadow tests fix names whose order
 * or value is easy to misread. The last test runs the fast timing curve through both animation
 * libraries. Most tokens come through the folder's index, so its re-exports are exercised as well.
 */
import { Easing } from 'react-native';

import {
  BackgroundColors,
  backgroundKeys,
  BorderColors,
  borderKeys,
  BorderRadius,
  BorderWidth,
  BrandColors,
  Color,
  colors,
  ColorTypes,
  IconColors,
  iconKeys,
  imageContainerDimension,
  ImageSize,
  primitives,
  ShadowColors,
  ShadowKeys,
  shadowKeys,
  Shadows,
  Spacing,
  TextColors,
  textKeys,
  timingCurves,
  TypedColors,
} from '..';
import ColorTables from '../Color';
import { type ColorScale, SHADES } from '../palette';
import { timingAnimation } from '../timingAnimation';

describe('semantic colour tables', () => {
  // The first column must be a value of `ColorTypes`, since the test uses it to index `Color`. The
  // last column is the expected number of keys and has to be updated whenever a colour is added or
  // removed.
  test.each([
    ['background', BackgroundColors, backgroundKeys, 58],
    ['border', BorderColors, borderKeys, 32],
    ['icon', IconColors, iconKeys, 13],
    ['text', TextColors, textKeys, 22],
    ['shadow', ShadowColors, shadowKeys, 4],
  ])('%s: its enumeration holds exactly its keys, in order', (kind, table, keys, count) => {
    // The enumerations are derived from the tables, so the comparison below would still pass after
    // a key was dropped; the fixed count is what notices it.
    expect(Object.keys(table)).toHaveLength(count);
    // Compares the members' values, not their names, which is why the border row passes despite
    // its misspelt member. Array equality also makes the order count.
    expect(Object.values(keys)).toEqual(Object.keys(table));
    // `toBe` asks for the same object, so a copied table would fail even with equal colours.
    expect(Color[kind as ColorTypes]).toBe(table);
  });

  test('the misspelt border member yields the real key, and that key is gigas 200', () => {
    expect(borderKeys.GEUSSER_SOFT).toBe('GUESSER_SOFT');
    expect('GUESSER_SOFT' in borderKeys).toBe(false);
    // Follows the full path a caller takes: misspelt member, real key, table entry, colour.
    expect(Color[ColorTypes.BORDER][borderKeys.GEUSSER_SOFT]).toBe(colors.brand.gigas[200]);
  });

  test('keys of one name in two tables are independent', () => {
    expect(BackgroundColors.PRIMARY_DEFAULT).toBe(BrandColors.supernova[400]);
    expect(BorderColors.PRIMARY_DEFAULT).toBe(primitives.primary[400]);
    expect(BackgroundColors.BRAND_TELLER_DEFAULT).toBe(BrandColors.mountainMeadow[500]);
    expect(TextColors.BRAND_TELLER_DEFAULT).toBe(primitives.teller[700]);
    expect(BackgroundColors.DOVE).toBe(TypedColors.DOVE_400);
  });

  test('the teller intensities differ, the guesser DEFAULT and HARD share gigas 700', () => {
    expect(BackgroundColors.BRAND_TELLER_DEFAULT).not.toBe(BackgroundColors.BRAND_TELLER_HARD);
    expect(BackgroundColors.BRAND_GUESSER_DEFAULT).toBe(BackgroundColors.BRAND_GUESSER_HARD);
  });

  test('the default export holds the five tables under their own names', () => {
    expect(ColorTables).toEqual({
      BackgroundColors,
      BorderColors,
      IconColors,
      TextColors,
      ShadowColors,
    });
  });
});

describe('palette', () => {
  // Offsets 1, 3 and 5 skip the # and pick the red, green and blue pairs, each scaled to 0–1. The
  // weights add up to 1, so #FFFFFF gives about 1, #000000 gives 0 and #FF0000 gives 0.2126.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Brand scales join by themselves through `Object.entries`; the primitives are listed by hand
  // because some are nested, so a new primitive scale needs its own row.
  const groups: [string, ColorScale][] = [
    ...Object.entries(BrandColors),
    ['neutral.black', primitives.neutral.black],
    ['neutral.white', primitives.neutral.white],
    ['primary', primitives.primary],
    ['danger', primitives.danger],
    ['success', primitives.success],
    ['information', primitives.information],
    ['teller', primitives.teller],
    ['guesser', primitives.guesser],
    ['mort_subit.teller', primitives.mort_subit.teller],
    ['mort_subit.guesser', primitives.mort_subit.guesser],
  ];

  // The intensity words (SOFT < MEDIUM < DEFAULT < HARD) rely on this.
  test.each(groups)('%s has every shade, each darker than the one before', (_name, scale) => {
    // Reading through `SHADES` sets the order explicitly, and a missing shade turns up as
    // undefined, which fails the format check on the next line.
    const values = SHADES.map((shade) => scale[shade]);
    values.forEach((value) => expect(value).toMatch(/^#[0-9A-F]{6}$/));
    const lum = values.map(luminance);
    // Dropping the first element shifts the indexes by one, so `lum[index]` is the shade just
    // before `value`. The comparison is strict: two equal neighbours fail.
    lum.slice(1).forEach((value, index) => expect(value).toBeLessThan(lum[index]));
  });

  test('the flat names are the family in upper snake case and the shade', () => {
    expect(TypedColors.DULL_LAVENDER_900).toBe(BrandColors.dullLavender[900]);
    expect(TypedColors.WHITE_LINEN_50).toBe(BrandColors.whiteLinen[50]);
    const read = [
      'AMERICANO_100',
      'APPLE_50',
      'APPLE_600',
      'CORAL_400',
      'COTTON_CANDY_50',
      'DOVE_400',
      'DULL_LAVENDER_100',
      'GIGAS_100',
      'PASSERIN_100',
      'PICTON_BLUE_50',
      'PIGEON_200',
      'PIGEON_300',
      'PIGEON_700',
      'RADICAL_RED_100',
      'SERENADE_50',
      'SPRAY_100',
      'SUPERNOVA_100',
      'SUPERNOVA_300',
    ];
    // Checks that the names exist; the two assertions above check that a flat name carries its
    // family's colour.
    read.forEach((name) => expect(TypedColors).toHaveProperty(name));
  });
});

describe('sizes', () => {
  test('numeric enumerations answer the name for a value', () => {
    // Numeric enums also map values back to names at run time. If two members shared a value, the
    // later name would replace the earlier one in this lookup.
    expect(Spacing[16]).toBe('S200');
    expect(BorderRadius[4]).toBe('2XS');
    expect(ImageSize[40]).toBe('MLL');
  });

  test('each spacing name divided by 100 is its value in steps of 8', () => {
    // The enum object lists its numeric values as keys too, such as '16'; the prefix filter leaves
    // the names. S200 then gives 200 / 100 * 8 = 16.
    const names = Object.keys(Spacing).filter((key) => key.startsWith('S'));
    expect(names).toHaveLength(20);
    names.forEach((name) =>
      expect(Spacing[name as keyof typeof Spacing]).toBe((Number(name.slice(1)) / 100) * 8),
    );
  });

  test('the look-alike names are ordered as given, not as they read', () => {
    expect([BorderWidth.S, BorderWidth.M]).toEqual([3, 2]);
    expect([ImageSize.MLL, ImageSize.ML]).toEqual([40, 42]);
  });

  // `as const` keeps the box names literal, so `key` can index the dimensions without a cast.
  test.each([
    ['size24', 24, 24],
    ['size72', 72, 76],
    ['size200', 360, 200],
    ['size540', 360, 540],
  ] as const)('image box %s is %i×%i', (key, width, height) => {
    expect(imageContainerDimension[key]).toEqual({ width, height });
  });
});

describe('shadows', () => {
  test('each shadow takes its colour from its own shadow colour', () => {
    expect(Shadows[ShadowKeys['InApp-24']].shadowColor).toBe(ShadowColors.SHADOW_NAVBAR_HEADER);
    expect(Shadows.Sticker.shadowColor).toBe(ShadowColors.SHADOW_STICKERS);
  });

  test('only the sticker shadow carries a margin; InApp-Light has the largest elevation', () => {
    // Tests for the property's presence, so even a margin of 0 on another shadow would count.
    const withMargin = Object.entries(Shadows).filter(([, style]) => 'marginVertical' in style);
    expect(withMargin.map(([name]) => name)).toEqual(['Sticker']);
    const elevations = Object.values(Shadows).map((style) => style.elevation);
    // The elevations are 8 for InApp-Light, then 6, 4 and 3.
    expect(Math.max(...elevations)).toBe(Shadows['InApp-Light'].elevation);
  });
});

// The same curve data drives both libraries' forms: each must overshoot and settle the same way.
test.each([
  [
    'frame-synchronised library',
    () =>
      (
        timingAnimation.fast.easing as unknown as { factory: () => (t: number) => number }
      ).factory(),
  ],
  ['platform animations', () => Easing.bezier(...timingCurves.fast.bezier)],
])('the fast timing overshoots its target by about a tenth, then settles on it (%s)', (_, made) => {
  // Each row supplies a function that builds the curve, so construction happens inside the test.
  // The first row unwraps the library's `factory` to reach a plain function of time; the second
  // gets one directly.
  const ease = made();
  // Samples time from 0 to 1 in steps of 0.01. With the heights 0 and 1.5 of the control points,
  // the curve tops out near 1.10 at about 0.81 of the duration, inside the bounds below.
  const peak = Math.max(...Array.from({ length: 101 }, (_, i) => ease(i / 100)));
  expect(peak).toBeGreaterThan(1.05);
  expect(peak).toBeLessThan(1.15);
  // The end must be exactly 1, or the animated value would stop beside its target.
  expect(ease(1)).toBe(1);
});
