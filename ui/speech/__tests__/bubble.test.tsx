/*
 * Checks the TextBubble styles and the timing of the bubble that useAnimatedTextBubble returns. A
 * small Screen component calls the hook, renders a list of its bubbles and hands showTextBubble
 * out to the tests. Tests then move the fake clock and read the animated scale and the recorded
 * haptic times. The bubbles of one screen share one scale and one showing flag, which is what the
 * tests on second bubbles and remounts exercise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordSoftImpacts } from '@/testing/haptics';
import { BorderWidth, Color, ColorTypes } from '@/ui/tokens';

import { TextBubble } from '..';
import { type AnimatedTextBubbleProps, useAnimatedTextBubble } from '../useAnimatedTextBubble';

/**
 * Flattening merges the style array with later entries winning, so the checks see the values that
 * take effect.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('TextBubble', () => {
  // The other numbers follow the notch size: the border is a fifth of it, 20 / 5 = 4, and the
  // offset is minus half of it, -10.
  test('the default notch: a square of 20, border and radius 4, 10 beyond the bottom edge', () => {
    render(<TextBubble parentStyle={{ borderColor: 'red' }}>{null}</TextBubble>);
    expect(flat('text-bubble')).toMatchObject({
      width: '100%',
      borderWidth: BorderWidth.L,
      borderColor: 'red',
    });
    expect(flat('text-bubble-notch')).toMatchObject({
      width: 20,
      height: 20,
      borderWidth: 4,
      borderRadius: 4,
      position: 'absolute',
      left: '50%',
      bottom: -10,
      transform: [{ rotate: '45deg' }],
      backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
    });
    // Only one edge may be set; with a fixed height, a top value would win over bottom and move
    // the notch.
    expect(flat('text-bubble-notch').top).toBeUndefined();
  });

  // The same proportions at 30: a border of 30 / 5 = 6 and an offset of -15.
  test('a top notch of 30 sits 15 beyond the top edge; the caller’s styles come last', () => {
    render(
      <TextBubble
        notchSize={30}
        notchPosition="top"
        textNotchStyle={{ backgroundColor: 'blue' }}
        childStyle={{ padding: 1 }}
      >
        {null}
      </TextBubble>,
    );
    expect(flat('text-bubble-notch')).toMatchObject({
      width: 30,
      borderWidth: 6,
      top: -15,
      backgroundColor: 'blue',
    });
    expect(flat('text-bubble-notch').bottom).toBeUndefined();
    expect(flat('text-bubble-content')).toMatchObject({ padding: 1, justifyContent: 'center' });
  });
});

describe('useAnimatedTextBubble', () => {
  const impacts = recordSoftImpacts();

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const bubbles = () => screen.queryAllByTestId('animated-text-bubble');
  // The animation changes the style without a React render, so the current scale is read from the
  // value that Reanimated keeps on the component for Jest.
  const scaleOf = (index = 0) =>
    (bubbles()[index].props.jestAnimatedStyle.value.transform as { scale: number }[])[0].scale;

  let renders: number;
  let show: ((immediate?: boolean) => void) | undefined;
  // An outer or spacing left undefined falls back to the hook's own defaults, and the content and
  // notch styles do so in all tests.
  function Screen({
    bubbles: props = [{ text: 'Hi' }],
    outer,
    spacing,
  }: {
    bubbles?: AnimatedTextBubbleProps[];
    outer?: { width: number };
    spacing?: number;
  }) {
    renders += 1;
    const { AnimatedTextBubble, showTextBubble } = useAnimatedTextBubble(
      outer,
      undefined,
      undefined,
      'top',
      spacing,
    );
    // Taken out during render, so a test can call it the way the screen itself would.
    show = showTextBubble;
    return (
      <>
        {props.map((bubble, index) => (
          <AnimatedTextBubble key={index} {...bubble} />
        ))}
      </>
    );
  }
  beforeEach(() => {
    renders = 0;
    show = undefined;
  });

  test('appears 100 ms after mount with a soft haptic, growing over 500 ms, and stays', () => {
    render(<Screen />);
    expect(scaleOf()).toBe(0);
    expect(flat('animated-text-bubble').paddingHorizontal).toBe(24);
    advance(99);
    expect(impacts).toEqual([]);
    advance(1);
    expect(impacts).toEqual([100]);
    // 250 ms into the 500 ms growth the scale has to be strictly between its two ends, which rules
    // out a jump.
    advance(250);
    expect(scaleOf()).toBeGreaterThan(0);
    expect(scaleOf()).toBeLessThan(1);
    advance(250);
    expect(scaleOf()).toBe(1);
    advance(5000);
    expect(scaleOf()).toBe(1);
  });

  // The bubble's timer is 0 and its scaling lasts 0 ms, but textDelay is passed on to the text and
  // still counts 400 ms from the layout.
  test('alreadyAppeared: full size at once, no haptic; the typing still waits for its delay', () => {
    render(<Screen bubbles={[{ text: 'Hi', alreadyAppeared: true, textDelay: 400 }]} />);
    advance(0);
    expect(scaleOf()).toBe(1);
    expect(impacts).toEqual([]);
    const layout = screen.getByTestId('popping-text-layout');
    act(() => layout.props.onTextLayout({ nativeEvent: { lines: [{ text: 'Hi' }] } }));
    advance(399);
    expect(screen.queryByTestId('popping-text-typed', { includeHiddenElements: true })).toBeNull();
    advance(1);
    expect(screen.getByTestId('popping-text-typed', { includeHiddenElements: true })).toBeTruthy();
    // The typing's own ticks come after the bubble's (there was none).
    expect(impacts).toEqual([400]);
  });

  test('a second bubble mounted while one shows starts no timer of its own', () => {
    render(<Screen bubbles={[{ text: 'A' }, { text: 'B' }]} />);
    advance(1000);
    expect(impacts).toEqual([100]);
    // The effect of A sets the showing flag first, so B returns early without a timer. B is still
    // at full size because both read the same scale.
    expect([scaleOf(0), scaleOf(1)]).toEqual([1, 1]);
  });

  test('unmounted before its timer: no appearance; a new mount starts over', () => {
    const view = render(<Screen />);
    advance(50);
    // Unmounting at 50 ms clears the pending timer and resets the showing flag. Without the reset,
    // the next bubble would return early and stay at scale 0.
    view.rerender(<Screen bubbles={[]} />);
    advance(500);
    expect(impacts).toEqual([]);
    view.rerender(<Screen bubbles={[{ text: 'Again', alreadyAppeared: true }]} />);
    advance(0);
    expect(scaleOf()).toBe(1);
    expect(impacts).toEqual([]);
  });

  // The hook builds the component once, in a state initializer. Built again on a later render it
  // would be a new type to React, which would remount the bubble and restart its typing.
  test('the bubble keeps its first render’s styles and stays the same component', () => {
    const view = render(<Screen outer={{ width: 250 }} spacing={0} />);
    const first = bubbles()[0];
    view.rerender(<Screen outer={{ width: 100 }} spacing={40} />);
    // Proves that the screen did render again, so the checks below are about kept styles and not
    // about a skipped update.
    expect(renders).toBe(2);
    // Not remounted: the same instance, with the first styles.
    expect(bubbles()[0]).toBe(first);
    expect(flat('animated-text-bubble').paddingHorizontal).toBe(0);
    // The caller's width of 250 replaces the default 100 %, while the other defaults stay in
    // place.
    expect(flat('text-bubble')).toMatchObject({
      width: 250,
      borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT,
      borderWidth: BorderWidth.M,
      borderBottomWidth: BorderWidth.L,
      borderTopRightRadius: 12,
    });
    expect(flat('text-bubble-notch')).toMatchObject({
      top: -10,
      borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT,
    });
  });

  // The scale belongs to the screen, so the call works with no bubble mounted. The second call
  // animates from 1 to 1.
  test('showTextBubble called by the screen: haptic unless immediate; again, nothing visible changes', () => {
    render(<Screen bubbles={[]} />);
    act(() => show!());
    advance(500);
    act(() => show!(true));
    expect(impacts).toEqual([0]);
  });
});
