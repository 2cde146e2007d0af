// The web's stand-in for the gesture library: what needs the library waits for it, and gestures
// built before it came work once it has.
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import * as realLibrary from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GESTURE_FETCH_RETRY_MS, lazyGestureLibrary, State } from '../webStandIn';

type Library = typeof realLibrary;

/** Lets the fetch's callbacks and the renders they cause run. */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Each call of the fetch adds an entry whose promise stays pending until the test settles it, so
 * the length of `fetches` is the number of attempts made.
 */
function setUp() {
  const fetches: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const gestures = lazyGestureLibrary(
    () =>
      new Promise<Library>((resolve, reject) =>
        fetches.push({ resolve: () => resolve(realLibrary), reject }),
      ),
  );
  return { gestures, fetches };
}

/**
 * The detector throws the pending load as a promise, which the Suspense boundary catches:
 * "waiting" on screen means suspended, "content" means drawn.
 */
const drawn = (gestures: ReturnType<typeof setUp>['gestures'], gesture: unknown) =>
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <gestures.GestureDetector gesture={gesture}>
        <Text>content</Text>
      </gestures.GestureDetector>
    </Suspense>,
  );

// What is on screen, read from the tree: a tree that suspended once cannot be queried by text.
const shown = (): string => JSON.stringify(screen.toJSON());

/**
 * The first ACTIVE event is the change of state that starts the gesture; only the second counts as
 * an update, so one drag gives a single onUpdate with 40.
 */
const drag = (testId: string) =>
  fireGestureHandler(getByGestureTestId(testId), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    { state: State.ACTIVE, translationY: 40 },
    { state: State.END, translationY: 40 },
  ]);

describe('the gesture library on the web', () => {
  test('a detector waits for the code; a gesture built before then runs its recorded calls', async () => {
    const { gestures, fetches } = setUp();
    const moves: number[] = [];
    const ends: string[] = [];
    const pan = gestures.Gesture.Pan()
      .onUpdate((event) => {
        moves.push(event.translationY);
      })
      .onEnd(() => {
        ends.push('end');
      })
      .withTestId('early-pan');
    drawn(gestures, pan);
    expect(shown()).toContain('waiting');
    expect(fetches).toHaveLength(1);

    await act(async () => fetches[0].resolve());
    // Resolving the fetch only settles the promise; the suspended tree draws again in a later
    // turn, which this lets pass.
    await flush();
    expect(shown()).toContain('content');
    drag('early-pan');
    expect(moves).toEqual([40]);
    expect(ends).toEqual(['end']);
  });

  test('composed gestures recorded before the code came are built with their parts, reads left out', async () => {
    const { gestures, fetches } = setUp();
    const ends: string[] = [];
    const both = gestures.Gesture.Simultaneous(
      gestures.Gesture.Native(),
      gestures.Gesture.Pan()
        .onEnd(() => {
          ends.push('pan');
        })
        .withTestId('inner-pan'),
    );
    // Read as data before the code came (a log line): no call of the builder.
    expect(JSON.stringify({ both })).toBe('{"both":{}}');
    // The JSON.stringify above called `toJSON` on the recording, which kept it like a chained
    // call. The real gesture has no such method, so building it must skip that entry instead of
    // calling it.
    drawn(gestures, both);
    await act(async () => fetches[0].resolve());
    await flush();
    drag('inner-pan');
    expect(ends).toEqual(['pan']);
  });

  test('once the code came, gestures are the library’s own and detectors draw at once', async () => {
    const { gestures, fetches } = setUp();
    gestures.preload();
    await act(async () => fetches[0].resolve());
    const pan = gestures.Gesture.Pan().withTestId('late-pan');
    expect(pan).toBeInstanceOf(realLibrary.Gesture.Pan().constructor);
    drawn(gestures, pan);
    // Checked without a flush: with the library already there the detector never suspends.
    expect(shown()).toContain('content');
    expect(fetches).toHaveLength(1);
  });

  test('a failed fetch is made again after a pause while something waits', async () => {
    // Only the retry's setTimeout has to be faked; `flush` relies on a real setImmediate, and
    // promises on the other two.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      const { gestures, fetches } = setUp();
      drawn(gestures, gestures.Gesture.Pan());
      await act(async () => fetches[0].reject(new Error('offline')));
      expect(fetches).toHaveLength(1);
      await act(async () => {
        // The async variant also runs promise callbacks: the timer only resolves a promise, and
        // the next fetch starts in its `then`.
        await jest.advanceTimersByTimeAsync(GESTURE_FETCH_RETRY_MS);
      });
      expect(fetches).toHaveLength(2);
      // The detector still waits on the promise of the first load, which the second attempt now
      // settles.
      await act(async () => fetches[1].resolve());
      await flush();
      expect(shown()).toContain('content');
    } finally {
      jest.useRealTimers();
    }
  });
});
