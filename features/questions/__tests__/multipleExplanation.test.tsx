import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { cancelAnimation, getAnimatedStyle } from 'react-native-reanimated';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { Color, ColorTypes } from '@/ui/tokens';

import {
  DEMO_RESET_MS,
  DEMO_RESTART_MS,
  MultipleExplanation,
  offsetsType,
  startValues,
  TIPS_CANCELLABLE_MS,
  TIPS_INTERVAL_MS,
} from '../inputs';
import { useMultipleExplanation } from '../inputs/multiple';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    cancelAnimation: jest.fn(actual.cancelAnimation),
  };
});

const WIDTH = 390;
const events: string[] = [];

function show(playerStartedPlaying = false, isTeller = true) {
  const tree = (started: boolean) => (
    <PlayerIdentityContext.Provider value={{ store: { name: 'Ann', gender: 'w' } } as never}>
      <PartnerContext.Provider value={{ partner: { name: 'Ben', gender: 'm' } } as never}>
        <MultipleExplanation width={WIDTH} playerStartedPlaying={started} isTeller={isTeller} />
      </PartnerContext.Provider>
    </PlayerIdentityContext.Provider>
  );
  const view = render(tree(playerStartedPlaying));
  return { setStarted: (started: boolean) => view.rerender(tree(started)) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const overlay = () => screen.queryByTestId('multiple-explanation');
const count = (name: string) => events.filter((event) => event === name).length;
const fingerView = () =>
  getAnimatedStyle(screen.getByTestId('multiple-explanation-finger-view') as never) as {
    transform: { translateX?: number; translateY?: number }[];
  };

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers();
  events.length = 0;
  jest
    .spyOn(ThirdPartyManager, 'trackEvent')
    .mockImplementation((name: string) => void events.push(name));
  (cancelAnimation as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
    expect(cancelAnimation).toHaveBeenCalledTimes(cancelled);
    // Hidden for good.
    advance(5 * 60_000);
    expect(overlay()).toBeNull();
    expect(count(Events.TIPS_SortingViewDisplay)).toBe(1);
  });
});

describe('MultipleExplanation: the demonstration', () => {
  test('the finger waits one window width to the right, level with bar 3', () => {
    show();
    advance(TIPS_INTERVAL_MS);
    const style = StyleSheet.flatten(
      screen.getByTestId('multiple-explanation-finger-view').props.style,
    );
    expect(style).toMatchObject({ left: (WIDTH + 218) / 2 - 30 - 10 + WIDTH, top: 105 });
  });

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

  function run() {
    const { result } = renderHook(() => useMultipleExplanation(WIDTH));
    act(() => result.current.startAnimation());
    const value = (name: (typeof offsetsType)[number]) => result.current.values[name].get();
    return { result, value };
  }

  test.each([
    [1000, 'fingerScale', 1],
    [800, 'fingerX', -WIDTH],
    [1100, 'fingerScale', 0.85],
    [1100, 'bar3Scale', 1.05],
    [1100, 'bar3Border', 5],
    [1500, 'bar3Y', 0],
    [2300, 'fingerY', -96],
    [2300, 'bar3Y', -96],
    [2300, 'bar1Y', 48],
    [2400, 'bar3Scale', 1],
    [2400, 'bar3Border', 0],
    [3300, 'fingerY', -96],
    [3700, 'fingerY', 48],
    [4100, 'bar4Scale', 1],
    [4200, 'bar4Scale', 1.05],
    [4900, 'bar1Y', 48],
    [5000, 'bar4Y', 0],
    [5700, 'fingerY', -48],
    [5800, 'fingerScale', 1],
    [5800, 'bar4Y', -96],
    [5800, 'bar2Y', 96],
    [5900, 'bar4Border', 0],
    [6800, 'fingerY', -48],
    [6900, 'fingerX', -WIDTH],
    [7600, 'fingerY', WIDTH],
    [7700, 'fingerX', 0],
  ] as const)('at %i ms %s is %d', (at, name, reached) => {
    const { value } = run();
    advance(at);
    expect(value(name) as number).toBeCloseTo(reached);
  });

  test.each([
    ['bar3Fill', 1100, 2400],
    ['bar4Fill', 4200, 5900],
  ] as const)('%s: the lifted fill, then the resting fill again', (name, lifted, rested) => {
    const { value } = run();
    advance(lifted);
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
    expect(held).toBeLessThan(0);
    expect(held).toBeGreaterThan(-96);
    advance(1000);
    expect(value('bar3Y')).toBe(held);
  });
});
