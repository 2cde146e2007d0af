/*
 * Covers the smaller header pieces: the tab bar height, a frame with its own height, the step bar,
 * and the header button with its pill and dot. Components are rendered and judged by their
 * flattened styles and by what their press handlers receive. The pieces that read safe-area insets
 * are mounted under a provider with fixed ones; the step bar needs none and is rendered bare.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ButtonHeader, headerPillElevation, pelletColors } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { Color, ColorTypes } from '@/ui/tokens';

import { BaseHeaderView, BOTTOM_TAB_HEIGHT, getSegmentRelation, SegmentedStepProgress } from '..';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const withInsets = (element: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
/**
 * Later entries of a style array win when flattened, so this gives the value in effect after the
 * caller's overrides.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The same two tokens the step bar draws with, so a change of palette does not break these tests,
 * but a change of token does.
 */
const REACHED = Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_DEFAULT;
const AHEAD = Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT;

test('the tab bar is 68 high above the bottom inset', () => {
  expect(BOTTOM_TAB_HEIGHT).toBe(68);
});

// The caller's style comes after the computed height in the frame, so 30 replaces 76 + 47 = 123
// entirely and the inset is not added to it.
test('a frame given its own height takes it instead of the header height plus the inset', () => {
  withInsets(<BaseHeaderView style={{ height: 30 }} />);
  expect(flat('base-header').height).toBe(30);
});

describe('the step bar', () => {
  test.each([
    [2, 1, 'backward'],
    [2, 3, 'forward'],
    [2, 2, 'current'],
  ])('current step %p, pressed %p: %p', (current, pressed, relation) => {
    expect(getSegmentRelation(current, pressed)).toBe(relation);
  });

  // Reads the bars from left to right; their test IDs count from 1, hence `i + 1`.
  const colours = (total: number) =>
    Array.from({ length: total }, (_, i) => flat(`step-bar-${i + 1}`).backgroundColor);

  // A bar is reached when its number is at most the current step. Step 0 therefore colours none,
  // and 7 of 4 colours all four without being clamped.
  test.each([
    ['no step reached', 0, [AHEAD, AHEAD, AHEAD, AHEAD]],
    ['the steps up to the current one', 2, [REACHED, REACHED, AHEAD, AHEAD]],
    ['past the last step', 7, [REACHED, REACHED, REACHED, REACHED]],
  ])('%s coloured (step %p)', (_name, currentStep, expected) => {
    render(<SegmentedStepProgress currentStep={currentStep} totalSteps={4} />);
    expect(colours(4)).toEqual(expected);
  });

  // The segment height is left out, so the bar keeps its default 12 and a radius of 12 / 2 = 6
  // even though the container grows to 32.
  test('the sizes: the container height per segment, the bar rounded by half its height', () => {
    render(<SegmentedStepProgress currentStep={1} totalSteps={3} containerHeight={32} />);
    expect(flat('step-progress')).toMatchObject({ height: 32, gap: 8 });
    expect(flat('step-segment-2').height).toBe(32);
    expect(flat('step-bar-2')).toMatchObject({ height: 12, borderRadius: 6 });
  });

  // The row keeps its default height of 24 with nothing in it, so a layout around it does not jump
  // when the steps are missing.
  test('no steps: an empty row of its height', () => {
    render(<SegmentedStepProgress currentStep={1} totalSteps={0} />);
    expect(flat('step-progress').height).toBe(24);
    expect(screen.queryByTestId('step-segment-1')).toBeNull();
  });

  // The presses go ahead, onto and behind the current step, and the recorded calls must come in
  // that same order.
  test('a press reports the segment and its relation, the current one too, and moves nothing', () => {
    const onPressSegment = jest.fn();
    render(
      <SegmentedStepProgress currentStep={2} totalSteps={4} onPressSegment={onPressSegment} />,
    );
    fireEvent.press(screen.getByTestId('step-segment-4'));
    fireEvent.press(screen.getByTestId('step-segment-2'));
    fireEvent.press(screen.getByTestId('step-segment-1'));
    expect(onPressSegment.mock.calls).toEqual([
      [{ currentStep: 2, pressedStep: 4, relation: 'forward' }],
      [{ currentStep: 2, pressedStep: 2, relation: 'current' }],
      [{ currentStep: 2, pressedStep: 1, relation: 'backward' }],
    ]);
    // `currentStep` was never changed by the test, so the colours must still be those of step 2
    // after three presses.
    expect(colours(4)).toEqual([REACHED, REACHED, AHEAD, AHEAD]);
  });

  // The handler is optional, but the segments stay pressable without it.
  test('without a handler a press does nothing', () => {
    render(<SegmentedStepProgress currentStep={1} totalSteps={2} />);
    expect(() => fireEvent.press(screen.getByTestId('step-segment-2'))).not.toThrow();
  });
});

describe('the kit’s header button', () => {
  test('without a text: the icon at the left edge, no pill, no dot', () => {
    withInsets(<ButtonHeader inset icon={Images[Files.cross]} iconSize={40} />);
    expect(flat('button-header').top).toBe(47);
    expect(flat('cross')).toMatchObject({ width: 40, height: 40, left: 0, position: 'absolute' });
    expect(screen.queryByTestId('button-header-pill')).toBeNull();
    expect(screen.queryByTestId('pellet')).toBeNull();
  });

  // The expected icon offset is -40 / 4 = -10, and the pill's left padding equals the full icon
  // size, which keeps the text clear of the icon lying over it.
  test('with a text: the icon a quarter of its size to the left, the pill starting under it', () => {
    const onPress = jest.fn();
    withInsets(
      <ButtonHeader
        inset
        icon={Images[Files.cross]}
        iconSize={40}
        text="12"
        viewStyle={{ top: 0 }}
        onPress={onPress}
      />,
    );
    expect(flat('button-header').top).toBe(0);
    expect(flat('cross').left).toBe(-10);
    expect(flat('button-header-pill')).toMatchObject({
      paddingLeft: 40,
      paddingVertical: 8.5,
      paddingRight: 8.5 * 1.3,
      borderRadius: 40,
      backgroundColor: AHEAD,
    });
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button-header'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the dot takes the badge’s defaults: the classic colour at the top-right corner', () => {
    withInsets(<ButtonHeader inset icon={Images[Files.cross]} iconSize={40} withPellet />);
    expect(flat('pellet')).toMatchObject({
      backgroundColor: pelletColors.CLASSIC,
      top: 0,
      right: 0,
    });
  });

  // The Android rows sit on both sides of the limit: 28 is the last level without elevation, 29
  // the first with it. The other systems keep 6 whether the version is a text or absent.
  test.each([
    ['android', 28, 0],
    ['android', 29, 6],
    ['ios', '17.0', 6],
    ['web', undefined, 6],
  ])('the pill on %s %p: elevation %p', (os, version, elevation) => {
    expect(headerPillElevation(os, version)).toBe(elevation);
  });
});
