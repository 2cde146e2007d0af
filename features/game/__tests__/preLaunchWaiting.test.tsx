/*
 * Drives the waiting screen with fake timers and a fetch whose answer and delay each test picks.
 * `show` renders it with a mode, an invitation and that fetch, `at` moves the clock to a moment
 * counted from the render, and results are read from `mockReset`, the fake haptics and the fake
 * animations. The cases cover the timed path to the game, the ways back home, the screen that
 * stays for want of a mode, and the unmount that cancels the move.
 */
import { act, screen } from '@testing-library/react-native';

import { defaultLanguageStore, Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { animations } from '@/platform/animations';
import { haptics } from '@/platform/haptics';
import type { FakeHaptics } from '@/platform/haptics/fake';
import { provide, renderScreen } from '@/testing';

import { DefaultGameModesStore, GameModesContext, type GameStart, type InvitationRecord } from '..';
import { PreLaunchWaiting } from '../screens';
import type { GameModeData } from '../types';

/**
 * Jest lifts `jest.mock` above the imports, so the factory can run before this constant has its
 * value. Reading `mockReset` only inside `useNavigate` puts that off until the screen renders.
 */
const mockReset = jest.fn();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => ({ reset: mockReset }),
}));

const classic: GameModeData = { id: 'c1', name: 'classic', translatedName: { en: 'Classic' } };
const target: GameStart = { screen: 'SwitchTellerGuesser', params: { startPlayerIndex: 1 } };

let fetch: jest.Mock;
/**
 * An undefined `mode` would fall back to `classic`, so a test passes null to say that none is
 * selected, and the store then receives undefined.
 */
function show({
  mode = classic as GameModeData | null,
  invitation = { loaded: true, event: 'ev', id: 'I1' } as InvitationRecord,
  answerAfter = 200,
  answer = target,
} = {}) {
  fetch = jest.fn(
    () => new Promise<GameStart>((resolve) => setTimeout(() => resolve(answer), answerAfter)),
  );
  renderScreen(<PreLaunchWaiting />, {
    language: defaultLanguageStore(),
    invitationRecord: invitation,
    game: { getGeneratedQuestions: fetch },
    providers: [
      provide(GameModesContext, {
        store: { ...DefaultGameModesStore, selectedGameMode: mode ?? undefined },
      }),
    ],
    safeArea: false,
  });
}

/** Moves the clock to `ms` after the screen opened. */
let clock = 0;
/**
 * Takes absolute times: after `at(3499)`, `at(3500)` advances by 1 ms, so times must not go down
 * within one render. The async advance also lets promise callbacks run, which the fetch's answer
 * needs.
 */
const at = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms - clock);
  });
  clock = ms;
};
const successes = () =>
  (haptics.get() as FakeHaptics).given().filter((given) => given === 'notification:success');

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers();
  mockReset.mockClear();
  clock = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

// Both rows fit one rule: success comes at the later of 3500 ms and the answer, and the move
// follows 1000 ms after it.
describe.each([
  { answerAfter: 200, success: 3500, leave: 4500 },
  { answerAfter: 6000, success: 6000, leave: 7000 },
])('questions ready after $answerAfter ms', ({ answerAfter, success, leave }) => {
  test(`a success haptic at ${success} ms and the game screen at ${leave} ms`, async () => {
    show({ answerAfter });
    expect(fetch).toHaveBeenCalledWith(classic, mockReset, expect.any(String), []);
    await at(success - 1);
    expect(successes()).toEqual([]);
    await at(success);
    expect(successes()).toEqual(['notification:success']);
    await at(leave - 1);
    expect(mockReset).not.toHaveBeenCalled();
    await at(leave);
    expect(mockReset).toHaveBeenCalledWith('SwitchTellerGuesser', { startPlayerIndex: 1 });
  });
});

test('the loading phrase changes at 0, 1250 and 3000 ms, never to the one before', async () => {
  for (let run = 0; run < 5; run += 1) {
    // Only `clock` goes back, not the fake time itself, so `at` counts from the new render.
    clock = 0;
    show();
    const shown = () => {
      const texts = Array.from({ length: 6 }, (_, i) =>
        Translate.amarel('ClassicLoadingLoading' + (i + 1)),
      );
      // No phrase on screen gives -1 + 1 = 0, which the range check at the end rejects.
      return texts.findIndex((text) => screen.queryByText(text) !== null) + 1;
    };
    const first = shown();
    await at(1249);
    expect(shown()).toBe(first);
    await at(1250);
    const second = shown();
    expect(second).not.toBe(first);
    await at(2999);
    expect(shown()).toBe(second);
    await at(3000);
    const third = shown();
    expect(third).not.toBe(second);
    expect([first, second, third].every((n) => n >= 1 && n <= 6)).toBe(true);
    await at(6000);
    screen.unmount();
  }
});

test('without an invitation the player goes home at once, without fetching', async () => {
  show({ invitation: { loaded: true, event: '' } });
  expect(mockReset).toHaveBeenCalledWith('', { startListener: false }, true);
  expect(fetch).not.toHaveBeenCalled();
});

test('a fetch that fails sends the player home without waiting for the minimum time', async () => {
  // An answer with no `screen` is what a failed fetch looks like here.
  show({ answer: { params: {} }, answerAfter: 300 });
  await at(300);
  expect(mockReset).toHaveBeenCalledWith('', { startListener: false }, true);
  await at(6000);
  expect(mockReset).toHaveBeenCalledTimes(1);
});

test('without a selected mode nothing is fetched and the screen stays', async () => {
  show({ mode: null });
  await at(8000);
  expect(fetch).not.toHaveBeenCalled();
  expect(mockReset).not.toHaveBeenCalled();
});

test('leaving the screen cancels the move to the game', async () => {
  show();
  // Falls between the success haptic at 3500 ms and the move at 4500 ms, so a pending move is
  // there for the unmount to cancel.
  await at(4000);
  screen.unmount();
  await at(6000);
  expect(mockReset).not.toHaveBeenCalled();
});

// The first four rows pick the artboard by `eventName`, the last two by an entry in `attributs`.
describe.each([
  { mode: { id: 'p', eventName: 'CLASSIC_PREMIUM' }, artboard: 'Premium' },
  { mode: { id: 'h', eventName: 'HALOWEEN' }, artboard: 'Halloween' },
  { mode: { id: 'c', eventName: 'CLASSIC' }, artboard: 'Normal' },
  { mode: { id: 's', eventName: 'SEXY_NIGHT' }, artboard: 'Sexy' },
  { mode: { id: 'd', attributs: ['DM'] }, artboard: 'DeathMode' },
  { mode: { id: 'v', attributs: ['VM'] }, artboard: 'Versus' },
])('a mode $mode.id', ({ mode, artboard }) => {
  test(`plays the "${artboard}" construction artboard`, () => {
    show({ mode: mode as GameModeData });
    const mounts = (animations.get() as unknown as { records(): { args: unknown[] }[] })
      .records()
      .map((record) => record.args[0] as { kind: string; view: string; artboardName?: string })
      .filter((event) => event.kind === 'mount' && event.view === 'prelaunch-animation');
    expect(mounts.map((event) => event.artboardName)).toEqual([artboard]);
  });
});
