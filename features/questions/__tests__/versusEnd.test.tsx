/*
 * Runs the versus end screen on fake timers, from the closing call to the backend through to the
 * move to the result screen. `show` puts route parameters into a recorded navigator and renders
 * the screen for player 1 or player 2, and its `update` swaps the game store to imitate the
 * partner's record changing. `fakeSynchro` answers the closing call and logs its payloads in
 * `calls`, while `at` advances a clock counted from the start of the test. The synchro flag and
 * the clock outlive a render, so both are reset before each test. The last table checks the random
 * pick behind the loading text on its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { z } from 'zod';

import { GameState } from '@/contract/game';
import { ThirdPartyManager } from '@/core/analytics';
import { Screens } from '@/core/navigation';
import { type GameStore } from '@/features/game/stores/game';
import {
  type GameModeData,
  type GameRouteParams,
  GameType,
  TellerGuesser,
} from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { haptics } from '@/platform/haptics';
import type { FakeHaptics } from '@/platform/haptics/fake';
import { navigateRecorder, screenTree } from '@/testing';

import { randomInRangeExclude } from '../versusEnd';
import { VersusEndLoading, versusEndSynchroFlag } from '../versusEnd/VersusEndLoading';

/**
 * The name has to start with `mock`: Jest lifts `jest.mock` above the other statements and lets
 * its factory refer to outside variables with that prefix. The value is read when `useNavigate` is
 * called, by which time it has been assigned.
 */
const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

const lb = () => (backend.get() as MemoryBackend).core;
const versus: GameModeData = {
  id: 'vs',
  nbrQuestions: 4,
  attributs: ['VM'],
  primaryColor: '#112233',
  secondaryColor: '#445566',
  textColor: '#FFFFFF',
};

/**
 * By default a teller who has answered all 4 questions of a 4-question game. `over` is spread
 * last, so a test names just the parameters it cares about.
 */
function routeParams(over: Partial<GameRouteParams> = {}): GameRouteParams {
  return {
    me: { progress: 4, answers: ['a', 'b', 'c', 'd'] },
    teller: TellerGuesser.Teller,
    gameType: GameType.MODE_VERSUS,
    answerRatings: [10, 0, 10, 10],
    questions: [],
    language: 'en',
    selectedGameMode: versus,
    startPlayerIndex: 1,
    ...over,
  };
}

/**
 * The two stores below differ in the partner's state alone, so swapping one for the other isolates
 * the effect of the partner completing.
 */
const partner = (state: GameState) => ({ progress: 4, answers: [], state });
const inProgress: GameStore = { isEndGame: false, duo: partner(GameState.IN_PROGRESS) };
const completed: GameStore = { isEndGame: false, duo: partner(GameState.COMPLETED) };

interface World {
  params?: GameRouteParams;
  store?: GameStore;
  index?: 1 | 2;
  draw?: jest.Mock;
}

const listenInvitation = jest.fn();

/**
 * Player 1 is P (Ana) and player 2 is Q (Bo); whichever one `index` picks, the other becomes the
 * partner. Both renders go through `tree`, so `update` rerenders the same mounted screen with a
 * new store and leaves its running timers alone.
 */
function show(w: World = {}) {
  mockNav.params = { ...(w.params ?? routeParams()) };
  const index = w.index ?? 1;
  const me = index === 1 ? { id: 'P', name: 'Ana' } : { id: 'Q', name: 'Bo' };
  const tree = (store: GameStore) =>
    screenTree(<VersusEndLoading draw={w.draw ?? jest.fn(() => 3)} />, {
      player: { ...me, gender: 'w' },
      duo: { idDuo: 'D', partnerId: index === 1 ? 'Q' : 'P', index },
      partner: { name: index === 1 ? 'Bo' : 'Ana', gender: 'm' },
      toast: { dispatch: jest.fn() },
      invitation: { listenInvitation },
      invitationRecord: { id: 'I1' },
      gameStore: store,
      safeArea: false,
    });
  const view = render(tree(w.store ?? inProgress));
  return { update: (store: GameStore) => view.rerender(tree(store)) };
}

let calls: Record<string, unknown>[];
/**
 * Replies are used up in order, and once the list is empty the answer is 1. With `[0, 0, 1]` the
 * first two calls get 0 and the third gets 1. Payloads go to whatever array `calls` holds at that
 * moment, since it is replaced before each test.
 */
function fakeSynchro(replies: number[]) {
  lb().register({
    name: 'synchroModeQuestion',
    schema: z.record(z.string(), z.unknown()),
    handler: (_ctx, payload) => {
      calls.push(payload as Record<string, unknown>);
      return { status: 'success', data: (replies.shift() ?? 1) as Json, message: '' };
    },
  });
}

let clock = 0;
/** Moves the clock to `ms`, in frame-sized steps so that animations started on the way run. */
const at = async (ms: number) => {
  while (clock < ms) {
    const step = Math.min(50, ms - clock);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
    clock += step;
  }
};
/**
 * Reads the width out of the animated style, because the bar's progress does not show in its plain
 * props.
 */
const width = () =>
  (getAnimatedStyle(screen.getByTestId('versus-end-bar') as never) as { width: string }).width;
/**
 * The argument lists of the `replace` calls; an empty list means the screen has not been left.
 */
const left = () => mockNav.replace.mock.calls;

let userProperties: jest.SpyInstance;
beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
  calls = [];
  // The flag belongs to the module, not to a render. One test below sets it to true, and without
  // this reset the tests after it would send nothing.
  versusEndSynchroFlag.isSynchroRunning = false;
  listenInvitation.mockClear();
  // The recorder also holds `params`, which is not a function, hence the type check before
  // clearing.
  Object.values(mockNav).forEach((value) => typeof value === 'function' && value.mockClear());
  userProperties = jest.spyOn(ThirdPartyManager, 'setUserProperties').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('closing the game', () => {
  test('a teller who is player 2 sends index 1, repeating every 1000 ms until data is 1', async () => {
    // The calls go out at about 0, 1000 and 2000 ms, and the third is answered with 1. That makes
    // three calls by 2100 ms and ends the chain.
    fakeSynchro([0, 0, 1]);
    show({ index: 2, store: completed });
    await at(50);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toEqual({
      duo_id: 'D',
      player_id: 'Q',
      player_index: 1,
      invitation_id: 'I1',
      missions: [],
      isDailyQuestion: false,
      playersInfo: {
        id_duo: 'D',
        id: 'Q',
        name: 'Bo',
        gender: 'w',
        id_player_2: 'P',
        name_player_2: 'Ana',
        gender_player_2: 'm',
      },
    });
    await at(2100);
    expect(calls).toHaveLength(3);
    // The flag has to be released when the chain ends, or a later screen would be kept from
    // sending.
    expect(versusEndSynchroFlag.isSynchroRunning).toBe(false);
    // Ready 3500 ms after the chain ended (about 2000 ms), then 1000 ms of leaving.
    await at(6400);
    // Worked out: 2000 + 3500 + 1000 is about 6500 ms, so the screen is still there at 6400 and
    // gone by 6700. The gaps leave room for frames.
    expect(left()).toHaveLength(0);
    await at(6700);
    expect(left()).toEqual([[Screens.RESULT, { ...routeParams(), displayPelette: true }]]);
  });

  test.each<[string, World, boolean | undefined]>([
    [
      'a daily-question mode',
      { params: routeParams({ selectedGameMode: { ...versus, attributs: ['DQ'] } }) },
      true,
    ],
    [
      'a mode without attributes',
      { params: routeParams({ selectedGameMode: { ...versus, attributs: undefined } }) },
      undefined,
    ],
  ])('%s: its daily-question flag', async (_name, w, expected) => {
    fakeSynchro([1]);
    show(w);
    await at(50);
    expect(calls).toHaveLength(1);
    expect(calls[0].isDailyQuestion).toBe(expected);
    // Reading a missing key also gives `undefined`, so the `in` check is what proves the key is
    // left out of the payload in the mode without attributes.
    expect('isDailyQuestion' in calls[0]).toBe(expected !== undefined);
  });

  test.each<[string, World, boolean]>([
    ['the guesser', { params: routeParams({ teller: TellerGuesser.Guesser }) }, false],
    [
      'a teller whose game is already recorded',
      { store: { ...inProgress, isEndGame: true } },
      false,
    ],
    ['a second screen while a call runs', {}, true],
  ])('%s sends nothing', async (_name, w, running) => {
    // The handler is registered even though no call is expected: `calls` is filled by it, so an
    // unwanted call would show up here.
    fakeSynchro([1]);
    versusEndSynchroFlag.isSynchroRunning = running;
    show(w);
    // Long enough for several of the 1000 ms repeats, so a late first call would be noticed too.
    await at(5000);
    expect(calls).toHaveLength(0);
  });
});

describe('leaving', () => {
  // The partner completes at 1000 ms, and the invitation listener starts between 1400 and 1550 ms.
  // Leaving still waits for the 3500 ms minimum: the user property is set between 3450 and 3550
  // ms, and the move follows about 1000 ms later, between 4450 and 4550 ms.
  test('the guesser leaves no sooner than 3500 ms after showing, once the teller has completed', async () => {
    const { update } = show({ params: routeParams({ teller: TellerGuesser.Guesser }) });
    await at(1000);
    update(completed);
    await at(1400);
    expect(listenInvitation).not.toHaveBeenCalled();
    await at(1550);
    expect(listenInvitation).toHaveBeenCalledWith('D', 'P', mockNav.reset);
    await at(3450);
    expect(userProperties).not.toHaveBeenCalled();
    await at(3550);
    expect(userProperties).toHaveBeenCalledWith({ played_versus_mode: 'true' });
    expect((haptics.get() as FakeHaptics).given()).toContain('notification:success');
    await at(4450);
    expect(left()).toHaveLength(0);
    await at(4550);
    expect(left()).toHaveLength(1);
    // Leaving must not start the listener a second time.
    expect(listenInvitation).toHaveBeenCalledTimes(1);
  });

  // The opposite order to the test above: the minimum time is long over and the bar rests at 70%
  // until the partner completes at 20000 ms. It is then full by 20500 ms, and the screen is left
  // by 21050 ms.
  test('ready first: it leaves 1000 ms after the record completes, and never before', async () => {
    const { update } = show({ params: routeParams({ teller: TellerGuesser.Guesser }) });
    await at(20000);
    expect(left()).toHaveLength(0);
    expect(width()).toBe('70%');
    update(completed);
    await at(20500);
    expect(width()).toBe('100%');
    await at(21050);
    expect(left()).toHaveLength(1);
  });

  // The samples lie on both sides of each step. At 2200 ms the bar is still at 35%, which shows
  // that it rests between steps instead of growing evenly.
  test('the bar: 35 % after 1250 ms, 70 % after 3000 ms', async () => {
    show({ params: routeParams({ teller: TellerGuesser.Guesser }) });
    await at(450);
    expect(width()).toBe('0%');
    await at(1300);
    expect(width()).toBe('35%');
    await at(2200);
    expect(width()).toBe('35%');
    await at(3100);
    expect(width()).toBe('70%');
  });
});

describe('the screen', () => {
  test('a loading text drawn once from 2 to 4, over the title and description', async () => {
    const draw = jest.fn(() => 4);
    show({ draw, params: routeParams({ teller: TellerGuesser.Guesser }) });
    await at(100);
    // The range is 1 to 4 with 1 excluded, which leaves 2, 3 and 4. The fake draw returns 4, and
    // that selects the text expected below.
    expect(draw).toHaveBeenCalledWith(1, 4, 1);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(screen.getByText('And the winner is...')).toBeTruthy();
    expect(screen.getByText('Game over!')).toBeTruthy();
    const mounted = (animations.get() as FakeAnimations).events
      .filter((event) => event.kind === 'mount')
      .map((event) => [event.view, (event as { stateMachineName?: string }).stateMachineName]);
    expect(mounted).toEqual([
      ['rayon', 'State Machine 1'],
      ['score_vs', 'State Machine 1'],
    ]);
  });

  test.each<[number, number, number, number[]]>([
    [1, 4, 1, [2, 3, 4]],
    [1, 4, 3, [1, 2, 4]],
    [1, 4, 9, [1, 2, 3, 4]],
  ])('randomInRangeExclude(%i, %i, %i) reaches exactly %j', (low, high, current, expected) => {
    // Feeding 0.00 to 0.99 in steps of 0.01 replaces chance with an even sweep, so each allowed
    // number must turn up and an excluded one would be caught. In the last row 9 lies outside 1 to
    // 4, so nothing is excluded.
    const seen = new Set<number>();
    for (let i = 0; i < 100; i++) seen.add(randomInRangeExclude(low, high, current, () => i / 100));
    expect([...seen].sort()).toEqual(expected);
  });
});
