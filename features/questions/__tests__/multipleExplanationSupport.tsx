// The order tutorial's overlay drawn for a player and partner, the events it sends, and the
// demonstration's values run from its hook.
import { act, renderHook, screen } from '@testing-library/react-native';
import { cancelAnimation, getAnimatedStyle } from 'react-native-reanimated';

import { ThirdPartyManager } from '@/core/analytics';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { framesEvery, renderScreen, type ScreenOptions, screenTree } from '@/testing';

import { MultipleExplanation, type offsetsType } from '../inputs';
import { useMultipleExplanation } from '../inputs/multiple';

export const WIDTH = 390;
export const events: string[] = [];

const people: ScreenOptions = {
  player: { name: 'Ann', gender: 'w' },
  partner: { name: 'Ben', gender: 'm' },
  safeArea: false,
};

export function show(playerStartedPlaying = false, isTeller = true) {
  const overlayOf = (started: boolean) => (
    <MultipleExplanation width={WIDTH} playerStartedPlaying={started} isTeller={isTeller} />
  );
  const view = renderScreen(overlayOf(playerStartedPlaying), people);
  return {
    setStarted: (started: boolean) => view.rerender(screenTree(overlayOf(started), people)),
  };
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
export const overlay = () => screen.queryByTestId('multiple-explanation');
export const count = (name: string) => events.filter((event) => event === name).length;
export const fingerView = () =>
  getAnimatedStyle(screen.getByTestId('multiple-explanation-finger-view') as never) as {
    transform: { translateX?: number; translateY?: number }[];
  };

/** The demonstration run from its hook, and a reader of each of its values. */
export function run() {
  const { result } = renderHook(() => useMultipleExplanation(WIDTH));
  act(() => result.current.startAnimation());
  const value = (name: (typeof offsetsType)[number]) => result.current.values[name].get();
  return { result, value };
}

/** Fake timers with a frame every 20 ms, the event log and the English strings for every test of the file. */
export function setUpExplanationTests(): void {
  beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
  beforeEach(() => {
    jest.useFakeTimers();
    // The script's times are whole tenths of a second, so every step ends on a frame.
    framesEvery(20);
    events.length = 0;
    jest
      .spyOn(ThirdPartyManager, 'trackEvent')
      .mockImplementation((name: string) => void events.push(name));
    if (jest.isMockFunction(cancelAnimation)) cancelAnimation.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
