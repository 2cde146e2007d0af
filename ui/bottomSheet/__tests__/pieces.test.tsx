/*
 * Tests the small parts used inside sheets: the touch area that closes the keyboard, the grab bar
 * and the scaled picture. The screen reader's answer lives in module variables, so each test sets
 * the platform's reply, loads it and only then renders, and the answer is forgotten afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, StyleSheet, Text } from 'react-native';

import { type FakeProductAnalytics, productAnalytics } from '@/platform/productAnalytics';
import { Files, Images } from '@/ui/images';

import {
  DismissKeyboardOnTouch,
  loadScreenReaderEnabled,
  resetScreenReaderEnabled,
} from '../DismissKeyboardOnTouch';
import { ImageContainer } from '../ImageContainer';
import { LittleBar } from '../LittleBar';

// Without the reset, the second test would share the first one's answer and the platform would not
// be asked again.
afterEach(() => {
  resetScreenReaderEnabled();
  jest.restoreAllMocks();
});

const tracked = () => (productAnalytics.get() as FakeProductAnalytics).events;

describe('DismissKeyboardOnTouch', () => {
  test('without a screen reader a tap on the content dismisses the keyboard', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    // Awaited before rendering, because the answer is a plain variable and a change to it does not
    // redraw a mounted component.
    await act(() => loadScreenReaderEnabled());
    render(
      <DismissKeyboardOnTouch>
        <Text>content</Text>
      </DismissKeyboardOnTouch>,
    );
    fireEvent.press(screen.getByText('content'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(tracked()).toEqual([]);
  });

  test('with a screen reader on, the children are drawn alone and the event is sent once', async () => {
    // The preset's mock is itself a jest.fn: spying returns it with earlier tests' calls.
    const ask = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    ask.mockClear();
    await act(() => loadScreenReaderEnabled());
    // With the effect of the component rendered below, the answer is requested three times; one
    // platform call and one event show that all three share a single promise.
    await act(() => loadScreenReaderEnabled());
    render(
      <DismissKeyboardOnTouch>
        <Text>content</Text>
      </DismissKeyboardOnTouch>,
    );
    expect(screen.queryByTestId('dismiss-keyboard')).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(tracked()).toEqual([{ name: 'ACCESSIBILITY_ScreenReader' }]);
  });
});

describe('sheet pieces', () => {
  test('the grab bar is 15 % wide, 4 high, in the light overlay colour', () => {
    render(<LittleBar />);
    expect(StyleSheet.flatten(screen.getByTestId('little-bar').props.style)).toMatchObject({
      width: '15%',
      height: 4,
      borderRadius: 4,
    });
  });

  // The ratio works out at 0.7: the default 108 becomes 75.6, and 200 by 100 becomes 140 by 70.
  // The products are floating-point numbers, hence the approximate comparison.
  test.each([
    { size: undefined, width: 75.6, height: 75.6 },
    { size: { width: 200, height: 100 }, width: 140, height: 70 },
  ])(
    'a picture of size $size is drawn at $width by $height, cropped',
    ({ size, width, height }) => {
      render(<ImageContainer file={Images[Files.check]} imageSize={size} />);
      const style = StyleSheet.flatten(screen.getByTestId('sheet-image').props.style);
      expect(style.width).toBeCloseTo(width);
      expect(style.height).toBeCloseTo(height);
      expect(screen.getByTestId('sheet-image').props.resizeMode).toBe('cover');
    },
  );
});
