import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Keyboard } from 'react-native';
import { z } from 'zod';

import { type AnswerRating, QuestionType } from '@/contract/game';
import { Screens } from '@/core/navigation';
import { LocalStorageKeys, storage } from '@/core/storage';
import { type GameStore } from '@/features/game/stores/game';
import {
  AnimationSwitch,
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { navigateRecorder, screenTree } from '@/testing';
import { SoundManager } from '@/ui/sound';

import { Questions } from '../step/Questions';

/**
 * The mock prefix is required: jest.mock is hoisted above this line, and its factory may refer to
 * outer variables only when their names start that way. The hook reads the constant when it is
 * called, by which time it has been assigned.
 */
const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // Just this hook is replaced; the spread keeps the real Screens values that the assertions
  // compare with.
  useNavigate: () => mockNav,
}));
// The verdict card: its two reports to the view are buttons here, shown on the card on top.
jest.mock('../versus/validation', () => {
  // Required inside the factory because the hoisted call cannot use the imports at the top of the
  // file.
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual('react-native');
  return {
    // A card without focus renders nothing, so the verdict test IDs match the card on top even
    // when several are mounted. The props are printed as JSON for shownVerdict to parse.
    VersusValidation: (p: {
      focused: boolean;
      validationindex: number;
      firstDisplay: boolean;
      questionId?: string;
      onValidationDisplay: () => void;
      setValidationAnimationDone: (done: boolean) => void;
    }) =>
      p.focused ? (
        <Box testID="verdict-card">
          <Label testID="verdict-shown">
            {JSON.stringify({ index: p.validationindex, first: p.firstDisplay, id: p.questionId })}
          </Label>
          <Press testID="verdict-revealed" onPress={() => p.onValidationDisplay()} />
          <Press testID="verdict-played" onPress={() => p.setValidationAnimationDone(true)} />
        </Box>
      ) : null,
  };
});

/**
 * The id carries the index, so a verdict's id q1 can be checked against its position 1.
 */
const free = (i: number): ParsedQuestion => ({
  id: `q${i}`,
  type: QuestionType.FREE,
  labels: { Question: `Free question ${i}` },
});

/**
 * Defaults to a teller who has answered nothing. A half ends at n/2, so n = 4 gives two answers
 * and two verdicts before the roles switch. Overrides replace whole keys: passing me must supply
 * both progress and answers.
 */
function routeParams(n: number, over: Partial<GameRouteParams> = {}): GameRouteParams {
  return {
    me: { progress: 0, answers: [] },
    teller: TellerGuesser.Teller,
    gameType: GameType.MODE_VERSUS,
    answerRatings: [],
    questions: Array.from({ length: n }, (_, i) => free(i)),
    language: 'en',
    selectedGameMode: { id: 'vs', nbrQuestions: n, attributs: ['VM'] } as never,
    startPlayerIndex: 1,
    ...over,
  };
}

const invitation = { loaded: true, event: 'VERSUS', id: 'I1', game: {}, mode_id: 'vs' };
const nextCallback = jest.fn();
/**
 * Progress and ratings move separately: partner(2, [10]) is a partner with two answers of whom one
 * verdict is known.
 */
const partner = (progress: number, ratings: number[] = []): GameStore => ({
  isEndGame: false,
  duo: { progress, answers: Array(progress).fill('their answer'), state: 'in progress' },
  answerRatings: ratings as AnswerRating[],
});

/** The question screen of a versus game; the route parameters change as the navigation would. */
function show(params: GameRouteParams, store: GameStore = { isEndGame: false }) {
  // Read at each render, so a rerender caused by new parameters still shows the latest store, and
  // the other way round.
  let current = store;
  const tree = () =>
    screenTree(<Questions />, {
      player: { id: 'P1', name: 'Ann' },
      partner: { name: 'Ben', language: 'en' },
      duo: { idDuo: 'D1', index: 1 },
      invitation: { deny: jest.fn() },
      invitationRecord: invitation,
      game: { nextCallback },
      gameStore: current,
    });
  // Must be set before the first render, since the screen reads its parameters from this object.
  mockNav.params = params as never;
  const view = render(tree());
  // The new parameters replace the old ones as a whole, without merging. The implementation is
  // installed again by each call because the reset before each test removes it.
  mockNav.setParams.mockImplementation((next: Record<string, unknown>) => {
    mockNav.params = next;
    view.rerender(tree());
  });
  return {
    /** The game store as its subscriptions would change it. */
    store: async (next: GameStore) => {
      current = next;
      view.rerender(tree());
      await advance(0);
    },
  };
}

/**
 * The async variants let promises settle between timers, inside act so React applies the updates.
 * Advancing by 0 flushes what is already due without moving an animation on.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const confirm = () => screen.queryByTestId('versus-confirm');
/**
 * False both when the button is absent and when it is shown disabled; tests that care about the
 * difference check confirm() for null.
 */
const confirmEnabled = () => !!confirm() && !confirm()?.props.accessibilityState?.disabled;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
};
/** Types an answer and confirms it, then lets the card fly off. */
const top = () => within(screen.getByTestId('versus-card-top'));
/**
 * The zero advance renders the typed text first: the button starts disabled and has to be enabled
 * before the press.
 */
async function answer(text: string) {
  fireEvent.changeText(top().getByTestId('versus-input'), text);
  await advance(0);
  await press('versus-confirm');
  await advance(1500);
}
const shownVerdict = () => JSON.parse(String(screen.getByTestId('verdict-shown').props.children));
const eventNames = () => (analytics.get() as FakeAnalytics).eventNames();
/**
 * Looks at the parameters as they stand now, so it has to be called again after each setParams.
 */
const me = () => mockNav.params.me as { progress: number; answers: string[] };

const lb = () => (backend.get() as MemoryBackend).core;
let verdicts: Record<string, unknown>[];
let play: jest.SpyInstance;

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers();
  // The recorder also holds the params object, which has no mockReset, hence the type check.
  // Resetting drops the former test's setParams implementation, which would rerender a view that
  // is gone.
  Object.values(mockNav).forEach((value) => typeof value === 'function' && value.mockReset());
  nextCallback.mockClear();
  verdicts = [];
  storage.delete(LocalStorageKeys.VERSUS_VALIDATING_STATE);
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
  // The schema accepts any record, so the exact payload is judged by the assertions and not by
  // validation.
  lb().register({
    name: 'validateAnswer',
    schema: z.record(z.string(), z.unknown()),
    handler: (_ctx, payload) => {
      verdicts.push(payload as Record<string, unknown>);
      return { status: 'success', data: null, message: '' };
    },
  });
  // Replies with success so that a push sent along the way does not disturb the game; its payload
  // is not kept.
  lb().register({
    name: 'sendNotifications',
    schema: z.record(z.string(), z.unknown()),
    handler: () => ({ status: 'success', data: null, message: '' }),
  });
});
afterEach(() => {
  play.mockRestore();
  // Pending animation timers are dropped before the real clock returns, so none of them reaches
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a half of a versus game', () => {
  test('the teller answers, waits, gives two verdicts and switches roles at n/2', async () => {
    const game = show(routeParams(4));
    expect(top().getByText('Free question 0')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
    // With an empty field the button is visible but disabled.
    expect(confirmEnabled()).toBe(false);

    await answer('pizza');
    expect(me()).toEqual({ progress: 1, answers: ['pizza'] });
    expect(top().getByText('Free question 1')).toBeTruthy();
    // Two spaces are enough to confirm, and the answer is kept as typed, without trimming.
    await answer('  ');
    // The half's last answer does not count itself: the switch adds it.
    expect(me()).toEqual({ progress: 1, answers: ['pizza', '  '] });
    expect(nextCallback.mock.calls.map((call) => call[2])).toEqual(['pizza', '  ']);
    expect(top().getByTestId('versus-waiting')).toBeTruthy();

    // The partner reaches 2, which is n/2 for four questions, and that ends the wait. The change
    // of card is timed, so the clock has to move before a verdict can be expected.
    await game.store(partner(2));
    await advance(600);
    await advance(1500);
    expect(shownVerdict()).toEqual({ index: 0, first: true, id: 'q0' });
    expect(screen.getByTestId('versus-view-compact')).toBeTruthy();
    expect(confirm()).toBeNull();

    // The verdict buttons do nothing until the card has shown both answers.
    await press('versus-verdict-yes');
    expect(verdicts).toEqual([]);
    await press('verdict-revealed');
    await press('versus-verdict-yes');
    await advance(0);
    // Each verdict names its question: one sent again judges that question only.
    expect(verdicts).toEqual([
      { duo_id: 'D1', invitation_id: 'I1', validation: true, question_nbr: 0 },
    ]);
    // A second tap on the same card, even on the other button, sends nothing: the first verdict
    // stands.
    await press('versus-verdict-no');
    expect(verdicts).toHaveLength(1);

    // Continue shows once the rating has come and its animation has ended, in either order.
    await press('verdict-played');
    // Here the animation has ended but no rating exists for index 0, so the button stays away.
    expect(confirm()).toBeNull();
    await game.store(partner(2, [10]));
    expect(confirmEnabled()).toBe(true);
    expect(screen.getByText('Continue')).toBeTruthy();
    await press('versus-confirm');
    await advance(1500);
    // In these runs first turns false on the half's last verdict: index 1 of a half of two.
    expect(shownVerdict()).toEqual({ index: 1, first: false, id: 'q1' });

    await press('verdict-revealed');
    await press('versus-verdict-no');
    await advance(0);
    expect(verdicts[1]).toEqual({
      duo_id: 'D1',
      invitation_id: 'I1',
      validation: false,
      question_nbr: 1,
    });
    expect(confirm()).toBeNull();
    // The teller's animation flag stays set after the first verdict: the rating alone is
    // awaited, and a rating of 0 counts as present.
    await game.store(partner(2, [10, 0]));
    expect(confirmEnabled()).toBe(true);
    await press('versus-confirm');

    expect(mockNav.push).toHaveBeenCalledTimes(1);
    const [screenName, params] = mockNav.push.mock.calls[0];
    expect(screenName).toBe(Screens.SWITCHTELLERGUESSER);
    expect(params).toMatchObject({
      nextScreen: 'Questions',
      animation: AnimationSwitch.SWITCH,
      me: { progress: 2, answers: ['pizza', '  '] },
    });
    expect(storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE)).toBeUndefined();
    // Order and additional events are ignored; the check is that each of these four was logged.
    expect(eventNames()).toEqual(
      expect.arrayContaining([
        'GAME_OpenQuestion_ClickCTA',
        'GAME_OpenQuestion_MatchYes',
        'GAME_OpenQuestion_MatchNo',
        'GAME_OpenQuestion_Recap_ClickCTA',
      ]),
    );
  });

  test('partner already at n/2 at the last answer: straight to the verdicts, no waiting card', async () => {
    const game = show(routeParams(4, { me: { progress: 1, answers: ['a'] } }));
    // The partner is at 2 before the local player's second answer, so there is nothing left to
    // wait for when it is confirmed.
    await game.store(partner(2));
    await answer('b');
    expect(screen.queryByTestId('versus-waiting')).toBeNull();
    expect(shownVerdict().index).toBe(0);
  });

  // With ten questions the half is five long. The stored 2 decides the card shown, not the
  // progress of 3, and the three ratings already cover index 2.
  test('a guesser relaunched with 2 stored resumes at verdict 2 and switches at n/2, not one past', async () => {
    storage.set(LocalStorageKeys.VERSUS_VALIDATING_STATE, 2);
    const answers = ['a', 'b', 'c', 'd', 'e'];
    // The relaunch opens the screen with the progress at the ratings count.
    const game = show(
      routeParams(10, { teller: TellerGuesser.Guesser, me: { progress: 3, answers } }),
      partner(5, [10, 10, 10]),
    );
    expect(shownVerdict()).toEqual({ index: 2, first: true, id: 'q2' });
    // The guesser watches the verdict, so the yes and no buttons are not rendered.
    expect(screen.queryByTestId('versus-verdict-panel')).toBeNull();
    const seen: unknown[] = [];
    const ratings = [10, 10, 10];
    for (const index of [2, 3, 4]) {
      // At index 2 three ratings are enough. At 3 and 4 the list is one short, so a rating is
      // added first, making four and then five.
      if (ratings.length <= index) {
        ratings.push(5);
        // The copy keeps stores already handed to the screen unchanged when the next rating is
        // pushed onto the list.
        await game.store(partner(5, [...ratings]));
      }
      await press('verdict-played');
      await press('versus-confirm');
      // Read right after the press: Continue stores the next index, 3 and then 4, and the last one
      // clears it.
      seen.push(storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE));
      if (index < 4) {
        await advance(1500);
        expect(confirm()).toBeNull();
        seen.push(shownVerdict());
      }
    }
    expect(seen).toEqual([
      3,
      { index: 3, first: true, id: 'q3' },
      4,
      { index: 4, first: false, id: 'q4' },
      undefined,
    ]);
    expect(mockNav.push.mock.calls[0][0]).toBe(Screens.SWITCHTELLERGUESSER);
    // Exactly n/2: counting up from the relaunch progress of 3 for each of the three verdicts
    // would give 6.
    expect(mockNav.push.mock.calls[0][1].me.progress).toBe(5);
  });

  test('a guesser gets Continue only once each verdict animation has ended, rating or not', async () => {
    // A stored 0 resumes at the first verdict even though its rating is already in.
    storage.set(LocalStorageKeys.VERSUS_VALIDATING_STATE, 0);
    const answers = ['a', 'b'];
    const game = show(
      routeParams(4, { teller: TellerGuesser.Guesser, me: { progress: 2, answers } }),
      partner(2, [10]),
    );
    expect(shownVerdict()).toEqual({ index: 0, first: true, id: 'q0' });
    // The rating is here, the animation still plays.
    expect(confirm()).toBeNull();
    await press('verdict-played');
    expect(confirmEnabled()).toBe(true);
    await press('versus-confirm');
    await advance(1500);
    expect(shownVerdict()).toEqual({ index: 1, first: false, id: 'q1' });
    // The next rating comes before the next card's animation has ended.
    await game.store(partner(2, [10, 0]));
    // Unlike the teller's, the guesser's animation flag does not carry over from the previous
    // card, so a rating that is present is not enough.
    expect(confirm()).toBeNull();
    await press('verdict-played');
    expect(confirmEnabled()).toBe(true);
    await press('versus-confirm');
    expect(mockNav.push.mock.calls[0][0]).toBe(Screens.SWITCHTELLERGUESSER);
  });

  test('the last verdict of the game leads to the end loading with the ratings and the partner', async () => {
    const answers = Array.from({ length: 4 }, (_, i) => `a${i}`);
    // Four answers with three ratings leave verdict 3 open, and 3 is the last index of a
    // four-question game.
    const game = show(routeParams(4, { me: { progress: 3, answers } }), partner(4, [10, 0, 5]));
    expect(shownVerdict().index).toBe(3);
    await press('verdict-revealed');
    await press('versus-verdict-yes');
    const store = partner(4, [10, 0, 5, 10]);
    await game.store(store);
    await press('verdict-played');
    await press('versus-confirm');
    // The end replaces the question screen, so going back cannot return to a finished game; a role
    // switch pushes instead.
    expect(mockNav.push).not.toHaveBeenCalled();
    expect(mockNav.replace).toHaveBeenCalledTimes(1);
    const [screenName, params] = mockNav.replace.mock.calls[0];
    expect(screenName).toBe(Screens.VERSUSENDLOADING);
    expect(params).toMatchObject({
      answerRatings: [10, 0, 5, 10],
      displayPelette: true,
      duo: store.duo,
    });
    expect(storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE)).toBeUndefined();
  });
});

describe('keyboard and layout', () => {
  test('the keyboard hides the bottom button while shown and brings it back', async () => {
    // The captured handlers, keyed by event name, let the test show and hide the keyboard by hand.
    // The returned object needs a remove function for when the screen unsubscribes.
    const listeners: Record<string, () => void> = {};
    const addListener = jest
      .spyOn(Keyboard, 'addListener')
      .mockImplementation((event, listener) => {
        listeners[event] = () => listener({} as never);
        return { remove: jest.fn() } as never;
      });
    show(routeParams(4));
    expect(confirm()).not.toBeNull();
    act(() => listeners.keyboardDidShow());
    expect(confirm()).toBeNull();
    act(() => listeners.keyboardDidHide());
    expect(confirm()).not.toBeNull();
    expect(eventNames()).toEqual(
      expect.arrayContaining(['GAME_OpenQuestion_ShowKeyboard', 'GAME_OpenQuestion_HideKeyboard']),
    );
    addListener.mockRestore();
  });

  test('the field has the focus: no bottom button; it loses it: back', async () => {
    show(routeParams(4));
    act(() => fireEvent(top().getByTestId('versus-input'), 'focus'));
    expect(confirm()).toBeNull();
    act(() => fireEvent(top().getByTestId('versus-input'), 'blur'));
    expect(confirm()).not.toBeNull();
  });

  // The limit lies between the two rows: 669 is compact and 670 already gets the full layout with
  // the stepper.
  test.each([
    [669, true],
    [670, false],
  ])('a window %i high is compact (no stepper): %s', async (height, compact) => {
    // Dimensions is shared by the whole module registry, so the former size is kept and put back
    // at the end.
    const before = Dimensions.get('window');
    // Set ahead of show, so the first layout already uses the tested height.
    act(() =>
      Dimensions.set({ window: { ...before, height }, screen: { ...before, height } } as never),
    );
    show(routeParams(4));
    expect(!!screen.queryByTestId('versus-view-compact')).toBe(compact);
    expect(!!screen.queryByTestId('question-header-bars')).toBe(!compact);
    act(() => Dimensions.set({ window: before, screen: before } as never));
  });
});
