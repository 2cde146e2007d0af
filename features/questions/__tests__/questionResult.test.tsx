/*
 * Renders the question result screen against a recorded navigator and an in-memory backend, and
 * calls two helpers directly: the one that picks the next route and the one that compares kinds of
 * answer. A screen test builds route parameters with at, hands them to the navigator through show,
 * then reads the tree, the navigation and backend calls, the sound and event spies or the crash
 * log. The navigator, the scorer table and the context mocks are shared by the tests, so
 * beforeEach empties them. Time is a faked clock that moves through advance, and afterEach lets
 * the pending timer finish before spies and real timers are put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { z } from 'zod';

import { AnswerRating, GameState, QuestionType } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import {
  AnimationSwitch,
  type GameModeData,
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  ReportType,
  TellerGuesser,
} from '@/features/game/types';
import { DailyQuestionContext } from '@/features/missions/stores/dailyQuestion';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { navigateRecorder, provide, screenTree } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { type Scorer, Wahoo } from '../compare';
import { answerKindsDiffer, goToQuestionResultNextScreen } from '../questionResult';
import { NEXT_SCREEN_TIMER_MS, QuestionResult } from '../questionResult/QuestionResult';

/**
 * The mock prefix is required: Jest hoists jest.mock calls above the other code and refuses
 * factories that refer to outer variables without it.
 */
const mockNav = navigateRecorder<Partial<GameRouteParams> & { scrolling?: number }>();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // The recorder is read when the hook runs, not when the factory does. Reading it straight in the
  // hoisted factory could hit the constant before it is initialised.
  useNavigate: () => mockNav,
}));
// The client scorers stay the real ones unless a test puts its own in this table.
const mockScorers: Partial<Record<string, Scorer>> = {};
jest.mock('../compare', () => {
  const actual = jest.requireActual('../compare');
  return {
    ...actual,
    QuestionResultsByType: new Proxy(actual.QuestionResultsByType, {
      // The lookup happens on each access, so a scorer stored by a test takes effect although the
      // screen was imported long before. Once its key is deleted, the real scorer answers again.
      get: (table, type: string) => mockScorers[type] ?? table[type],
    }),
  };
});

/**
 * Ten questions put half time after index 4 and the last question at index 9; the progress values
 * in the tests below rest on that.
 */
const CLASSIC: GameModeData = {
  id: 'm1',
  nbrQuestions: 10,
  attributs: [],
  primaryColor: '#111111',
  secondaryColor: '#222222',
  textColor: '#333333',
};
/**
 * The question count of ten is inherited, so a test that needs the daily mode to be on its last
 * question lowers it itself.
 */
const DAILY: GameModeData = { ...CLASSIC, id: 'dq', attributs: ['DQ'] };

const question = (i: number, type: QuestionType = QuestionType.DUO): ParsedQuestion => ({
  id: `q${i}`,
  type,
  labels: { Question: `Question ${i}`, Reponse1: 'yes', Reponse2: 'no' },
});

/**
 * Overrides replace whole top-level entries and are not merged: passing me must supply both
 * progress and answers.
 */
function routeParams(over: Partial<GameRouteParams> = {}): GameRouteParams {
  return {
    me: { progress: 2, answers: ['0', '1', '0'] },
    duo: { progress: 3, answers: ['0', '0', '0'], state: GameState.IN_PROGRESS },
    teller: TellerGuesser.Teller,
    gameType: GameType.CLASSIC,
    answerRatings: [10, 0, 10],
    questions: Array.from({ length: 10 }, (_, i) => question(i)),
    language: 'en',
    selectedGameMode: CLASSIC,
    startPlayerIndex: 1,
    ...over,
  };
}

/** Question `i` of ten, both answers given and its rating. */
function at(
  i: number,
  mine: string | null | undefined,
  theirs: string | null | undefined,
  rating: AnswerRating,
  type: QuestionType = QuestionType.DUO,
  over: Partial<GameRouteParams> = {},
): GameRouteParams {
  // Fills the earlier questions with '0' so that the tested answer lands at index i: for i = 4 and
  // '1' the list is four '0' entries, then '1'. The cast lets null and undefined in, which the
  // empty-answer tests need.
  const answers = (last: string | null | undefined) =>
    [...Array.from({ length: i }, () => '0'), last] as string[];
  // My progress is the index of the question just answered, while the partner's is already one
  // further. The tested rating and question type sit at that same index i, after i successes and
  // among DUO questions.
  return routeParams({
    me: { progress: i, answers: answers(mine) },
    duo: { progress: i + 1, answers: answers(theirs), state: GameState.IN_PROGRESS },
    answerRatings: [...Array.from({ length: i }, () => AnswerRating.SUCCESS), rating],
    questions: Array.from({ length: 10 }, (_, k) => question(k, k === i ? type : undefined)),
    ...over,
  });
}

const listenInvitation = jest.fn();
const setPlayedDailyQuestions = jest.fn();

/**
 * Builds a new element on each call. React may skip the work when it is handed the very same
 * element again, so the rerender tests call this anew.
 */
function tree(names = { me: 'Ann', partner: 'Ben' }) {
  return screenTree(<QuestionResult />, {
    player: { id: 'P1', name: names.me, gender: 'w' },
    partner: { name: names.partner, gender: 'm' },
    duo: { idDuo: 'D1', index: 1 },
    invitation: { listenInvitation },
    providers: [provide(DailyQuestionContext, { setPlayedDailyQuestions })],
  });
}

function show(params: GameRouteParams, names?: { me: string; partner: string }) {
  // The parameters must be in the recorder before the render, since the screen gets its navigator
  // from the mocked hook while rendering.
  mockNav.params = params;
  return render(tree(names));
}

const lb = () => (backend.get() as MemoryBackend).core;
/**
 * Narrows the backend's call log to one operation and keeps the payloads in call order, so a test
 * can check both the number and the content of the requests.
 */
const callsOf = (operation: string) =>
  lb()
    .control.calls()
    .filter((call) => call.operation === operation)
    .map((call) => call.payload as Record<string, unknown>);
const en = (key: string, ...args: (string | number)[]) => Translate.amarel(key, ...args);
const eventNames = () => track.mock.calls.map(([name]) => name);
/**
 * Moves the clock inside act so that state updates from timers are applied before the next
 * assertion. A value of 0 fires only what is due now and settles pending promises.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // Some work continues over several chained promises after a timer fires; five extra microtask
    // turns let short chains finish.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
let play: jest.SpyInstance;
let track: jest.SpyInstance;

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  // Leaving these three real keeps promise-driven work moving while the clock stands still. Date
  // is faked along with the timers, which lets a test compare a recorded time exactly.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // The recorder holds its params beside the mock functions, hence the type check. Clearing drops
  // the recorded calls only; params stay until the next show replaces them.
  Object.values(mockNav).forEach((value) => typeof value === 'function' && value.mockClear());
  listenInvitation.mockClear();
  setPlayedDailyQuestions.mockClear();
  // Keys are deleted one by one because the proxy holds on to this very object; the table has to
  // be emptied in place.
  for (const type of Object.keys(mockScorers)) delete mockScorers[type];
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
  track = jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  // Truncates the log in place, so that lines from an earlier test cannot satisfy a search in this
  // one.
  (crashReporter.get() as FakeCrashReporter).lines.length = 0;
  // The screen can send these two operations. The loose schema accepts any object, so the tests
  // judge the payload themselves instead of having the backend reject it.
  for (const name of ['RECORD_BUG_INFO', 'submitFeedback']) {
    lb().register({
      name,
      schema: z.record(z.string(), z.unknown()),
      handler: () => ({ status: 'success', data: null }),
    });
  }
  lb().control.clearCalls();
});
afterEach(async () => {
  // The opening timer outlives the screen by design: let it run out before the next test.
  await advance(NEXT_SCREEN_TIMER_MS);
  // Comes after the clock has moved, so whatever the timer calls still meets the silent sound and
  // event spies rather than the real managers.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the verdict follows the backend rating', () => {
  // In each row the first description key is written in full and the others only by their ending.
  // The order matters, because the test expects the last one to be drawn.
  test.each([
    [
      'success',
      AnswerRating.SUCCESS,
      'ClassicEndQuestionTitle1',
      ['ClassicEndQuestionDescriptionGood1', 'Good2', 'Good3'],
      SoundFileName.VICTORY,
    ],
    [
      'almost',
      AnswerRating.ALMOST,
      'ClassicEndQuestionTitle2',
      ['ClassicEndQuestionDescriptionAverage1', 'Average2'],
      SoundFileName.HALFVICTORY,
    ],
    [
      'fail',
      AnswerRating.FAIL,
      'ClassicEndQuestionTitle3',
      ['ClassicEndQuestionDescriptionBad1', 'Bad2', 'Bad3'],
      SoundFileName.LOOSE,
    ],
  ] as const)(
    '%s: title, one of its descriptions, points and sound',
    (_n, rating, title, keys, sound) => {
      // Completes the short keys: 'Good2' becomes 'ClassicEndQuestionDescriptionGood2', while the
      // key at index 0 is taken as it is.
      const descriptions = keys.map((key, i) =>
        i === 0 ? key : `ClassicEndQuestionDescription${key}`,
      );
      // The last description of the entry is drawn.
      jest.spyOn(Math, 'random').mockReturnValue(0.999);
      show(at(4, '0', '0', rating));
      expect(screen.getByText(en(title))).toBeTruthy();
      expect(screen.getByTestId('question-result-description')).toHaveTextContent(
        en(descriptions[descriptions.length - 1]),
      );
      expect(screen.getByTestId('question-result-points')).toHaveTextContent(`+ ${rating} lumets`);
      // Comparing the whole call list also proves that the sound was played once and that no
      // second sound followed.
      expect(play.mock.calls).toEqual([[sound]]);
    },
  );

  // Keeps two judgements apart. Title, points and sound follow the entry in answerRatings, here
  // ALMOST with 5 points, while the celebration receives the score computed from the answers '4'
  // and '2'. Feeding one from the other would make this test fail.
  test('a gauge rated "almost" two steps apart: the backend verdict, the client score celebrates', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    show(at(3, '4', '2', AnswerRating.ALMOST, QuestionType.GAUGE));
    expect(screen.getByText(en('ClassicEndQuestionTitle2'))).toBeTruthy();
    expect(screen.getByTestId('question-result-points')).toHaveTextContent('+ 5 lumets');
    expect(play.mock.calls).toEqual([[SoundFileName.HALFVICTORY]]);
    // Two steps apart scores 0: the celebration's "Aie aie" state.
    expect(screen.UNSAFE_getByType(Wahoo).props).toEqual({
      score: 0,
      questionType: QuestionType.GAUGE,
    });
  });

  test('a client score without a label plays no sound; a score that is no number shows nothing', () => {
    // Only the label is absent here. The title still shows, which ties the silence to the label
    // and not to the verdict.
    mockScorers[QuestionType.DUO] = () => ({ score: 3, label: undefined, bestScore: 3 });
    show(at(4, '0', '0', AnswerRating.SUCCESS));
    expect(screen.getByText(en('ClassicEndQuestionTitle1'))).toBeTruthy();
    expect(play).not.toHaveBeenCalled();
    // Takes the first tree down before the second render, so that only one screen is mounted when
    // the queries below run.
    screen.unmount();

    // The label is present this time, so the title can only be absent because of the undefined
    // score. The double cast is needed since the scorer type does not allow such a result.
    mockScorers[QuestionType.DUO] = () =>
      ({ score: undefined, label: {}, bestScore: 1 }) as unknown as ReturnType<Scorer>;
    show(at(4, '0', '0', AnswerRating.SUCCESS));
    expect(screen.queryByText(en('ClassicEndQuestionTitle1'))).toBeNull();
    // Even without a summary the button has to stay, or the player could not leave the screen.
    expect(screen.getByTestId('question-result-next')).toBeTruthy();
  });

  test('the description gets the client scores and the players; marked spans lose their markers', () => {
    const scorer = jest.fn(() => ({ score: 2, label: {}, bestScore: 4 }));
    mockScorers[QuestionType.DUO] = scorer;
    const amarel = jest.spyOn(Translate, 'amarel');
    // Makes the text of one key fully known: %P and %OX are to become the two names, and the
    // arguments are the client's score 2 and best score 4. Other keys come back unchanged, so the
    // rest of the screen still renders.
    amarel.mockImplementation((key: string, ...args: unknown[]) =>
      key === 'ClassicEndQuestionDescriptionGood1'
        ? `%P and %OX: <c>${String(args[0])} of ${String(args[1])}</c>!`
        : key,
    );
    jest.spyOn(Math, 'random').mockReturnValue(0);
    show(at(4, '1', '0', AnswerRating.SUCCESS));
    // My answer goes in as player1 and the partner's as player2. The two differ on purpose, since
    // equal answers would hide a swap.
    expect(scorer).toHaveBeenCalledWith({ player1: '1', player2: '0' });
    expect(screen.getByTestId('question-result-description')).toHaveTextContent(
      'Ann and Ben: 2 of 4!',
    );
    // The marked span is a text element of its own, so it can be found by its content alone and
    // carries its own font.
    expect(screen.getByText('2 of 4').props.style).toEqual(
      expect.objectContaining({ fontFamily: 'Lato-Regular' }),
    );
  });

  test('the summary is made once: a new scroll offset in the route redraws nothing of it', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const params = at(4, '0', '0', AnswerRating.SUCCESS);
    show(params);
    // A draw made again would now pick the last description instead of the first, so the text
    // reveals whether the summary was rebuilt.
    random.mockReturnValue(0.999);
    // The parameters are a new object with the same answers and ratings, so a summary that
    // depended on the object's identity would be recomputed here.
    mockNav.params = { ...params, scrolling: 40 };
    screen.rerender(tree());
    expect(screen.getByTestId('question-result-description')).toHaveTextContent(
      en('ClassicEndQuestionDescriptionGood1'),
    );
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('goToQuestionResultNextScreen', () => {
  const completed = { progress: 10, answers: [], state: GameState.COMPLETED };
  const inProgress = { progress: 10, answers: [], state: GameState.IN_PROGRESS };
  // Progress counts from 0, so 4 is the fifth question of ten and 9 the last. The last column is
  // undefined wherever no role switch is expected.
  test.each([
    ['half time: the role switch', 4, inProgress, 'SwitchTellerGuesser', AnimationSwitch.SWITCH],
    [
      'half time with the partner done: still the switch',
      4,
      completed,
      'SwitchTellerGuesser',
      AnimationSwitch.SWITCH,
    ],
    ['a middle question', 2, inProgress, 'Questions', undefined],
    ['the first question', 0, inProgress, 'Questions', undefined],
    ['the last question, partner completed', 9, completed, 'Result', undefined],
    // The waiting step's snapshot may lag behind the game's close: no question is left to show.
    ['the last question, partner record stale', 9, inProgress, 'Result', undefined],
    ['the last question, no partner record', 9, undefined, 'Result', undefined],
  ] as const)('%s', (_name, progress, duo, screenName, animation) => {
    const params = routeParams({ me: { progress, answers: ['0'] }, duo });
    const next = goToQuestionResultNextScreen(CLASSIC, duo, params as never);
    expect(next.screen).toBe(screenName);
    // Only the progress moves on, for example from 4 to 5; the answers are passed along as they
    // were.
    expect(next.params.me).toEqual({ progress: progress + 1, answers: ['0'] });
    expect(next.params.animation).toBe(animation);
    // The switch screen is an extra stop, so its parameters also name the screen to open
    // afterwards. The other destinations carry no such entry.
    expect(next.params.nextScreen).toBe(animation ? 'Questions' : undefined);
    expect(next.params.questions).toBe(params.questions);
  });

  test('an eight-question mode switches after question 4; a sudden-death count never ends here', () => {
    // With eight questions, index 3 completes the fourth and is half time, and index 7 is the
    // last. The switch point therefore follows the mode's count and is not fixed at 4.
    const eight = { ...CLASSIC, nbrQuestions: 8 };
    const params = (progress: number) => routeParams({ me: { progress, answers: [] } });
    expect(goToQuestionResultNextScreen(eight, undefined, params(3) as never).screen).toBe(
      'SwitchTellerGuesser',
    );
    expect(goToQuestionResultNextScreen(eight, undefined, params(7) as never).screen).toBe(
      'Result',
    );
    // Index 6 already lies beyond the count of 5. A classic mode would be over by then, but with
    // the 'DM' attribute the game goes on to a role switch.
    const dm = { ...CLASSIC, attributs: ['DM'], nbrQuestions: 5 };
    expect(goToQuestionResultNextScreen(dm, inProgress, params(6) as never).screen).toBe(
      'SwitchTellerGuesser',
    );
  });
});

describe('the button', () => {
  test.each([
    ['half time', 4, 'SwitchTellerGuesser'],
    ['a middle question', 6, 'Questions'],
    ['the last question with a stale partner record', 9, 'Result'],
  ] as const)('%s → %s, this screen replaced', (_name, i, screenName) => {
    const params = at(i, '0', '0', AnswerRating.SUCCESS);
    show(params);
    fireEvent.press(screen.getByTestId('question-result-next'));
    expect(mockNav.replace).toHaveBeenCalledTimes(1);
    const [name, next] = mockNav.replace.mock.calls[0];
    expect(name).toBe(screenName);
    expect(next.me.progress).toBe(i + 1);
    // Checks for the same array, not an equal one: the ratings travel to the next screen
    // untouched.
    expect(next.answerRatings).toBe(params.answerRatings);
  });

  test('the press asks with the parameters of that moment, the scroll offset carried on', () => {
    const params = at(6, '0', '0', AnswerRating.SUCCESS);
    show(params);
    fireEvent.scroll(screen.getByTestId('question-result-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 120 } },
    });
    // The scroll handler writes the complete parameters back with the offset added, so nothing
    // else in the route gets lost.
    expect(mockNav.setParams).toHaveBeenLastCalledWith({ ...params, scrolling: 120 });
    // The test puts the new offset into the route itself and rerenders. A press handler still
    // holding the parameters of the first render would send no scrolling value and fail below.
    mockNav.params = { ...params, scrolling: 120 };
    screen.rerender(tree());
    fireEvent.press(screen.getByTestId('question-result-next'));
    expect(mockNav.replace.mock.calls[0][1]).toMatchObject({ scrolling: 120 });
  });
});

describe('the opening timer', () => {
  // The columns after the mode are the question index, the expected number of listenInvitation
  // calls and whether the daily play is recorded.
  test.each([
    ['a daily-question mode on its last question', DAILY, 0, 1, true],
    ['a classic mode on its last question', CLASSIC, 9, 1, false],
    ['a classic mode on a middle question', CLASSIC, 2, 0, false],
  ] as const)('%s', async (_name, mode, i, listens, records) => {
    // With a count of 1 the daily mode is on its last question at index 0; the classic mode gets
    // there only at index 9.
    const dq = { ...mode, nbrQuestions: mode === DAILY ? 1 : 10 };
    show(at(i, '0', '0', AnswerRating.SUCCESS, QuestionType.DUO, { selectedGameMode: dq }));
    // Stops one millisecond short of the delay to show that nothing starts early; the single
    // millisecond afterwards fires the timer.
    await advance(NEXT_SCREEN_TIMER_MS - 1);
    expect(listenInvitation).not.toHaveBeenCalled();
    expect(setPlayedDailyQuestions).not.toHaveBeenCalled();
    await advance(1);
    expect(listenInvitation).toHaveBeenCalledTimes(listens);
    if (listens) expect(listenInvitation).toHaveBeenCalledWith('D1', 'P1', mockNav.reset);
    // The faked clock does not move between the timer and this line, so the recorded time equals
    // Date.now() exactly.
    expect(setPlayedDailyQuestions.mock.calls).toEqual(records ? [[Date.now()]] : []);
  });

  test('leaving within 500 ms does not stop it', async () => {
    // Uses index 9 because a middle question would not start listening at all, and the count of 1
    // below would then prove nothing.
    show(at(9, '0', '0', AnswerRating.SUCCESS));
    fireEvent.press(screen.getByTestId('question-result-next'));
    screen.unmount();
    await advance(NEXT_SCREEN_TIMER_MS);
    expect(listenInvitation).toHaveBeenCalledTimes(1);
  });
});

describe('answer checks at opening', () => {
  // Answers are JSON text, so '1' reads as a number, '"a"' as a string, and '{' does not parse. A
  // list and null count as one kind, as typeof gives 'object' for both. DUO is stricter than
  // GAUGE: '1' against '2' differs there, while the numbers '4' and '2' match on a gauge.
  test.each([
    ['binary "1" against "2"', '1', '2', QuestionType.DUO, true],
    ['binary "0" against "1"', '0', '1', QuestionType.DUO, false],
    ['binary, my list against "2"', '[0]', '2', QuestionType.DUO, true],
    ['a number against a text', '1', '"a"', QuestionType.GAUGE, true],
    ['a list against null: one kind', '[0,1,2,3]', 'null', QuestionType.MULTIPLE, false],
    ['a gauge "4" against "2"', '4', '2', QuestionType.GAUGE, false],
    ['an unreadable answer is not checked', '1', '{', QuestionType.GAUGE, false],
    ['a missing answer is not checked', '1', undefined, QuestionType.DUO, false],
  ] as const)('%s', (_name, mine, theirs, type, differ) => {
    expect(answerKindsDiffer(mine, theirs, type)).toBe(differ);
  });

  test('the answer-kind event carries both answers, the type and the index', () => {
    show(at(4, '1', '2', AnswerRating.FAIL));
    expect(track.mock.calls).toContainEqual([
      Events.BUG_QUESTION_TYPE,
      { meAnswerType: '1', duoAnswerType: '2', questionType: QuestionType.DUO, progress: 4 },
    ]);
    // Pins the literal name as well. The check above uses the constant on both sides and would not
    // notice a changed text.
    expect(Events.BUG_QUESTION_TYPE).toBe('BUG_Question_Type');
  });

  // Both undefined and null count as an empty answer, and the rows use each of them on either
  // side.
  test.each([
    ['both missing', undefined, null, [Events.QUESTIONRESULT_AnswersEmptyBothPlayers]],
    ['mine missing', null, '1', [Events.QUESTIONRESULT_AnswersEmptyOnePlayer]],
    ['the partner missing', '1', undefined, [Events.QUESTIONRESULT_AnswersEmptyOnePlayer]],
    ['both present', '1', '1', []],
  ] as const)('empty answers: %s', (_name, mine, theirs, events) => {
    show(at(4, mine, theirs, AnswerRating.FAIL));
    // The full list is compared, so an empty answer must not trigger the answer-kind event in
    // addition.
    expect(eventNames()).toEqual(events);
    expect(screen.getByTestId('question-result-next')).toBeTruthy();
  });
});

describe('a screen that cannot be shown', () => {
  test('no record of mine: loading screen, warning and one bug report; nothing played', async () => {
    const params = { ...at(4, '0', '0', AnswerRating.SUCCESS), me: undefined } as never;
    show(params);
    // Lets the report's promises settle without moving the clock, so the opening timer is still
    // pending at this point.
    await advance(0);
    expect(mockNav.push).toHaveBeenCalledWith('PreLaunchWaiting');
    const lines = (crashReporter.get() as FakeCrashReporter).lines;
    expect(
      lines.some((line) =>
        line.includes('--Bug ecran infini construction de partie -- Ecran QuestionResult{'),
      ),
    ).toBe(true);
    const reports = callsOf('RECORD_BUG_INFO');
    // Without a record of mine both progress fields fall back to 0, although the route was built
    // for question 4. The one-element list also proves that a single report was sent.
    expect(reports).toEqual([
      expect.objectContaining({
        screen: 'QuestionResult',
        progressRouteParams: 0,
        progressUseQuestion: 0,
        duo_id: 'D1',
        type: 'infinit_screen',
        question: expect.any(Array),
      }),
    ]);
    expect(reports[0].me).toBeUndefined();
    expect(play).not.toHaveBeenCalled();
    expect(screen.queryByTestId('question-result')).toBeNull();
    // Runs through the whole delay to show that a screen which could not be shown does not begin
    // to listen later.
    await advance(NEXT_SCREEN_TIMER_MS);
    expect(listenInvitation).not.toHaveBeenCalled();
  });

  test('a missing name is logged on every render', () => {
    show(at(4, '0', '0', AnswerRating.SUCCESS), { me: 'Ann', partner: '' });
    // This is the live log and not a copy, so it grows with the next render. The length is
    // therefore saved as a number before the rerender.
    const lines = (crashReporter.get() as FakeCrashReporter).lines;
    expect(lines).toContain(
      'Players name is missing in QuestionResult, player 1: Ann, player 2 :  ',
    );
    const before = lines.length;
    screen.rerender(tree({ me: 'Ann', partner: '' }));
    expect(lines.length).toBe(before + 1);
  });
});

describe('rating the question', () => {
  test('a pick scrolls back to the top and sends one rating', async () => {
    show(
      at(4, '0', '0', AnswerRating.SUCCESS, QuestionType.DUO, { teller: TellerGuesser.Guesser }),
    );
    const scrollTo = jest.fn();
    // Replaces the method on the mounted instance, since the test renderer has no native view to
    // scroll and the call itself is what gets checked.
    screen.UNSAFE_getByType(ScrollView).instance.scrollTo = scrollTo;
    // The same testID can sit on several levels of the tree, so the search also asks for the
    // callback and takes the outermost match.
    const feedback = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'feedback' && typeof node.props.onStateChanged === 'function',
    )[0];
    act(() => feedback.props.onStateChanged('Feedback', 'Click_love'));
    await advance(0);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    // 'Click_love' arrives as ReportType.LOVE, the id is that of the question at progress 4, and
    // isTeller is false because the route was opened as Guesser.
    expect(callsOf('submitFeedback')).toEqual([
      { id_question: 'q4', language: 'en', type: ReportType.LOVE, isTeller: false },
    ]);
  });
});
