/*
 * Exercises the whole home tab on its native path: sizes derived from the window, the work done on
 * first show, the header buttons, the layers tied to scrolling and the mascot's wink. Navigation
 * is replaced by a recorder and the mascot scene by a stub that logs the wink it is given, while
 * the tests drive the window size and scroll events by hand. Timers are faked, so animated styles
 * and winks change only when a test advances the clock. Recorded calls and winks are shared by the
 * file and emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Screens } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { MascotContext } from '@/features/mascot';
import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import {
  navigateRecorder,
  provide,
  provideRecord,
  renderScreen,
  type ScreenOptions,
} from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { Home } from '../homeTab/Home';
import { calculateHeight, mascotTapHeight } from '../homeTab/layout';
import { SCROLL_CASES } from './scrollCases';

const mockNav = { ...navigateRecorder(), router: { navigate: jest.fn() } };
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

// The wink the scene is given, render after render.
const mockWinks: boolean[] = [];
// Everything else the module exports stays real, including the context that supplies the balance.
// The stub logs a wink only when it differs from the last one, so extra renders add no entries;
// the first `false` is logged because the list is then empty.
jest.mock('@/features/mascot', () => {
  const actual = jest.requireActual('@/features/mascot');
  return {
    ...actual,
    RiveHome: ({ triggerWink }: { triggerWink: boolean }) => {
      if (mockWinks.at(-1) !== triggerWink) mockWinks.push(triggerWink);
      return null;
    },
  };
});

initLocalization();

const WIDTH = 390;
/**
 * Setting the dimensions notifies mounted components that follow the window, hence the `act`.
 */
const setWindow = (height: number) =>
  act(() =>
    Dimensions.set({
      window: { width: WIDTH, height, scale: 3, fontScale: 1 },
      screen: { width: WIDTH, height, scale: 3, fontScale: 1 },
    }),
  );

const updateConfig = jest.fn(() => Promise.resolve());

function show(points = 0) {
  const options: ScreenOptions = {
    player: { id: 'ann', name: 'Ann', loaded: true },
    duo: { idDuo: 'duo', partnerId: 'ben', loaded: true },
    providers: [
      provide(RemoteConfigContext, { updateConfig }),
      provideRecord(MascotContext, 'mascotStore', { points }),
    ],
  };
  return renderScreen(<Home />, options);
}

const events = () => (analytics.get() as FakeAnalytics).events.map((event) => event.name);

/**
 * With the default sizes the list reaches its end at offset 3000 - 800 = 2200.
 */
const scrollTo = (y: number, contentHeight = 3000, visibleHeight = 800) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: WIDTH, height: visibleHeight },
        contentSize: { width: WIDTH, height: contentHeight },
      },
    }),
  );

const animated = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(testID) as never) as {
    opacity?: number;
    transform?: { scale: number }[];
  };

beforeEach(() => {
  jest.useFakeTimers();
  setWindow(800);
  // Emptied in place, because the scene stub keeps writing to this same array.
  mockWinks.length = 0;
  updateConfig.mockClear();
  mockNav.push.mockClear();
  jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
// Restoring the mocks gives `SoundManager.play` its real implementation back.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the design ratio', () => {
  // The expected lengths follow a line, not a plain proportion. At 1148, 336 points above 812, the
  // factor is 1.75 and 240 becomes 420; at 476, 336 points below, it is 0.25 and gives 60. No
  // floor applies to this function.
  test.each([
    [812, 240],
    [1148, 420],
    [476, 60],
  ])('on a screen %p high, a length of 240 drawn for 812 points becomes %p', (height, value) => {
    expect(calculateHeight(height, 240)).toBeCloseTo(value);
  });

  // The tap area is one and a half times the scaled length of 240. At 700 the factor is 0.75, so
  // 180 × 1.5 = 270; at 600 the floor holds it at the same 270.
  test.each([
    [812, 360],
    [1148, 630],
    [700, 270],
    // The floor of 240 × 0.75 applies.
    [600, 270],
  ])('window height %p: the mascot tap area is %p high', (height, tap) => {
    expect(mascotTapHeight(height)).toBeCloseTo(tap);
    // The window is resized before rendering, so Home's first layout already uses this height.
    setWindow(height);
    show();
    expect(StyleSheet.flatten(screen.getByTestId('home-mascot').props.style).height).toBeCloseTo(
      tap,
    );
  });
});

describe('first show', () => {
  test('the music plays and the configuration is refreshed once, not again on later draws', () => {
    const view = show();
    // Home stays mounted through this new draw, so work tied to its creation must not run again.
    // The second that follows would reveal a delayed repeat.
    view.rerenderScreen(<Home />);
    act(() => jest.advanceTimersByTime(1000));
    expect(SoundManager.play).toHaveBeenCalledTimes(1);
    expect(SoundManager.play).toHaveBeenCalledWith(SoundFileName.MUSIQUEA);
    expect(updateConfig).toHaveBeenCalledTimes(1);
  });
});

describe('the header', () => {
  test('a balance of 0 reads "0"; a press opens the Shop tab', () => {
    show(0);
    const lumets = screen.getByTestId('home-lumets');
    expect(lumets).toHaveTextContent('0');
    // The search is limited to the balance because the inventory button holds a `button-header` as
    // well.
    fireEvent.press(within(lumets).getByTestId('button-header'));
    expect(events()).toContain('MENU_SelectLumets');
    expect(mockNav.push).toHaveBeenCalledWith(Screens.SHOP);
  });

  test('the inventory button opens the inventory, coming from Home', () => {
    show(120);
    expect(screen.getByTestId('home-lumets')).toHaveTextContent('120');
    fireEvent.press(within(screen.getByTestId('home-inventory')).getByTestId('button-header'));
    expect(events()).toContain('MENU_SelectInventory');
    expect(mockNav.push).toHaveBeenCalledWith('Inventory', { from: '' });
  });
});

describe('scrolling', () => {
  test('each event at the bottom of the list is sent, none above it', () => {
    show();
    // At 100 the visible part ends at 900 of 3000. At 2200 it ends exactly at 3000, and repeating
    // that offset sends a second event, since equal positions are not merged.
    scrollTo(100);
    expect(events()).not.toContain('MENU_ScrollBottomScreen');
    scrollTo(2200);
    scrollTo(2200);
    expect(events().filter((name) => name === 'MENU_ScrollBottomScreen')).toHaveLength(2);
  });

  test.each(SCROLL_CASES)(
    'at offset %p: dim %p, header background %p, emote bar scale %p',
    (y, dim, header, scale) => {
      show();
      scrollTo(y);
      // Animated styles are applied on a later frame; 32 ms leaves room for two frames of 16 ms.
      act(() => jest.advanceTimersByTime(32));
      expect(animated('home-dim').opacity).toBeCloseTo(dim);
      expect(animated('home-header-background').opacity).toBeCloseTo(header);
      expect(animated('home-emotes').transform?.[0]?.scale).toBeCloseTo(scale);
    },
  );

  test('the emote bar comes back whole at the top', () => {
    show();
    scrollTo(300);
    scrollTo(0);
    act(() => jest.advanceTimersByTime(32));
    expect(animated('home-emotes').transform?.[0]?.scale).toBe(1);
  });
});

describe('the mascot', () => {
  test('two taps: two events and two winks, each raised then lowered', () => {
    show();
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.press(screen.getByTestId('home-mascot'));
      // Advancing by 0 ms runs what is already due, so the first wink is lowered before the next
      // tap. The log then reads: `false` at the start, `true` and `false` for the first tap, and
      // the same pair for the second.
      act(() => jest.advanceTimersByTime(0));
    }
    expect(events().filter((name) => name === 'MENU_ClickOnMascot')).toHaveLength(2);
    expect(mockWinks).toEqual([false, true, false, true, false]);
  });
});
