// Home's web form: the scroll-linked layers drawn with the platform's own animated values and the
// placeholder cards' pulse as a CSS animation, instead of the frame-synchronised library.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { RemoteConfigContext } from '@/core/remoteConfig';
import { MascotContext } from '@/features/mascot';
import { initLocalization } from '@/i18n/localization';
import { navigateRecorder, provide, provideRecord, renderScreen } from '@/testing';
import { SoundManager } from '@/ui/sound';

import { FakeGameMode } from '../gameModes/GameModeList';
import { Home } from '../homeTab/Home';
import { SCROLL_CASES } from './scrollCases';

// Jest would otherwise resolve these two paths to their native versions. The swap reaches Home and
// the placeholder card through their own imports, so the components under test need no change.
jest.mock('../homeTab/scrollMotion', () => jest.requireActual('../homeTab/scrollMotion.web'));
jest.mock('../gameModes/pulse', () => jest.requireActual('../gameModes/pulse.web'));
const mockNav = { ...navigateRecorder(), router: { navigate: jest.fn() } };
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));
// Only the animated scene is left out; the mascot context must stay real, because `show` provides
// the balance through it.
jest.mock('@/features/mascot', () => ({
  ...jest.requireActual('@/features/mascot'),
  RiveHome: () => null,
}));

initLocalization();

const WIDTH = 390;

function show() {
  return renderScreen(<Home />, {
    player: { id: 'ann', name: 'Ann', loaded: true },
    duo: { idDuo: 'duo', partnerId: 'ben', loaded: true },
    providers: [
      provide(RemoteConfigContext, { updateConfig: () => Promise.resolve() }),
      provideRecord(MascotContext, 'mascotStore', { points: 0 }),
    ],
  });
}

/**
 * The sizes are fixed at 800 visible of 3000, so the offset is the only thing that varies between
 * cases.
 */
const scrollTo = (y: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: WIDTH, height: 800 },
        contentSize: { width: WIDTH, height: 3000 },
      },
    }),
  );

/**
 * The web form's current values can be read straight from the element's flattened style, without
 * the animation library's test helper.
 */
const drawn = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    opacity?: number;
    transform?: { scale: number }[];
  };

// Besides the clock, fake timers make it possible to count pending timers, which the pulse test
// depends on.
beforeEach(() => {
  jest.useFakeTimers();
  act(() =>
    Dimensions.set({
      window: { width: WIDTH, height: 800, scale: 3, fontScale: 1 },
      screen: { width: WIDTH, height: 800, scale: 3, fontScale: 1 },
    }),
  );
  jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('scrolling on the web', () => {
  // The native tests run through the same table, so both forms have to give the same values. Here
  // they are read directly after the event, with no frame to wait for.
  test.each(SCROLL_CASES)(
    'at offset %p: dim %p, header background %p, emote bar scale %p',
    (y, dim, header, scale) => {
      show();
      scrollTo(y);
      expect(drawn('home-dim').opacity).toBeCloseTo(dim);
      expect(drawn('home-header-background').opacity).toBeCloseTo(header);
      expect(drawn('home-emotes').transform?.[0]?.scale).toBeCloseTo(scale);
    },
  );

  test('the header follows the scroll back up', () => {
    show();
    scrollTo(400);
    scrollTo(100);
    // At offset 100 the background is at 0.25 although 400 came just before, so the value depends
    // on the present offset and not on the direction of travel.
    expect(drawn('home-header-background').opacity).toBeCloseTo(0.25);
    scrollTo(0);
    expect(drawn('home-header-background').opacity).toBe(0);
    expect(drawn('home-emotes').transform?.[0]?.scale).toBe(1);
  });
});

test('a placeholder card pulses up to 0.4 and back each period, drawn by the browser alone', () => {
  // The card is rendered alone, without Home, so that no other component's timers enter the count
  // below.
  const view = renderScreen(<FakeGameMode color="red" />, {});
  const pulse = StyleSheet.flatten(screen.getByTestId('fake-game-mode-pulse').props.style) as {
    opacity?: number;
    animationKeyframes?: Record<string, { opacity: number }>[];
    animationDuration?: string;
    animationDelay?: string;
    animationIterationCount?: string;
  };
  // This is the element's own opacity, which a browser shows during the 2000 ms delay. The first
  // pulse then peaks at 3000 ms, is back to 0 at 4000 ms, and repeats without a further delay.
  expect(pulse.opacity).toBe(0);
  expect(pulse.animationKeyframes).toEqual([
    { '0%': { opacity: 0 }, '50%': { opacity: 0.4 }, '100%': { opacity: 0 } },
  ]);
  expect(pulse).toMatchObject({
    animationDuration: '2000ms',
    animationDelay: '2000ms',
    animationIterationCount: 'infinite',
  });
  // Nothing of the page's script keeps it going.
  expect(jest.getTimerCount()).toBe(0);
  view.unmount();
});
