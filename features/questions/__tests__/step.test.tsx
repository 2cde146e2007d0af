/*
 * Checks the question step of a game: which question is shown, what a commit writes to the route,
 * the opening sounds and the sliding card. The hooks run inside small helper components, and
 * probe() returns a getter so that a test reads the state of the latest render. A commit is
 * observed from three sides: the nextCallback mock, the setParams mock passed by the test, and the
 * recorded analytics calls. These records are shared between tests and emptied before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { QuestionType } from '@/contract/game';
import { appsFlyerThirdParty, tenjinThirdParty } from '@/core/analytics';
import {
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { screenTree } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { QuestionCard, QuestionStepManagerType, useQuestion, useQuestionSound } from '../step';

const question = (i: number, type: string = QuestionType.DUO): ParsedQuestion => ({
  id: `q${i}`,
  type: type as QuestionType,
  labels: { Question: `Question ${i}`, Reponse1: 'a', Reponse2: 'b' },
});
/**
 * Fourteen questions against a mode of ten, so an index past 9 still finds a question and the cap
 * has to come from the mode, not from the list length.
 */
const questions = (type?: string) => Array.from({ length: 14 }, (_, i) => question(i, type));

/**
 * Overrides are merged at the top level: passing me replaces the whole object, including its
 * answers.
 */
function routeParams(over: Partial<GameRouteParams> = {}): GameRouteParams {
  return {
    me: { progress: 3, answers: ['0', '1', '0'] },
    teller: TellerGuesser.Teller,
    gameType: GameType.CLASSIC,
    answerRatings: [],
    questions: questions(),
    language: 'en',
    selectedGameMode: { id: 'm1', nbrQuestions: 10 } as GameRouteParams['selectedGameMode'],
    startPlayerIndex: 1,
    ...over,
  };
}

type State = ReturnType<typeof useQuestion>;
const Probe = forwardRef<State, { params: GameRouteParams; step: QuestionStepManagerType }>(
  function Probe({ params, step }, ref) {
    const state = useQuestion(params, step);
    // No dependency list, so the ref is refreshed on every render and does not keep an old state.
    useImperativeHandle(ref, () => state);
    return null;
  },
);

const nextCallback = jest.fn();
function withGame(ui: ReactNode) {
  return screenTree(ui, {
    invitationRecord: { id: 'inv1' },
    game: { nextCallback },
    gameStore: { isEndGame: false },
    safeArea: false,
  });
}

/**
 * Returns a function instead of the state because each render makes a new state object; a value
 * read before act would be out of date after it.
 */
function probe(params: GameRouteParams, step: QuestionStepManagerType = 0) {
  const ref = { current: null as State | null };
  render(withGame(<Probe ref={ref} params={params} step={step} />));
  return () => ref.current as State;
}

const fanOut = () => (analytics.get() as FakeAnalytics).events;
let tenjin: jest.SpyInstance;
let appsFlyer: jest.SpyInstance;
let play: jest.SpyInstance;

beforeEach(() => {
  nextCallback.mockClear();
  // Emptied in place, since the array belongs to the analytics fake and fanOut() reads it from
  // there.
  (analytics.get() as FakeAnalytics).events.length = 0;
  tenjin = jest.spyOn(tenjinThirdParty, 'logEvent').mockImplementation(() => {});
  appsFlyer = jest.spyOn(appsFlyerThirdParty, 'logEvent').mockResolvedValue(undefined as never);
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
// Real timers come back here and not inside the animation test, so they are restored even when
// that test fails halfway.
afterEach(() => {
  tenjin.mockRestore();
  appsFlyer.mockRestore();
  play.mockRestore();
  jest.useRealTimers();
});

describe('the shown question', () => {
  // With ten questions the last index is 9, so progress 10 is held at 9. Sudden death has no such
  // cap and 12 stays 12. Absent progress counts as 0.
  test.each([
    ['a classic game past its end shows its last question', { progress: 10 }, false, 9],
    ['a classic game in its middle', { progress: 4 }, false, 4],
    ['sudden death has no last question', { progress: 12 }, true, 12],
    ['no progress yet', {}, false, 0],
  ])('%s', (_name, me, isSuddenDeath, index) => {
    const state = probe(
      routeParams({
        me,
        selectedGameMode: { id: 'm', nbrQuestions: 10, isSuddenDeath } as never,
      }),
    );
    expect(state().progress).toBe(index);
    expect(state().question?.id).toBe(`q${index}`);
  });

  // The report goes out for absent progress or 0 and not for 3. It carries the raw progress, and
  // each question is cut down to its id and type. toEqual ignores undefined properties, so the
  // absent row accepts meProgress either undefined or left out.
  test.each([
    ['absent', undefined, true],
    ['0', 0, true],
    ['3', 3, false],
  ])('the progress report with me.progress %s', (_name, progress, sent) => {
    const params = routeParams({ me: { progress, answers: [] } });
    probe(params);
    const reports = fanOut().filter((e) => e.name === 'On_Use_Question_Progress');
    expect(reports).toEqual(
      sent
        ? [
            {
              name: 'On_Use_Question_Progress',
              params: {
                me: params.me,
                meProgress: progress,
                invitationId: 'inv1',
                questions: params.questions.map(({ id, type }) => ({ id, type })),
              },
            },
          ]
        : [],
    );
  });

  // Confirm starts disabled even where the starting answer is not empty, so a filled answer alone
  // does not mean the player has chosen.
  test.each([
    [QuestionType.GAUGE, '2'],
    [QuestionType.DUO, '2'],
    [QuestionType.FREE, ''],
  ])('a %s question starts with the answer %p and confirm disabled', (type, answer) => {
    const state = probe(routeParams({ questions: questions(type) }));
    expect(state().currentAnswer).toBe(answer);
    expect(state().isValidationDisabled).toBe(true);
  });
});

describe('the commit', () => {
  // The starting value '2' is committed as a real answer. The list grows from three entries to
  // four while progress stays 3, and nextCallback still gets me as it was before the answer was
  // added.
  test('a gauge confirmed untouched sends "2" and keeps the progress, then slides', () => {
    const params = routeParams({ questions: questions(QuestionType.GAUGE) });
    const state = probe(params);
    const setParams = jest.fn();
    act(() => state().goToNextGameStep({ setParams }));
    expect(nextCallback).toHaveBeenCalledWith(GameType.CLASSIC, params.questions, '2', params.me);
    expect(setParams).toHaveBeenCalledWith({
      ...params,
      me: { progress: 3, answers: ['0', '1', '0', '2'] },
    });
    // Moving to the waiting step leaves the answer in place, unlike the versus commit below, which
    // empties it.
    expect(state().screenMode).toBe(QuestionStepManagerType.WAITING);
    expect(state().currentAnswer).toBe('2');
    // The two attribution services get the clicked flag, while the analytics record carries the
    // name without parameters.
    expect(tenjin.mock.calls).toEqual([['GAME_ClickOnNext', { clicked: true }]]);
    expect(appsFlyer.mock.calls).toEqual([['GAME_ClickOnNext', { clicked: true }]]);
    expect(fanOut().filter((e) => e.name === 'GAME_ClickOnNext')).toEqual([
      { name: 'GAME_ClickOnNext' },
    ]);
  });

  // The cap applies to writing too: progress 12 in a ten-question mode is stored as 9.
  test('a route past the last question commits the last index', () => {
    const params = routeParams({ me: { progress: 12, answers: [] } });
    const state = probe(params);
    const setParams = jest.fn();
    act(() => state().goToNextGameStep({ setParams }));
    expect(setParams.mock.calls[0][0].me.progress).toBe(9);
  });

  // countProgress decides whether the commit adds one: 3 stays 3 when false and becomes 4 when
  // true. The answer is appended in both cases.
  test.each([
    ['closes a half', false, 3],
    ['stays inside a half', true, 4],
  ])('a versus answer that %s', (_name, countProgress, progress) => {
    const params = routeParams({ gameType: GameType.MODE_VERSUS });
    const state = probe(params);
    // Needs its own act, so the hook has rendered with the new answer before state() hands out the
    // commit function that uses it.
    act(() => state().setCurrentAnswer('1'));
    const setParams = jest.fn();
    act(() => state().goToNextGameStep({ setParams, advanceStep: false, countProgress }));
    expect(setParams.mock.calls[0][0].me).toEqual({ progress, answers: ['0', '1', '0', '1'] });
    expect(nextCallback.mock.calls[0][2]).toBe('1');
    // With advanceStep false the screen stays on the question, so the answer is cleared for the
    // next one.
    expect(state().currentAnswer).toBe('');
    expect(state().screenMode).toBe(QuestionStepManagerType.QUESTION);
  });
});

/**
 * Hooks can run only inside a component, and this one draws nothing.
 */
function Sound(props: { isTeller: boolean; progress: number; gameType: GameType }) {
  useQuestionSound(props);
  return null;
}

describe('the opening sound', () => {
  // Progress counts from 0, so 4 plays QUESTION5. From the sixth question on the sound stays
  // QUESTION6: progress 5 and 6 both give it. The role picks the music, and the other game types
  // play nothing.
  test.each([
    ['teller, first question', true, 0, GameType.CLASSIC, ['MUSIQUEA', 'QUESTION1']],
    ['guesser, fifth question', false, 4, GameType.CLASSIC, ['MUSIQUEB', 'QUESTION5']],
    ['teller, sixth question', true, 5, GameType.CLASSIC, ['MUSIQUEA', 'QUESTION6']],
    ['guesser, seventh question', false, 6, GameType.CLASSIC, ['MUSIQUEB', 'QUESTION6']],
    ['sexy', true, 0, GameType.SEXY, []],
    ['versus', true, 0, GameType.MODE_VERSUS, []],
    ['sudden death', true, 0, GameType.DEATH_MODE, []],
  ] as const)('%s', (_name, isTeller, progress, gameType, sounds) => {
    const view = render(<Sound isTeller={isTeller} progress={progress} gameType={gameType} />);
    // Changes both role and progress; the call list must stay the same, so the sounds belong to
    // the first render and not to later updates.
    view.rerender(<Sound isTeller={!isTeller} progress={progress + 1} gameType={gameType} />);
    expect(play.mock.calls).toEqual(
      sounds.map((name) => [SoundFileName[name as keyof typeof SoundFileName]]),
    );
  });
});

describe('the card', () => {
  const card = (step: QuestionStepManagerType, over: { children?: ReactNode } = {}) => (
    <QuestionCard
      screenName={step}
      questionType={QuestionType.DUO}
      gameType={GameType.CLASSIC}
      isTeller
    >
      {over.children ?? [<Text key="q">the question</Text>, <Text key="w">the wait</Text>]}
    </QuestionCard>
  );
  // The two layers move by opposite edges: the question leaves as its right offset grows to 100%,
  // while the waiting layer arrives as its left offset falls to 0%.
  const offsets = () => ({
    question: getAnimatedStyle(screen.getByTestId('question-card-question') as never).right,
    waiting: getAnimatedStyle(screen.getByTestId('question-card-waiting') as never).left,
  });

  // The card needs both layers, so with a single child even the outer frame is left out.
  test('one child draws nothing', () => {
    render(card(0, { children: <Text>alone</Text> }));
    expect(screen.queryByTestId('question-card')).toBeNull();
    expect(screen.queryByText('alone')).toBeNull();
  });

  test('the waiting layer slides in over 500 ms', () => {
    // Set before the first render, so the animation runs on the controlled clock from its start.
    jest.useFakeTimers();
    const view = render(card(QuestionStepManagerType.QUESTION));
    expect(offsets()).toEqual({ question: '0%', waiting: '100%' });
    view.rerender(card(QuestionStepManagerType.WAITING));
    act(() => jest.advanceTimersByTime(250));
    const half = offsets();
    // Checked as a range and not as an exact value, so the test does not depend on the easing
    // curve.
    expect(parseFloat(half.question as string)).toBeGreaterThan(0);
    expect(parseFloat(half.question as string)).toBeLessThan(100);
    // 250 + 240 = 490 ms, still short of the end; the 30 ms after it reach 520 ms and leave room
    // for a final frame past 500.
    act(() => jest.advanceTimersByTime(240));
    expect(parseFloat(offsets().question as string)).toBeLessThan(100);
    act(() => jest.advanceTimersByTime(30));
    expect(offsets()).toEqual({ question: '100%', waiting: '0%' });
  });

  // No time is advanced here, so the end position has to come from the first render and not from a
  // slide.
  test('a card opened on the waiting step shows it at once', () => {
    render(card(QuestionStepManagerType.WAITING));
    expect(offsets()).toEqual({ question: '100%', waiting: '0%' });
  });

  // The role gives the first part of the artboard name, and sudden death adds the suffix _DM.
  test.each([
    [GameType.CLASSIC, true, 'Teller_InGame'],
    [GameType.SEXY, false, 'Guesser_InGame'],
    [GameType.DEATH_MODE, true, 'Teller_InGame_DM'],
    [GameType.DEATH_MODE, false, 'Guesser_InGame_DM'],
  ])('game type %s, teller %s: the role badge %s', (gameType, isTeller, artboard) => {
    const fake = animations.get() as FakeAnimations;
    // Drops the mounts recorded earlier, so find() below returns the badge of this row.
    fake.events.length = 0;
    render(
      <QuestionCard
        screenName={0}
        questionType={QuestionType.GAUGE}
        gameType={gameType}
        isTeller={isTeller}
      >
        <Text>q</Text>
        <Text>w</Text>
      </QuestionCard>,
    );
    const mount = fake.events.find((e) => e.kind === 'mount' && e.view === 'question-card-role');
    expect(mount).toMatchObject({ artboardName: artboard, stateMachineName: 'State Machine 1' });
  });
});
