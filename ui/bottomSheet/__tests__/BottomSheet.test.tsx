/*
 * Drives the sheet container through the real queue on a fake clock, reading the animated vertical
 * shift to tell where the sheet stands. A shift of 0 is the resting place and a positive one is
 * further down. Sheets are queued with `add`, moved by simulated pan events or backdrop presses,
 * and checked just before and just after an animation should end. The last test leaves the queue
 * out and hands the sheet a mocked close instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { screenTree } from '@/testing';

import { BottomSheet, SHEET_SLIDE_OUT_MS } from '../BottomSheet';
import { registerBottomSheet } from '../configBottomSheet';
import { BottomSheetDisplayType as K } from '../types';
import {
  add,
  advance,
  installTestSheets,
  registerDeleteEvent,
  renderQueue,
  restoreSheets,
  shiftOf,
  useSheetTimers,
} from './support';

const height = Dimensions.get('window').height;

// The fake clock comes first, so that animations started by a test run on it. `setImmediate` stays
// real, because `advance` waits on it to let pending calls settle.
beforeEach(() => {
  useSheetTimers();
  installTestSheets();
  registerDeleteEvent();
});
// The sheet registry is shared by the whole module, and one test here registers its own RATING
// body, so the saved bodies are put back after each test.
afterEach(() => {
  restoreSheets();
  jest.useRealTimers();
});

const sheet = () => screen.queryByTestId('bottom-sheet');

/**
 * One second is enough for the slide in to finish, so a drag that follows starts from a shift of
 * 0.
 */
async function openSheet() {
  renderQueue();
  add(K.PAIRING, K.PAIRING);
  await advance(1000);
}

/**
 * The END event repeats the last distance and speed, so the release is judged on the values the
 * case names.
 */
function drag(translationY: number, velocityY: number) {
  fireGestureHandler(getByGestureTestId('bottom-sheet-pan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    // The first active event starts the gesture; the next ones move it.
    { state: State.ACTIVE, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
}

describe('the container', () => {
  test('slides in from one window height down to its resting place', async () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING);
    expect(shiftOf(sheet())).toBe(height);
    await advance(1000);
    expect(shiftOf(sheet())).toBe(0);
  });

  // Both limits are exclusive. Exactly one fifth of the height at exactly 500 pt/s springs back,
  // while one point further, or 501 pt/s over only 10 points, is enough to close.
  test.each([
    {
      drag: 'one fifth of the height at 500 pt/s',
      distance: height / 5,
      velocity: 500,
      outcome: 'springs back',
    },
    {
      drag: 'one point past one fifth, slowly',
      distance: height / 5 + 1,
      velocity: 0,
      outcome: 'closes',
    },
    { drag: 'a short one faster than 500 pt/s', distance: 10, velocity: 501, outcome: 'closes' },
    { drag: 'a short slow one', distance: 50, velocity: 100, outcome: 'springs back' },
  ])('a release after $drag $outcome', async ({ distance, velocity, outcome }) => {
    await openSheet();
    drag(distance, velocity);
    // The clock has not moved since the release, so the sheet still stands where the finger left
    // it.
    expect(shiftOf(sheet())).toBe(distance);
    // Shortly before a slide out would end, the sheet must still be mounted, whichever way the
    // release went.
    await advance(SHEET_SLIDE_OUT_MS - 50);
    expect(sheet()).not.toBeNull();
    await advance(3000);
    // The spring back is overdamped: it creeps the last fraction of a point.
    if (outcome === 'closes') expect(sheet()).toBeNull();
    else expect(shiftOf(sheet())).toBeCloseTo(0, 0);
  });

  test('dragging upward leaves the sheet at its resting place', async () => {
    await openSheet();
    fireGestureHandler(getByGestureTestId('bottom-sheet-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY: -200 },
    ]);
    // Read without moving the clock, so 0 means the upward travel was not applied, rather than
    // applied and then sprung back.
    expect(shiftOf(sheet())).toBe(0);
  });

  test('a backdrop tap slides the sheet out over 250 ms, closes it, then runs navigation', async () => {
    const order: string[] = [];
    // This body hands its close to nobody, so the sheet can only leave the queue through the close
    // that the container finds for itself.
    registerBottomSheet(K.RATING, ({ closeBottomSheet }) => (
      <BottomSheet navigation={() => order.push('navigation')}>
        {() => <Text>{typeof closeBottomSheet}</Text>}
      </BottomSheet>
    ));
    renderQueue();
    add(K.RATING, K.RATING);
    await advance(1000);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // The checks straddle the 250 ms slide: at 200 ms the sheet is moving but still mounted and
    // navigation has not run; at 260 ms both have happened.
    await advance(200);
    expect(sheet()).not.toBeNull();
    expect(shiftOf(sheet())).toBeGreaterThan(0);
    expect(order).toEqual([]);
    await advance(60);
    expect(sheet()).toBeNull();
    expect(order).toEqual(['navigation']);
  });

  test('a sheet button can slide it out the same way', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('sheet-slide-out'));
    await advance(260);
    expect(sheet()).toBeNull();
  });

  test('the backdrop fades from transparent to the medium shade over 250 ms', async () => {
    renderQueue();
    add(K.PAIRING, K.PAIRING);
    const opacity = () =>
      (
        getAnimatedStyle(screen.getByTestId('bottom-sheet-backdrop-shade') as never) as {
          opacity: number;
        }
      ).opacity;
    expect(opacity()).toBe(0);
    // Half of the fade, so the opacity must lie strictly between its two ends.
    act(() => jest.advanceTimersByTime(125));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(0.48);
    await advance(200);
    expect(opacity()).toBe(0.48);
  });

  test('drawn outside the queue, a close closes whatever the queue shows', async () => {
    const closeBottomSheet = jest.fn();
    // No queue wrapper is rendered here, so no close bound to one shown sheet is set up; the
    // container has to use the mocked close from the queue's context.
    render(
      screenTree(
        <BottomSheet>
          {({ handleBackgroundPress }) => (
            <Pressable testID="out" onPress={handleBackgroundPress} />
          )}
        </BottomSheet>,
        { bottomSheet: { dispatch: jest.fn(), closeBottomSheet } },
      ),
    );
    fireEvent.press(screen.getByTestId('out'));
    await advance(260);
    expect(closeBottomSheet).toHaveBeenCalledTimes(1);
  });
});
