/*
 * Runs the demonstration through the overlay or straight from its hook and checks what holds over
 * a whole run: it repeats, fills return, bars change order, values reset, and cancelling freezes
 * them. Fake time is advanced in steps, so a later moment is the sum of the advances before it.
 */
import { act } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { Color, ColorTypes } from '@/ui/tokens';

import {
  DEMO_RESET_MS,
  DEMO_RESTART_MS,
  offsetsType,
  startValues,
  TIPS_INTERVAL_MS,
} from '../inputs';
import {
  advance,
  fingerView,
  run,
  setUpExplanationTests,
  show,
  WIDTH,
} from './multipleExplanationSupport';

setUpExplanationTests();

describe('MultipleExplanation: the demonstration, its runs and its end', () => {
  test('a new run starts every 10 s while the overlay shows', () => {
    show();
    advance(TIPS_INTERVAL_MS);
    const x = () => fingerView().transform[0].translateX;
    for (let run = 0; run < 3; run += 1) {
      advance(800);
      expect(x()).toBeCloseTo(-WIDTH);
      advance(DEMO_RESET_MS - 800);
      expect(x()).toBe(0);
      advance(DEMO_RESTART_MS - DEMO_RESET_MS);
    }
  });

  test.each([
    ['bar3Fill', 1100, 2400],
    ['bar4Fill', 4200, 5900],
  ] as const)('%s: the lifted fill, then the resting fill again', (name, lifted, rested) => {
    const { value } = run();
    advance(lifted);
    // Both sides go through processColor because an animated colour may come back in another
    // notation than the token.
    expect(processColor(value(name) as string)).toBe(
      processColor(Color[ColorTypes.BACKGROUND].DEFAULT),
    );
    advance(rested - lifted);
    expect(processColor(value(name) as string)).toBe(
      processColor(Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT),
    );
  });

  test('the bars end in the order 3, 4, 1, 2, and all 13 values are back at 7900 ms', () => {
    const { value } = run();
    advance(7800);
    const places = [1, 2, 3, 4].map((bar) => ({
      bar,
      y: (bar - 1) * 48 + (value(`bar${bar}Y` as 'bar1Y') as number),
    }));
    // Bar 3 ends at 96 - 96 = 0 and bar 4 at 144 - 96 = 48, which gives them the first two places.
    expect([...places].sort((p, q) => p.y - q.y).map(({ bar }) => bar)).toEqual([3, 4, 1, 2]);
    advance(DEMO_RESET_MS - 7800);
    expect(offsetsType.map((name) => value(name))).toEqual(
      offsetsType.map((name) => startValues[name]),
    );
  });

  test('cancelling stops every value where it stands', () => {
    const { result, value } = run();
    advance(1900);
    act(() => result.current.cancelAnimations());
    const held = value('bar3Y');
    // Bar 3 moves from 0 at 1500 ms to -96 at 2300 ms, so at 1900 ms it must be strictly in
    // between.
    expect(held).toBeLessThan(0);
    expect(held).toBeGreaterThan(-96);
    advance(1000);
    expect(value('bar3Y')).toBe(held);
  });
});
