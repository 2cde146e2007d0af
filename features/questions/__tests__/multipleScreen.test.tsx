// The order input on the question screen: what the confirm button commits.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GameState, QuestionType } from '@/contract/game';
import {
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { navigateRecorder, renderScreen } from '@/testing';
import { SoundManager } from '@/ui/sound';

import { ORDER_CONFIRM_DELAY_MS } from '../inputs';
import { Questions } from '../step/Questions';
import { drop, lift } from './multipleListMock';

jest.mock('react-native-reorderable-list', () =>
  jest.requireActual('./multipleListMock').listModule(),
);
const mockNav = navigateRecorder();
// Only useNavigate is replaced. It is a function that reads mockNav when called, because Jest
// lifts the mock above the line that creates mockNav; the mock prefix is what lets the factory
// refer to it.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));
// The order the screen draws for a new order question.
const mockDrawn = { order: '[1,3,0,2]' };
// The drawn order is read from the object on each call, so a test can change it before rendering.
// Other question types still get their real default answer.
jest.mock('@/features/game/questions', () => {
  const actual = jest.requireActual('@/features/game/questions');
  return {
    ...actual,
    createDefaultAnswer: (type: string) =>
      type === 'Multiple' ? mockDrawn.order : actual.createDefaultAnswer(type),
  };
});
// A plain box stands in for the waiting step, so what follows a commit needs no setup of its own.
jest.mock('../waiting', () => {
  const actual = jest.requireActual('../waiting');
  const { View: Box } = jest.requireActual('react-native');
  return { ...actual, Waiting: () => <Box testID="waiting-step" /> };
});

/**
 * The labels are stored under keys counted from 1 while answers use indexes from 0, so index 2 in
 * a committed order means Reponse3.
 */
const orderQuestion = (labels: string[]): ParsedQuestion => ({
  id: 'q0',
  type: QuestionType.MULTIPLE,
  labels: {
    Question: 'Put them in order',
    Reponse1: labels[0],
    Reponse2: labels[1],
    Reponse3: labels[2],
    Reponse4: labels[3],
  },
});

const nextCallback = jest.fn();

function show(labels: string[]) {
  const params: GameRouteParams = {
    me: { progress: 0, answers: [] },
    teller: TellerGuesser.Teller,
    gameType: GameType.CLASSIC,
    answerRatings: [],
    questions: [orderQuestion(labels)],
    language: 'en',
    selectedGameMode: { id: 'm1', nbrQuestions: 10, attributs: [] } as never,
    startPlayerIndex: 1,
  };
  // The route params must be set before the render, since the screen takes its question from them.
  mockNav.params = params as never;
  renderScreen(<Questions />, {
    player: { id: 'P1', name: 'Ann' },
    partner: { name: 'Ben' },
    duo: { idDuo: 'D1', index: 1 },
    invitation: { deny: jest.fn() },
    invitationRecord: { id: 'I1', game: {}, mode_id: 'm1' },
    game: { nextCallback },
    gameStore: {
      isEndGame: false,
      duo: { progress: 0, answers: [], state: GameState.IN_PROGRESS },
    },
  });
}

const confirm = () => screen.getByTestId('questions-confirm');
/**
 * The double negation turns a missing accessibility state into false, so an enabled button
 * compares cleanly with toBe(false).
 */
const isDisabled = () => !!confirm().props.accessibilityState?.disabled;
/**
 * The committed answer is the third argument of the callback.
 */
const committed = () => nextCallback.mock.calls.map((call) => call[2] as string);
const shownTexts = () =>
  [1, 2, 3, 4].map((p) => screen.getByTestId(`order-row-${p}`).findByType(Text).props.children);

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers();
  nextCallback.mockClear();
  // The equal-label cases overwrite this shared order, so it is put back before each test.
  mockDrawn.order = '[1,3,0,2]';
  jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the order question on the question screen', () => {
  test('the drawn order shows; confirm waits 2000 ms, then commits that order unchanged', () => {
    show(['Tea', 'Coffee', 'Juice', 'Water']);
    expect(shownTexts()).toEqual(['Coffee', 'Water', 'Tea', 'Juice']);
    act(() => jest.advanceTimersByTime(ORDER_CONFIRM_DELAY_MS - 1));
    expect(isDisabled()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isDisabled()).toBe(false);
    fireEvent.press(confirm());
    // The order is committed without any drag, so the drawn order itself has to count as the
    // answer.
    expect(committed()).toEqual(['[1,3,0,2]']);
  });

  test('confirm is off while a row is held and commits the order the drag left', () => {
    show(['Tea', 'Coffee', 'Juice', 'Water']);
    act(() => jest.advanceTimersByTime(ORDER_CONFIRM_DELAY_MS));
    lift('order-list', 3);
    expect(isDisabled()).toBe(true);
    drop(0);
    expect(isDisabled()).toBe(false);
    fireEvent.press(confirm());
    // Juice, option 2, goes from the bottom to the top: [1,3,0,2] becomes [2,1,3,0].
    expect(committed()).toEqual(['[2,1,3,0]']);
  });

  test.each([
    ['two equal labels', ['Kim', 'Kim', 'Tea', 'Pie'], '[0,1,2,3]', 1, 3, '[0,2,3,1]'],
    [
      'equal labels moved past each other',
      ['Kim', 'Tea', 'Kim', 'Pie'],
      '[2,1,0,3]',
      2,
      0,
      '[0,2,1,3]',
    ],
  ])('%s: a valid permutation is committed', (_name, labels, drawn, from, to, sent) => {
    mockDrawn.order = drawn;
    show(labels);
    // There is no wait for the opening delay here, because a settled drop opens confirm by itself.
    lift('order-list', from);
    drop(to);
    fireEvent.press(confirm());
    expect(committed()).toEqual([sent]);
    // Guards the table itself: an expected order with a repeated or absent index would fail here.
    expect([...(JSON.parse(sent) as number[])].sort()).toEqual([0, 1, 2, 3]);
  });
});
