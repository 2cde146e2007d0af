/*
 * Renders the badges and reads the drawn tree back to pin their sizes, colours, text components
 * and enum numbers. Pictures and the bar's fill are found by testID; the views around them carry
 * none, so `hostParent` climbs to them and `flat` merges their styles for comparison. Sizes are
 * written as plain numbers, so a changed token value fails here too. The finders are functions
 * because `screen` has nothing to search until a test has rendered.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Token } from '@/contract/game';
import { Files, Images } from '@/ui/images';
import { TextBody, TextNote } from '@/ui/text';
import { BackgroundColors, backgroundKeys, BorderColors, Shadows } from '@/ui/tokens';

import { Coin, CoinConfig, CoinSize, CoinSizes, CoinState, ProgressBar, ThemeColorEnum } from '..';

/**
 * A style may be an object, an array or missing. A missing one becomes an empty object, so that
 * the SINGLE container can be compared like the others.
 */
const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as ViewStyle) ?? {};
/** The nearest drawn view around an element, past the components that draw it. */
const hostParent = (element: ReactTestInstance): ReactTestInstance => {
  // Elements of components have a function or an object as their type, drawn ones a string such as
  // "View"; the climb ends at the first string.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  // The loop could also end at null, above the root. The callers here start from the picture, the
  // disc or the fill, which have a view around them.
  return parent!;
};

describe('enumerations', () => {
  test('numbers map both ways; ThemeColorEnum has no 3', () => {
    // A numeric enum also maps numbers back to names, so a member inserted before the end
    // renumbers the later ones and fails these checks.
    expect(CoinState[0]).toBe('DISPLAY');
    expect(CoinState.SINGLE).toBe(3);
    expect(ThemeColorEnum.GUESSER).toBe(2);
    expect(ThemeColorEnum[3]).toBeUndefined();
    expect(ThemeColorEnum[4]).toBe('TELLER_DEATH_MODE');
    expect(ThemeColorEnum.GUESSER_DEATH_MODE).toBe(5);
    expect(Token[3]).toBe('DRAGON_FRUIT');
    expect(CoinSizes).toEqual({ LITTLE: 32, MEDIUM: 40, BIG: 48 });
    expect(CoinSize.TINY).toBe('LITTLE');
  });

  test.each([
    [Token.BANANA, Files.token_banana],
    [Token.PINNEAPPLE, Files.token_pineapple],
    [Token.PAPAYA, Files.token_papaya],
    [Token.DRAGON_FRUIT, Files.token_dragon_fruit],
    [Token.MANGOSTEEN, Files.token_mangosteen],
    [Token.CARAMBOLA, Files.token_carambola],
  ])('CoinConfig[%i] is the picture %i', (token, file) => {
    // Compares by identity: an equal copy of the image entry would not pass.
    expect(CoinConfig[token]).toBe(Images[file]);
  });
});

describe('Coin', () => {
  const content = { coinType: Token.PAPAYA, amount: 7 };
  // Coin sets no testID; this one comes with the picture, so finding it also shows that `coinType`
  // chose the papaya.
  const picture = () => screen.getByTestId('token_papaya');
  /** The disc around the picture and the badge container around the disc. */
  const discAndContainer = () => {
    const disc = hostParent(picture());
    return [flat(disc.props.style), flat(hostParent(disc).props.style)];
  };

  test('without state: DISPLAY, a 48 by 48 picture in a white disc, amount in bold TextBody', () => {
    render(<Coin content={content} />);
    expect(picture().props.style).toEqual({ width: 48, height: 48 });
    const [disc, container] = discAndContainer();
    // An exact match, so an extra style on the disc fails; the container below is matched only on
    // the listed properties.
    expect(disc).toEqual({
      backgroundColor: 'white',
      padding: 5,
      borderRadius: 48,
      ...Shadows['InApp-Light'],
    });
    expect(container).toMatchObject({
      flex: 1,
      borderWidth: 1,
      borderColor: BorderColors.DEFAULT_DARK,
      borderRadius: 8,
      gap: 16,
      padding: 16,
      backgroundColor: BackgroundColors.NEUTRAL_BACKGROUND_DEFAULT,
    });
    const amount = screen.UNSAFE_getByType(TextBody);
    // The child is still the number 7 here; the text query on the next line finds it as the drawn
    // string.
    expect(amount.props).toMatchObject({ bold: true, children: 7 });
    expect(screen.getByText('7')).toHaveStyle({ paddingVertical: 4, paddingHorizontal: 8 });
  });

  // LARGE appears with the flag off and on and expects the same result, since only DISPLAY reads
  // it. DISPLAY has no top: its amount stays in the flow below the disc.
  test.each([
    // state, tiny text, picture size, amount component, amount top
    [CoinState.DISPLAY, true, 48, TextNote, undefined],
    [CoinState.LARGE, false, 40, TextNote, 40],
    [CoinState.LARGE, true, 40, TextNote, 40],
    [CoinState.SMALL, true, 32, TextNote, 32],
  ])(
    'state %i (tiny text %s): %i picture, amount in its component',
    (state, tiny, size, Text, top) => {
      render(<Coin content={content} state={state} displayTinyText={tiny} />);
      expect(picture().props.style).toEqual({ width: size, height: size });
      expect(discAndContainer()[0].borderRadius).toBe(size);
      // This query throws unless there is exactly one match, so it also rules out a second amount.
      expect(screen.UNSAFE_getByType(Text).props.bold).toBe(true);
      expect(screen.UNSAFE_queryByType(TextBody)).toBeNull();
      if (top !== undefined)
        expect(screen.getByText('7')).toHaveStyle({ position: 'absolute', top, right: 0 });
    },
  );

  test('SINGLE shows no amount even when one is given', () => {
    render(<Coin content={content} state={CoinState.SINGLE} />);
    expect(picture().props.style).toEqual({ width: 40, height: 40 });
    expect(screen.queryByText('7')).toBeNull();
    // No container style was given, which `flat` turns into the empty object.
    expect(discAndContainer()[1]).toEqual({});
  });
});

describe('ProgressBar', () => {
  const fill = () => screen.getByTestId('progress-bar-fill');

  // The share is clamped to 0 to 1: 3 / 4 gives 75%, 6 / 4 = 1.5 is cut to 100%. Division by zero
  // splits three ways: 0 / 0 is no number and gives 0%, -1 / 0 is minus infinity and gives 0%, 2 /
  // 0 is infinity and gives 100%.
  test.each([
    [3, 4, '75%'],
    [6, 4, '100%'],
    [4, 4, '100%'],
    [0, 4, '0%'],
    // No usable share: an empty bar.
    [0, 0, '0%'],
    [-1, 4, '0%'],
    [-1, 0, '0%'],
    [2, 0, '100%'],
  ] as const)('progress %d of %d fills %s', (progress, maxProgress, width) => {
    render(
      <ProgressBar
        height={12}
        baseColor={backgroundKeys.SECONDARY_DEFAULT}
        progressColor={backgroundKeys.PRIMARY_DEFAULT}
        progress={progress}
        maxProgress={maxProgress}
      />,
    );
    expect(fill()).toHaveStyle({ width });
  });

  test('a pill in the base colour with the fill in the progress colour at its start', () => {
    render(
      <ProgressBar
        height={12}
        baseColor={backgroundKeys.SECONDARY_DEFAULT}
        progressColor={backgroundKeys.PRIMARY_DEFAULT}
        progress={1}
        maxProgress={2}
      />,
    );
    expect(fill()).toHaveStyle({
      position: 'absolute',
      left: 0,
      height: 12,
      borderRadius: 20,
      backgroundColor: BackgroundColors.PRIMARY_DEFAULT,
    });
    // Reached by climbing from the fill. The match is exact, and the same height and radius on
    // both views keep the fill's rounded start in line with the bar's.
    expect(flat(hostParent(fill()).props.style)).toEqual({
      flex: 1,
      height: 12,
      borderRadius: 20,
      backgroundColor: BackgroundColors.SECONDARY_DEFAULT,
    });
  });
});
