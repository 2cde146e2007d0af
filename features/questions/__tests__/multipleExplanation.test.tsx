/*
 * Checks when the tutorial overlay appears, how a touch closes it and where its finger starts.
 * Each test renders the overlay through the support helpers, moves fake time forward, then reads
 * the screen and the shared event log. The log is emptied before each test, so its exact contents
 * can be asserted. Time counts from the render, so the fake timers must be in place before
 * anything is shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cancelAnimation } from 'react-native-reanimated';

import { Events } from '@/core/analytics';

import { TIPS_CANCELLABLE_MS, TIPS_INTERVAL_MS } from '../inputs';
import {
  advance,
  count,
  events,
  overlay,
  setUpExplanationTests,
  show,
  WIDTH,
} from './multipleExplanationSupport';

// The wrapper still runs the real cancelAnimation, so movements do stop, but it also counts the
// calls. The shared setup clears that count before each test.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    cancelAnimation: jest.fn(actual.cancelAnimation),
  };
});

setUpExplanationTests();

describe('MultipleExplanation: when it shows', () => {
  test.each([
    [true, "Sort the items by trying to guess Ben' answers"],
    [false, 'Sort the items according to your own preferences'],
  ])('teller %s: 30 s without a finished drag shows the overlay and its text', (isTeller, text) => {
    show(false, isTeller);
    advance(TIPS_INTERVAL_MS - 1);
    expect(overlay()).toBeNull();
    advance(1);
    expect(overlay()).not.toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(events).toEqual([Events.TIPS_SortingViewDisplay]);
  });

  test('it shows once: the display event is sent once however long the overlay stays', () => {
    show();
    advance(5 * 60_000);
    expect(overlay()).not.toBeNull();
    expect(count(Events.TIPS_SortingViewDisplay)).toBe(1);
  });

  test('a drag finished before 30 s keeps it away for good', () => {
    const { setStarted } = show();
    advance(12_000);
    setStarted(true);
    advance(5 * 60_000);
    expect(overlay()).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('MultipleExplanation: closing', () => {
  test.each([
    ['within the first 5 s: the movements under way go on', TIPS_CANCELLABLE_MS - 1, 0],
    ['5 s or later: every movement stops where it stands', TIPS_CANCELLABLE_MS, 13],
  ])('a touch %s', (_name, after, cancelled) => {
    show();
    advance(TIPS_INTERVAL_MS + after);
    fireEvent(screen.getByTestId('multiple-explanation'), 'responderGrant');
    expect(overlay()).toBeNull();
    expect(events).toEqual([Events.TIPS_SortingViewDisplay, Events.TIPS_SortingViewClick]);
    // Cancelling takes one call per animated value, hence 13; one millisecond under the limit
    // there must be none.
    expect(cancelAnimation).toHaveBeenCalledTimes(cancelled);
    // Hidden for good.
    advance(5 * 60_000);
    expect(overlay()).toBeNull();
    expect(count(Events.TIPS_SortingViewDisplay)).toBe(1);
  });
});

describe('MultipleExplanation: the demonstration on screen', () => {
  test('the finger waits one window width to the right, level with bar 3', () => {
    show();
    advance(TIPS_INTERVAL_MS);
    const style = StyleSheet.flatten(
      screen.getByTestId('multiple-explanation-finger-view').props.style,
    );
    // With WIDTH 390 this is (390 + 218) / 2 - 40 + 390 = 654, beyond the right edge of the
    // window.
    expect(style).toMatchObject({ left: (WIDTH + 218) / 2 - 30 - 10 + WIDTH, top: 105 });
  });
});
