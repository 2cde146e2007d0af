/*
 * Renders the recap list of a finished game and checks its order, its headings and what it hands
 * the comparison views. Route parameters are built by small factories and placed in a shared
 * navigation mock, which has to happen before the render that reads them. The comparison view is
 * replaced by a text node holding its props as JSON, which the tests parse back row by row. The
 * scrolling tests send events of a fixed geometry, then look at the analytics calls and the
 * parameters written back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AnswerRating, QuestionType } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import {
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { renderScreen } from '@/testing';

import { RecapQuestions } from '../recap/RecapQuestions';

const mockNav = { params: {} as Record<string, unknown>, setParams: jest.fn() };
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // The mock call is hoisted above the constant, so mockNav is read through a function that runs
  // at render time, not while the modules load.
  useNavigate: () => mockNav,
}));
// The comparison views are tested on their own: here, what each row hands them.
jest.mock('@/features/questions/compare', () => {
  // A hoisted factory cannot use the imports at the top of the module, hence the require inside
  // it.
  const { Text: Label } = jest.requireActual('react-native');
  return {
    CompareResponse: (props: object) => <Label testID="compare">{JSON.stringify(props)}</Label>,
  };
});

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));

const { SUCCESS: S, FAIL: F, ALMOST: A } = AnswerRating;

/**
 * The index is written into the id and the text, odd ones become gauges, and the name sits in
 * markup so that a test can see it stripped.
 */
const question = (i: number): ParsedQuestion => ({
  id: `q${i}`,
  type: i % 2 ? QuestionType.GAUGE : QuestionType.FREE,
  labels: { Question: `Question ${i} for <p>Ben</p>`, Reponse1: 'yes' },
});
const questions = (n: number) => Array.from({ length: n }, (_, i) => question(i));
const answers = (who: string, n: number) => Array.from({ length: n }, (_, i) => `${who}${i}`);

const classicMode = { id: 'm1', nbrQuestions: 10, attributs: [] };
const deathMode = { id: 'dm', nbrQuestions: 10, attributs: ['DM'] };

function classic10(over: Partial<GameRouteParams> = {}): GameRouteParams {
  return {
    me: { progress: 10, answers: answers('me', 10) },
    duo: { progress: 10, answers: answers('duo', 10) },
    teller: TellerGuesser.Teller,
    gameType: GameType.CLASSIC,
    answerRatings: [S, S, F, S, A, S, S, F, S, A],
    questions: questions(10),
    // Ignored outside sudden death.
    questionsFiltered: questions(3),
    language: 'en',
    selectedGameMode: classicMode as never,
    startPlayerIndex: 1,
    ...over,
  };
}

/** A sudden-death game opened from the result screen: lost at question `lost` (1-based). */
function deathLostAt(lost: number, over: Partial<GameRouteParams> = {}): GameRouteParams {
  // A loss at 7 gives six successes and one failure, seven filtered questions and ten in the full
  // list. The three extra ones were not reached and must not appear in the recap.
  return classic10({
    me: { progress: lost, answers: answers('me', lost) },
    duo: { progress: lost, answers: answers('duo', lost) },
    gameType: GameType.DEATH_MODE,
    answerRatings: [...Array.from({ length: lost - 1 }, () => S), F],
    questions: questions(lost + 3),
    questionsFiltered: questions(lost),
    selectedGameMode: deathMode as never,
    ...over,
  });
}

function show(params: GameRouteParams) {
  mockNav.params = params as never;
  return renderScreen(<RecapQuestions />, {
    player: { id: 'P1', name: 'Ann' },
    partner: { name: 'Ben' },
    duo: { idDuo: 'D1', index: 1 },
  });
}

const MARKS: Record<string, string> = {
  'recap-heading-fatal': 'FATAL',
  'recap-heading-passed': 'PASSED',
  'recap-heading-divider': '-',
  'recap-divider': '|',
};

/** The list as read top to bottom: rows by question id, headings and dividers by mark. */
function layout(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    // Text children come as plain strings and an empty render as null; neither has props to read.
    if (!node || typeof node === 'string') return;
    const id = node.props.testID as string | undefined;
    if (id === 'recap-row') out.push(String(node.props.nativeID));
    else if (id && MARKS[id]) out.push(MARKS[id]);
    (node.children ?? []).forEach(walk);
  };
  // toJSON gives an array when the render has several root nodes, so both shapes are walked.
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return out;
}

const compared = () =>
  screen.getAllByTestId('compare').map((node) => JSON.parse(String(node.props.children)));

describe('the recap list', () => {
  it('lists a classic game of 10 questions last first, with 9 dividers and no headings', () => {
    show(classic10());
    expect(layout()).toEqual([
      'q9', '|', 'q8', '|', 'q7', '|', 'q6', '|', 'q5', '|',
      'q4', '|', 'q3', '|', 'q2', '|', 'q1', '|', 'q0',
    ]); // prettier-ignore
    expect(screen.getByText('Question 9 for Ben')).toBeTruthy();
    expect(screen.queryByText('Question 9 for <p>Ben</p>')).toBeNull();
  });

  it('hands each row its own answers, rating, role and the game type', () => {
    show(classic10());
    const rows = compared();
    // The last question comes first: index 9 is odd, so a gauge, and takes the tenth rating, A.
    expect(rows[0]).toEqual({
      player: { name: 'Ann', answer: 'me9' },
      player2: { name: 'Ben', answer: 'duo9' },
      answers: question(9).labels,
      isTeller: false,
      type: QuestionType.GAUGE,
      gameType: GameType.CLASSIC,
      answerRating: A,
    });
    // Player 1 starting tells the first half.
    expect(rows.map((row) => row.isTeller)).toEqual([
      false, false, false, false, false, true, true, true, true, true,
    ]); // prettier-ignore
    expect(rows.map((row) => row.answerRating)).toEqual([A, S, F, S, S, A, S, F, S, S]);
    expect(rows.map((row) => row.player2.answer)).toEqual(answers('duo', 10).reverse());
  });

  it('opens a sudden-death game lost at question 7 with the fatal question, then the others', () => {
    show(deathLostAt(7));
    // The fatal question is the last one played, q6 for a loss at 7. No plain divider follows it,
    // since the second heading separates it from the rest.
    expect(layout()).toEqual([
      'FATAL', '-', 'q6', 'PASSED', 'q5', '|', 'q4', '|', 'q3', '|', 'q2', '|', 'q1', '|', 'q0',
    ]); // prettier-ignore
    expect(screen.getByText('The fatal question')).toBeTruthy();
    expect(screen.getByText('Your correct answers')).toBeTruthy();
    const rows = compared();
    expect(rows.map((row) => row.gameType)).toEqual(Array(7).fill(GameType.DEATH_MODE));
    expect(rows.map((row) => row.answerRating)).toEqual([F, S, S, S, S, S, S]);
    // Sudden-death roles alternate, player 1 telling the first question.
    expect(rows.map((row) => row.isTeller)).toEqual([true, false, true, false, true, false, true]);
  });

  it('shows only the first heading when the first question was failed', () => {
    show(deathLostAt(1));
    // With a single question there are no correct answers to list, so the second heading is left
    // out.
    expect(layout()).toEqual(['FATAL', '-', 'q0']);
  });

  it('lists the four landing questions without headings', () => {
    // Eight successes leave no fatal question, and slicing from index 4 keeps q4 to q7, the four
    // rows expected.
    const params = deathLostAt(8, {
      answerRatings: Array(8).fill(S),
      questionsFiltered: questions(8).slice(4),
      isLanding: true,
    });
    show(params);
    expect(layout()).toEqual(['q7', '|', 'q6', '|', 'q5', '|', 'q4']);
  });
});

describe('scrolling the recap', () => {
  let tracked: jest.SpyInstance;
  beforeEach(() => {
    // setParams lives in the shared mock and is not a spy restored after the test, so its calls
    // are cleared by hand.
    mockNav.setParams.mockClear();
    tracked = jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  });
  afterEach(() => tracked.mockRestore());

  // Content of 2000 and a viewport of 700 put the bottom at offset 1300. An offset of 600 only
  // shows content down to 1300, well short of it.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('recap-questions'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });

  it.each([
    ['classic', classic10(), Events.ENDGAME_ScrollBottom],
    ['versus', classic10({ gameType: GameType.MODE_VERSUS }), Events.ENDGAME_ScrollBottom],
    ['sudden death from the result', deathLostAt(7), Events.RESULTDEATHMODE_ScrollBottomScreen],
    ['sudden death from the landing', deathLostAt(7, { isLanding: true }), undefined],
  ])('%s: each scroll at the bottom reports, others do not', (_name, params, event) => {
    show(params);
    scroll(600);
    expect(tracked).not.toHaveBeenCalled();
    // 1299.5 + 700 rounds up to the content's end.
    scroll(1299.5);
    scroll(1300);
    // Two scrolls at the end make two events: reaching the bottom is reported again, not once per
    // visit. The landing variant reports nothing.
    if (event) expect(tracked.mock.calls).toEqual([[event], [event]]);
    else expect(tracked).not.toHaveBeenCalled();
  });

  it('writes the offset into the route parameters, keeping the others', () => {
    const params = classic10();
    show(params);
    scroll(42);
    // The earlier parameters are spread in again, so the write adds scrolling without dropping the
    // game data the list depends on.
    expect(mockNav.setParams).toHaveBeenLastCalledWith({ ...params, scrolling: 42 });
  });
});
