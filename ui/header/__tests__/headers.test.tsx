/*
 * Renders the header frame, the header button and the scroll-shadowed frame under fixed safe-area
 * insets, then reads their flattened styles. The shadow is checked twice: as plain numbers from
 * `scrollShadow`, and as the style of a mounted header fed by a shared value. The scrolled header
 * is imported from its own module because the index does not export it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ButtonHeader } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { Color, ColorTypes, TypedColors } from '@/ui/tokens';

import { BaseHeaderView, HEADER_HEIGHT } from '..';
import {
  BaseAnimatedHeaderView,
  type BaseAnimatedHeaderViewProps,
  scrollShadow,
} from '../BaseAnimatedHeaderView';

/**
 * Fixed insets given as initial metrics let the provider draw its children at once, without
 * waiting for a native measurement. The 47 on top is the inset that the expected heights and
 * paddings add.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const withInsets = (element: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
/**
 * Flattening merges the style array with later entries winning, so a test sees the value that
 * takes effect, not each layer.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the header frame is 76 plus the top inset high, its content at the bottom', () => {
  expect(HEADER_HEIGHT).toBe(76);
  withInsets(
    <BaseHeaderView>
      <Text>Title</Text>
    </BaseHeaderView>,
  );
  expect(flat('base-header')).toMatchObject({
    height: 76 + 47,
    justifyContent: 'flex-end',
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  });
  expect(screen.getByText('Title')).toBeTruthy();
});

test('the caller’s style overrides the frame’s background', () => {
  withInsets(<BaseHeaderView style={{ backgroundColor: 'transparent' }} />);
  expect(flat('base-header').backgroundColor).toBe('transparent');
});

// The two rows differ in whether the caller gives a `top`: its 0 has to replace the inset's 47,
// not be added to it.
test.each([
  { name: 'by default shifted down by the top inset', viewStyle: undefined, top: 47 },
  { name: 'a header cancels the shift with a top of 0', viewStyle: { top: 0, left: 8 }, top: 0 },
])('the header button: $name', ({ viewStyle, top }) => {
  const onPress = jest.fn();
  withInsets(
    <ButtonHeader
      inset
      icon={Images[Files.cross]}
      iconSize={32}
      viewStyle={viewStyle}
      onPress={onPress}
      text="3"
    />,
  );
  expect(flat('button-header').top).toBe(top);
  expect(flat('cross')).toMatchObject({ width: 32, height: 32 });
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('button-header'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('the scrolled header', () => {
  // Undoes the fake timers of the last test here, even when one of its expectations fails.
  afterEach(() => jest.useRealTimers());

  test.each([
    [0, 0, 0],
    [50, 0.5, 4.5],
    [100, 1, 9],
    // Past the full shadow the opacity takes the offset itself: still drawn fully opaque.
    [150, 150, 9],
    // Pulled past the top (a bounce): the same line, no shadow.
    [-20, -0.2, -1.8],
  ])('at offset %p: opacity %p, elevation %p', (offset, shadowOpacity, elevation) => {
    // Compared with a tolerance because the values are floating-point quotients: offset 50 gives
    // 50 / 100 = 0.5 and 50 * 9 / 100 = 4.5.
    const shadow = scrollShadow(offset);
    expect(shadow.shadowOpacity).toBeCloseTo(shadowOpacity);
    expect(shadow.elevation).toBeCloseTo(elevation);
  });

  // Mounts the header at a given scroll offset. The shared value comes from a hook, so it is made
  // inside `renderHook`. `style` is a function so that a test can let time pass first, and it lays
  // the animated style over the flattened one.
  const mountScrolled = (offset: number, props: Partial<BaseAnimatedHeaderViewProps> = {}) => {
    const { result } = renderHook(() => useSharedValue(offset));
    withInsets(<BaseAnimatedHeaderView scrollValue={result.current} {...props} />);
    return {
      style: () => ({
        ...flat('animated-header'),
        ...(getAnimatedStyle(screen.getByTestId('animated-header') as never) as object),
      }),
    };
  };

  test('the frame: inset plus 4 on top, the default background, the shadow of the offset', () => {
    const { style } = mountScrolled(50);
    expect(style()).toMatchObject({
      paddingTop: 47 + 4,
      paddingBottom: 4,
      backgroundColor: TypedColors.SPRAY_100,
      borderBottomColor: Color[ColorTypes.BORDER].DEFAULT_NEUTRAL,
      shadowColor: TypedColors.PIGEON_700,
      shadowRadius: 7,
      shadowOffset: { width: 0, height: 0 },
      shadowOpacity: 0.5,
      elevation: 4.5,
    });
  });

  test('the caller’s style wins over the frame and the shadow, but not the shadow offset', () => {
    jest.useFakeTimers();
    const { style } = mountScrolled(80, {
      colorScrolled: 'red',
      style: { paddingTop: 0, elevation: 2, shadowOffset: { width: 3, height: 3 } },
    });
    // Lets more than one 16 ms frame pass before the style is read.
    act(() => jest.advanceTimersByTime(20));
    // The caller gives an elevation but no opacity, so the two part ways: elevation stays 2
    // instead of 80 * 9 / 100 = 7.2, while opacity still follows the scroll at 80 / 100 = 0.8.
    expect(style()).toMatchObject({
      paddingTop: 0,
      backgroundColor: 'red',
      elevation: 2,
      shadowOpacity: 0.8,
      shadowOffset: { width: 0, height: 0 },
    });
  });
});
