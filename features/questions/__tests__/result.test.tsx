/*
 * Renders the end-of-game screen inside its providers and checks what follows from the ratings:
 * sound, texts, chest or versus animation, modal, route parameters, rating call, recap and replay.
 * The tests build route parameters, put them in the shared navigation mock through the render
 * helper, then read the fakes that recorded the effects. The mocks at module level are shared, so
 * their calls are cleared before a test, and the sound spy is created anew because the cleanup
 * restores it. Effects of the first show must happen once, which a redraw with the same parameters
 * verifies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { AnswerRating, QuestionType } from '@/contract/game';
import { GamesPlayedContext } from '@/features/game/stores/gamesPlayed';
import {
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';
import { defaultLanguageStore, Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { haptics } from '@/platform/haptics';
import type { FakeHaptics } from '@/platform/haptics/fake';
import { type FakeStoreReview, storeReview } from '@/platform/storeReview';
import { flush, navigateRecorder, provide, screenTree } from '@/testing';
import { ModalContext, ModalType } from '@/ui/modal';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { Result } from '../screens';

const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

const question = (i: number): ParsedQuestion => ({
  id: `q${i}`,
  type: QuestionType.DUO,
  labels: { Question: `Question ${i}`, Reponse1: 'yes', Reponse2: 'no' },
});

/**
 * Ten questions at up to 10 points make a maximum of 100, which lets the points in most tests be
 * read as percentages. No feedback colours are given, so the rating card has to fall back on the
 * colours here.
 */
const mode = {
  id: 'm1',
  nbrQuestions: 10,
  attributs: [],
  primaryColor: '#111111',
  secondaryColor: '#222222',
  textColor: '#333333',
};

function routeParams(over: Partial<GameRouteParams> = {}): GameRouteParams {
  // The default ratings add up to 80 points with seven full marks. Both progress values follow the
  // length of the ratings, so overriding the ratings alone still gives a game in which both
  // players answered them all.
  const answerRatings = over.answerRatings ?? [10, 10, 5, 0, 10, 10, 10, 5, 10, 10];
  return {
    me: { progress: answerRatings.length, answers: [] },
    duo: { progress: answerRatings.length, answers: [] },
    teller: TellerGuesser.Teller,
    gameType: GameType.CLASSIC,
    answerRatings,
    questions: Array.from({ length: 24 }, (_, i) => question(i)),
    language: 'en',
    selectedGameMode: mode,
    startPlayerIndex: 1,
    ...over,
  };
}

const invitation = { loaded: true, event: 'CLASSIC', id: 'I1', mode_id: 'm1' };
const world = {
  addModal: jest.fn(),
  replayGame: jest.fn(),
  dispatch: jest.fn(),
};

function show(params: GameRouteParams, names: [string, string] = ['Ann', 'Ben']) {
  mockNav.params = params as never;
  // A function and not one element, because React can skip work when handed the identical element
  // again; a redraw needs a new one. The player's language is fr while the route says en, so a
  // test can tell which of the two was used.
  const tree = () =>
    screenTree(<Result />, {
      player: { id: 'P1', name: names[0], gender: 'w' },
      partner: { name: names[1], gender: 'm' },
      duo: { idDuo: 'D1', partnerId: 'P2', index: 1 },
      language: {
        languagePlayer: { ...defaultLanguageStore().languagePlayer, language: 'fr' },
      },
      toast: { dispatch: jest.fn() },
      invitation: { replayGame: world.replayGame },
      invitationRecord: invitation,
      game: { dispatch: world.dispatch },
      providers: [
        provide(ModalContext, { addModal: world.addModal }),
        provide(GamesPlayedContext, { gamesTypesPlayed: { games: { m1: [1, 2] } } }),
      ],
    });
  const view = render(tree());
  return { redraw: () => view.rerender(tree()) };
}

const text = (key: string, ...args: (string | number)[]) => Translate.amarel(key, ...args);
const fakeAnalytics = () => analytics.get() as FakeAnalytics;
const fakeAnimations = () => animations.get() as FakeAnimations;
const mountOf = (view: string) =>
  fakeAnimations().events.find((e) => e.kind === 'mount' && e.view === view);
const lb = () => (backend.get() as MemoryBackend).core;
const callsOf = (operation: string) =>
  lb()
    .control.calls()
    .filter((call) => call.operation === operation)
    .map((call) => call.payload);
let play: jest.SpyInstance;
const played = () => play.mock.calls.map(([file]) => file);

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  // The recorder also holds the plain params, so what is not a function is skipped.
  Object.values(mockNav).forEach((value) => typeof value === 'function' && value.mockClear());
  Object.values(world).forEach((mock) => mock.mockClear());
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Ratings summing to `points` over `n` questions, all answered.
const ratingsFor = (n: number, points: number): AnswerRating[] =>
  Array.from({ length: n }, (_, i) => {
    // Points are dealt out greedily. For 25 points: 25 and 15 left give 10 each, 5 left gives 5,
    // then the remainder is negative and gives 0. Totals must be multiples of 5 and at most 10 per
    // question, or the sum falls short.
    const left = points - i * 10;
    return (left >= 10 ? 10 : left >= 5 ? 5 : 0) as AnswerRating;
  });

describe('the score and its band', () => {
  // The classic bands start at three and seven tenths of the maximum and include their lower
  // bound: 30 and 70 of 100 belong to the higher band, while 35 of 120 is under the bound of 36
  // and 50 of 170 under 51. The number on the left counts full marks, so 80 points made of seven
  // tens and two fives show 7 of 10.
  test.each([
    {
      name: 'a classic game of 80 points out of 100',
      params: routeParams(),
      sound: SoundFileName.VICTORY,
      desc: 'ClassicRecapDescriptionGood',
      left: ['ClassicRecapScoreGame', 7, 10],
      lumets: 80,
    },
    {
      name: 'a classic game of 50 points',
      params: routeParams({ answerRatings: ratingsFor(10, 50) }),
      sound: SoundFileName.HALFVICTORY,
      desc: 'ClassicRecapDescriptionGood',
      left: ['ClassicRecapScoreGame', 5, 10],
      lumets: 50,
    },
    {
      name: 'a classic game of 25 points',
      params: routeParams({ answerRatings: ratingsFor(10, 25) }),
      sound: SoundFileName.LOOSE,
      desc: 'ClassicRecapDescriptionBad',
      left: ['ClassicRecapScoreGame', 2, 10],
      lumets: 25,
    },
    {
      // 34.8 to 36 once lay between two bands: no title, no sound.
      name: '35 of 120, below three tenths of the maximum',
      params: routeParams({
        answerRatings: ratingsFor(12, 35),
        selectedGameMode: { ...mode, nbrQuestions: 12 },
      }),
      sound: SoundFileName.LOOSE,
      desc: 'ClassicRecapDescriptionBad',
      left: ['ClassicRecapScoreGame', 3, 12],
      lumets: 35,
    },
    {
      name: '50 of 170, which once fell between two bands as well',
      params: routeParams({
        answerRatings: ratingsFor(17, 50),
        selectedGameMode: { ...mode, nbrQuestions: 17 },
      }),
      sound: SoundFileName.LOOSE,
      desc: 'ClassicRecapDescriptionBad',
      left: ['ClassicRecapScoreGame', 5, 17],
      lumets: 50,
    },
    {
      name: 'a score on the lower bound of a band belongs to that band (30 of 100)',
      params: routeParams({ answerRatings: ratingsFor(10, 30) }),
      sound: SoundFileName.HALFVICTORY,
      desc: 'ClassicRecapDescriptionGood',
      left: ['ClassicRecapScoreGame', 3, 10],
      lumets: 30,
    },
    {
      name: 'and 70 of 100 is a victory',
      params: routeParams({ answerRatings: ratingsFor(10, 70) }),
      sound: SoundFileName.VICTORY,
      desc: 'ClassicRecapDescriptionGood',
      left: ['ClassicRecapScoreGame', 7, 10],
      lumets: 70,
    },
    {
      name: 'a sudden-death game lost at the ninth question',
      params: routeParams({
        gameType: GameType.DEATH_MODE,
        me: { progress: 9 },
        duo: { progress: 9 },
        answerRatings: [10, 10, 10, 10, 10, 10, 10, 10, 0],
      }),
      sound: SoundFileName.VICTORY,
      left: ['SuddenDeathVictoryScore', 8],
      lumets: 40,
    },
  ])('$name', ({ params, sound, desc, left, lumets }) => {
    show(params);
    expect(played()).toEqual([sound]);
    const [key, ...args] = left as [string, ...number[]];
    expect(screen.getByTestId('score-left')).toHaveTextContent(text(key, ...args));
    expect(screen.getByTestId('score-right')).toHaveTextContent(
      text('SuddenDeathDefeatScoreLumets', lumets),
    );
    // The sudden-death entry has no description, so the classic title and text are not looked for
    // there.
    if (desc) {
      expect(screen.getByText(text('ClassicRecapTitle'))).toBeTruthy();
      expect(screen.getByText(text(desc))).toBeTruthy();
    }
    expect(fakeAnalytics().eventNames()).not.toContain('BUG_Sound_Per_Point_Range');
  });

  test('only the questions the partner answered count', () => {
    // Six ratings exist but the partner's progress is 4, so 10 + 10 + 5 + 0 gives 25 points and
    // two full marks. The total shown stays at the mode's 10 questions.
    show(routeParams({ duo: { progress: 4 }, answerRatings: [10, 10, 5, 0, 10, 10] }));
    expect(screen.getByTestId('score-left')).toHaveTextContent(
      text('ClassicRecapScoreGame', 2, 10),
    );
    expect(screen.getByTestId('score-right')).toHaveTextContent(
      text('SuddenDeathDefeatScoreLumets', 25),
    );
  });

  test.each<[string, AnswerRating[], number]>([
    ['a rating that is not a number', [10, NaN as AnswerRating], 10],
    ['more points than the mode allows', [10, 10, 10], 2],
  ])('%s: no band, no sound, and a report', (_case, answerRatings, nbrQuestions) => {
    // NaN makes the sum NaN, which compares false with any bound; three tens in a mode of two
    // questions give 30 points over a maximum of 20.
    const params = routeParams({ answerRatings, selectedGameMode: { ...mode, nbrQuestions } });
    show(params);
    expect(played()).toEqual([]);
    expect(screen.queryByText(text('ClassicRecapTitle'))).toBeNull();
    const reports = fakeAnalytics().events.filter((e) => e.name === 'BUG_Sound_Per_Point_Range');
    expect(reports).toHaveLength(1);
    // The points differ between the two cases, so they are matched by type, which accepts NaN as
    // well since its type is number.
    expect(reports[0].params).toEqual({
      maxEarnablePoints: nbrQuestions * 10,
      duo: params.duo,
      points: expect.any(Number),
      gameType: GameType.CLASSIC,
    });
  });

  test('a redraw, as on coming back from the recap, plays nothing more and opens no modal', () => {
    // Versus is used because it opens a modal at first show, so a repeat would be visible in the
    // modal, the sound and the route update.
    const { redraw } = show(routeParams({ gameType: GameType.MODE_VERSUS }));
    redraw();
    redraw();
    expect(played()).toEqual([SoundFileName.VICTORY]);
    expect(world.addModal).toHaveBeenCalledTimes(1);
    expect(mockNav.setParams).toHaveBeenCalledTimes(1);
  });
});

describe('versus', () => {
  const ratings: AnswerRating[] = [0, 0, 0, 0, 0, 10, 10, 10, 10, 10];

  test.each([
    {
      teller: TellerGuesser.Guesser,
      meAnswers: ratings.slice(5),
      otherAnswers: ratings.slice(0, 5),
      artboard: 'Win',
    },
    {
      teller: TellerGuesser.Teller,
      meAnswers: ratings.slice(0, 5),
      otherAnswers: ratings.slice(5),
      artboard: 'Looser',
    },
  ])(
    'local role $teller: the modal once with its half of the ratings, artboard $artboard',
    ({ teller, meAnswers, otherAnswers, artboard }) => {
      const params = routeParams({
        gameType: GameType.MODE_VERSUS,
        teller,
        answerRatings: ratings,
      });
      show(params);
      // A local guesser gets the second half as its own, five tens, and wins; a local teller gets
      // the first, five zeros, and loses. The modal call must be the sole one.
      expect(world.addModal.mock.calls).toEqual([
        [
          ModalType.VERSUS_RESULT,
          {
            gameMode: params.selectedGameMode,
            meAnswers,
            otherAnswers,
            playerIdentity: expect.objectContaining({ id: 'P1' }),
          },
          true,
        ],
      ]);
      expect(mountOf('result_vs')).toMatchObject({
        artboardName: artboard,
        stateMachineName: 'State Machine 1',
      });
      expect(mountOf('coffre_fin_mode_classique')).toBeUndefined();
      // Both roles show 50, the points of the two halves together, not the local player's share.
      expect(screen.getByTestId('versus-points')).toHaveTextContent(
        text('VersusRecapGameScoreLumets', 50),
      );
      expect(screen.queryByTestId('score-left')).toBeNull();
    },
  );

  test('odd number of ratings: a local teller guessed none of the first three', () => {
    const params = routeParams({
      gameType: GameType.MODE_VERSUS,
      answerRatings: [10, 0, 10, 5, 5, 5, 5],
    });
    show(params);
    // Seven ratings are cut after three, the half rounded down, so the first three go to the local
    // side and the other four to the partner.
    expect(world.addModal.mock.calls[0][1]).toMatchObject({
      meAnswers: [10, 0, 10],
      otherAnswers: [5, 5, 5, 5],
    });
  });

  test('other types show the chest, never the versus modal', () => {
    show(routeParams());
    expect(world.addModal).not.toHaveBeenCalled();
    expect(mountOf('coffre_fin_mode_classique')).toMatchObject({
      artboardName: 'Coffre fin mode classique',
      stateMachineName: 'Coffre',
    });
    expect(mountOf('rayon')).toMatchObject({ artboardName: 'Artboard', fit: 'fitWidth' });
  });

  test.each([
    { gameType: GameType.CLASSIC, view: 'coffre_fin_mode_classique' },
    { gameType: GameType.MODE_VERSUS, view: 'result_vs' },
  ])(
    '$view: the success haptic comes when it starts playing, not at mount',
    ({ gameType, view }) => {
      const given = () => (haptics.get() as FakeHaptics).given();
      show(routeParams({ gameType }));
      expect(given()).toEqual([]);
      // Mounting alone gives no haptic, so the animation's onPlay prop is called by hand to stand
      // for playback starting.
      const played = screen.UNSAFE_root.findAll(
        (node) => node.props.testID === view && typeof node.props.onPlay === 'function',
      )[0];
      act(() => played.props.onPlay());
      expect(given()).toEqual(['notification:success']);
    },
  );
});

describe('first show', () => {
  test('the route gets the questions played and the recap dot', () => {
    const params = routeParams({
      gameType: GameType.DEATH_MODE,
      me: { progress: 3 },
      duo: { progress: 3 },
      answerRatings: [10, 10, 0],
    });
    show(params);
    // The 24 questions are cut to the three played, and the rest of the parameters are passed
    // along unchanged. The exact list of calls also shows that this happens in one write, not two.
    expect(mockNav.setParams.mock.calls).toEqual([
      [{ ...params, questionsFiltered: params.questions.slice(0, 3), displayPelette: true }],
    ]);
  });

  test.each([
    [['Ann', ''], 'Players name is missing in Result, player 1: Ann, player 2 :  '],
    [['', 'Ben'], 'Players name is missing in Result, player 1: , player 2 : Ben '],
  ] as const)('a missing name (%j) adds one crash-log line', (names, line) => {
    show(routeParams(), [...names]);
    const lines = (crashReporter.get() as FakeCrashReporter)
      .records()
      .filter((r) => r.method === 'log')
      .map((r) => r.args[0]);
    // The line is compared exactly, spaces included, and the card must still render with a name
    // left empty.
    expect(lines).toEqual([line]);
    expect(screen.getByTestId('result-card')).toBeTruthy();
  });
});

describe('the game-mode rating', () => {
  const pick = (state: string) => {
    const view = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'feedback' && typeof node.props.onStateChanged === 'function',
    )[0];
    act(() => view.props.onStateChanged('Feedback', state));
  };

  test('a pick scrolls back to the top, then sends gmFeedback', async () => {
    // Notes how many rating calls had been made at the moment of each scroll; a single 0 proves
    // that the scroll came first and happened once.
    const sentWhenScrolled: number[] = [];
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => sentWhenScrolled.push(callsOf('gmFeedback').length));
    // Faked before the render so that the card's delay is under the test's control, with the
    // functions that the flush may rely on left real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    show(routeParams());
    pick('Click_love');
    await flush(10);
    // The card fades out two seconds after the pick.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    jest.useRealTimers();
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0 }));
    expect(sentWhenScrolled).toEqual([0]);
    // The id comes from the mode, the pronouns from the two players' genders and the language from
    // the player's settings, fr, not from the route's en. The love pick is sent as 0.
    expect(callsOf('gmFeedback')).toEqual([
      { id: 'm1', playerPronoun: { player1: 'w', player2: 'm' }, type: 0, language: 'fr' },
    ]);
  });

  test('a mode without feedback colours uses its secondary and text colours', () => {
    show(routeParams());
    const card = StyleSheet.flatten(screen.getByTestId('rive-feedback').props.style);
    expect(card.backgroundColor).toBe(mode.secondaryColor);
    expect(screen.getByText(text('ClassicRecapDisclaimer'))).toHaveStyle({
      color: mode.textColor,
    });
  });
});

describe('the recap button and the end buttons', () => {
  test('the recap opens with the questions played and without the dot', () => {
    // The partner's progress of 4 is below the local 10 and sets how many questions the recap
    // gets.
    const params = routeParams({ duo: { progress: 4 } });
    show(params);
    fireEvent.press(screen.getByTestId('result-recap-button'));
    expect(fakeAnalytics().eventNames()).toContain('ENDGAME_Recap_Button');
    expect(mockNav.push.mock.calls).toEqual([
      [
        'RecapQuestions',
        { ...params, displayPelette: false, questionsFiltered: params.questions.slice(0, 4) },
      ],
    ]);
  });

  test('play again replays the same mode with this phone, its duo and the invitation', async () => {
    (storeReview.get() as FakeStoreReview).available = true;
    show(routeParams());
    fireEvent.press(screen.getByText(text('ClassicRecapCTANewGame')));
    await flush(10);
    expect(world.dispatch).toHaveBeenCalledWith({ type: 'end_game' });
    // The player, duo and invitation record come from the providers set up by the render helper,
    // while the mode is the one from the route.
    expect(world.replayGame.mock.calls).toEqual([
      [
        mode,
        { id: 'P1', name: 'Ann', gender: 'w' },
        { idDuo: 'D1', partnerId: 'P2', index: 1 },
        invitation,
      ],
    ]);
  });
});
