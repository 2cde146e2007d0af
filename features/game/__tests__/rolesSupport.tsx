// The role-reveal route drawn for Ana and Ben, with everything it makes heard, felt or told
// stamped with its time from the first draw.
import { act } from '@testing-library/react-native';

import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { animations } from '@/platform/animations';
import type { AnimationEvent } from '@/platform/animations/types';
import { haptics } from '@/platform/haptics';
import { type NavigateRecorder, renderScreen } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { SwitchTellerGuesser } from '../roles';
import { AnimationSwitch, type GameRouteParams, GameType, TellerGuesser } from '../types';

export type RolesNavigation = NavigateRecorder<Partial<GameRouteParams>>;

export const { Teller: T, Guesser: G } = TellerGuesser;
export const { INTRO, SWITCH } = AnimationSwitch;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
export const kind = Object.fromEntries(
  Object.entries(GameType).map(([key, value]) => [value, key]),
);
/** Rows with the game type's name beside its number, for the test titles. */
export const named = <R extends { gameType: GameType }>(rows: readonly R[]) =>
  rows.map((row) => ({ ...row, kind: kind[row.gameType] }));
const soundName = Object.fromEntries(
  Object.entries(SoundFileName).map(([key, file]) => [file, key]),
);

/** Everything the route makes heard, felt or told, stamped with its time from the first draw. */
export const log: string[] = [];
let t0 = 0;
const stamp = (what: string) => log.push(`${Date.now() - t0} ${what}`);

/** Fake timers and the stamping spies for every test of the file. */
export function setUpRolesTests(nav: RolesNavigation): void {
  beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
  beforeEach(() => {
    jest.useFakeTimers();
    log.length = 0;
    nav.reset.mockReset();
    nav.reset.mockImplementation((screenName: string, params: GameRouteParams) =>
      stamp(`reset ${screenName} ${params.teller} ${String(params.firstSwitchDeathMode)}`),
    );
    jest
      .spyOn(SoundManager, 'play')
      .mockImplementation((file) => stamp(`sound ${soundName[file]}`));
    jest.spyOn(haptics.get(), 'impact').mockImplementation((style) => stamp(`haptic ${style}`));
    const fake = animations.get();
    const report = fake.report.bind(fake);
    jest.spyOn(fake, 'report').mockImplementation((event: AnimationEvent) => {
      report(event);
      if (event.kind === 'command') {
        stamp(`${event.view.replace('role-card-', '')} ${event.args[2]}`);
      }
    });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export function show(nav: RolesNavigation, params: Partial<GameRouteParams>) {
  nav.params = {
    me: { progress: 3 },
    answerRatings: [],
    questions: [],
    language: 'en',
    startPlayerIndex: 1,
    nextScreen: 'Questions',
    ...params,
  };
  renderScreen(<SwitchTellerGuesser />, {
    player: { name: 'Ana' },
    partner: { name: 'Ben' },
    safeArea: metrics,
  });
  t0 = Date.now();
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
