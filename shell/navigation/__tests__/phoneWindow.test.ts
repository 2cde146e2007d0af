/*
 * Checks that `installPhoneWindow` makes a wide window read as a phone-wide column, both in `get`
 * and in change events. `fakeWindow` stands for `Dimensions`: `resize` replaces the window size
 * and calls the registered handlers, and the exposed `handlers` array shows what is still
 * subscribed underneath.
 */
import type { ScaledSize } from 'react-native';

import { type DimensionsLike, installPhoneWindow, PHONE_MAX_WIDTH } from '../phoneFrame';

type Handler = (change: { window: ScaledSize; screen: ScaledSize }) => void;

const size = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 1,
  fontScale: 1,
});

/** A window whose size the test sets, with the change events of `Dimensions`. */
function fakeWindow(width: number, height: number) {
  let window = size(width, height);
  const handlers: Handler[] = [];
  const dimensions: DimensionsLike = {
    // Only the window follows `resize`; the screen keeps its first size.
    get: (dimension) => (dimension === 'window' ? window : size(width, height)),
    addEventListener: (_type, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    },
    removeEventListener: (_type, handler) => {
      if (handlers.includes(handler)) handlers.splice(handlers.indexOf(handler), 1);
    },
  };
  const resize = (w: number, h: number) => {
    window = size(w, h);
    // The copy keeps the loop whole if a handler removes itself while it is being called.
    [...handlers].forEach((handler) => handler({ window, screen: window }));
  };
  return { dimensions, resize, handlers };
}

// One width above the limit, one below and one exactly on it: 1280 is cut to `PHONE_MAX_WIDTH`,
// while 390 and the limit itself pass unchanged.
test.each([
  [1280, 800, PHONE_MAX_WIDTH],
  [390, 844, 390],
  [PHONE_MAX_WIDTH, 900, PHONE_MAX_WIDTH],
])('a %i by %i window is read as a column %i wide at full height', (width, height, column) => {
  const { dimensions } = fakeWindow(width, height);
  installPhoneWindow(dimensions);
  // The second install must change nothing, so installing is repeatable on the same object.
  installPhoneWindow(dimensions);
  expect(dimensions.get('window')).toMatchObject({ width: column, height });
  expect(dimensions.get('screen')).toMatchObject({ width, height });
});

test('change events report the column, and a listener removed by its handler stops', () => {
  const { dimensions, resize, handlers } = fakeWindow(390, 844);
  installPhoneWindow(dimensions);
  const seen: number[] = [];
  const handler: Handler = ({ window }) => seen.push(window.width);
  dimensions.addEventListener('change', handler);
  resize(1600, 900);
  resize(360, 700);
  // Removal is asked for with the caller's own handler, and the empty `handlers` below proves that
  // what was registered underneath is found from it. The resize to 1000 therefore adds nothing to
  // `seen`.
  dimensions.removeEventListener!('change', handler);
  resize(1000, 700);
  expect(seen).toEqual([PHONE_MAX_WIDTH, 360]);
  expect(handlers).toHaveLength(0);
});
