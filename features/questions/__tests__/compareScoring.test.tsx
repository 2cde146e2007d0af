/*
 * Checks how a pair of raw answers becomes a score, how the score picks a celebration state, and
 * how Wahoo plays it. The scorers are looked up by question type and return score, label and best
 * score; `wahooStateMachineOf` turns type and score into the name of a state machine. Log lines
 * and animation mounts are read from the platform fakes and compared as whole lists, so both must
 * be empty when a test starts.
 */
import { render } from '@testing-library/react-native';

import { QuestionType } from '@/contract/game';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { SoundFileName } from '@/ui/sound';
import { TextColors } from '@/ui/tokens';

import {
  configWahoo,
  QuestionResultsByType,
  type ScoreLabel,
  Wahoo,
  WahooStateMachine,
  wahooStateMachineOf,
} from '../compare';

const { AIE, NOT_BAD, GREAT } = WahooStateMachine;
/**
 * Score logs are read back from the fake crash reporter, in the order they were written.
 */
const logLines = () => (crashReporter.get() as FakeCrashReporter).lines;

/**
 * Builds the label a scorer should return; title and description are compared as keys, not as
 * translated text.
 */
const entry = (title: string, description: string, sound: string, color: string): ScoreLabel => ({
  title,
  description,
  sound,
  color,
});
/**
 * The binary labels serve unique-choice questions as well, as the rows below expect.
 */
const BINARY_WIN = entry(
  'EndBinaryQuestionScoreTitle1',
  'EndBinaryQuestionScoreDesc1',
  SoundFileName.VICTORY,
  TextColors.BRAND_TELLER_DEFAULT,
);
const BINARY_LOSS = entry(
  'EndBinaryQuestionScoreTitle2',
  'EndBinaryQuestionScoreDesc2',
  SoundFileName.LOOSE,
  TextColors.DANGER_MEDIUM,
);
const GAUGE_WIN = entry(
  'EndGaugeQuestionScoreTitle1',
  'EndGaugeQuestionScoreDesc1',
  SoundFileName.VICTORY,
  TextColors.BRAND_TELLER_DEFAULT,
);
const GAUGE_HALF = entry(
  'EndGaugeQuestionScoreTitle2',
  'EndGaugeQuestionScoreDesc2',
  SoundFileName.HALFVICTORY,
  TextColors.BRAND_GUESSER_DEFAULT,
);
const GAUGE_LOSS = entry(
  'EndGaugeQuestionScoreTitle3',
  'EndGaugeQuestionScoreDesc3',
  SoundFileName.LOOSE,
  TextColors.DANGER_MEDIUM,
);
const ORDER_WIN = entry(
  'EndOrderQuestionScoreTitle1',
  'EndOrderQuestionScoreDesc1',
  SoundFileName.VICTORY,
  TextColors.BRAND_TELLER_DEFAULT,
);
const ORDER_HALF = entry(
  'EndOrderQuestionScoreTitle2',
  'EndOrderQuestionScoreDesc2',
  SoundFileName.HALFVICTORY,
  TextColors.BRAND_GUESSER_DEFAULT,
);
/**
 * The singular description is expected for no element in place as well as for one.
 */
const ORDER_LOSS = entry(
  'EndOrderQuestionScoreTitle3',
  'EndOrderQuestionScoreDesc3Singular',
  SoundFileName.LOOSE,
  TextColors.DANGER_MEDIUM,
);

/**
 * The line is compared as text, so the key order score, player1, player2 is part of the
 * expectation.
 */
const gaugeLog = (score: number, player1: string, player2: string) =>
  'Score-gauge: ' + JSON.stringify({ score, player1, player2 });
/**
 * JSON.stringify leaves out keys whose value is undefined, so a missing partner answer gives a
 * line with only score and player1.
 */
const multiLog = (score: number, player1: unknown, player2: unknown) =>
  'Score-multi: ' + JSON.stringify({ score, player1, player2 });

type Answer = string | null | undefined;
const { DUO, GAUGE, MULTIPLE, FREE, UNIQ_CHOICE } = QuestionType;

describe('client scorers', () => {
  // After the answers come score, label, best score and log lines. A gauge loses a point per step
  // apart, down to 0: 3 against 4 scores 1, 0 against 4 scores 0. An order counts equal places:
  // [0,1,2,3] against [0,3,1,2] agrees only in the first, so 1 of 4. With unusable answers the
  // binary and gauge scorers log nothing, while order and unique choice still log their 0.
  test.each<
    [string, QuestionType, Answer, Answer, number, ScoreLabel | undefined, number, string[]]
  >([
    ['binary, same answer', DUO, '1', '1', 1, BINARY_WIN, 1, ['Score-duo: 1']],
    ['binary, different answers', DUO, '0', '1', 0, BINARY_LOSS, 1, ['Score-duo: 0']],
    [
      'binary, the input’s starting value 2 against 0',
      DUO,
      '2',
      '0',
      0,
      BINARY_LOSS,
      1,
      ['Score-duo: 0'],
    ],
    ['binary, a missing answer: no log', DUO, '1', undefined, 0, BINARY_LOSS, 1, []],
    ['binary, an empty answer: no log', DUO, '', '', 0, BINARY_LOSS, 1, []],
    ['binary, a non-number: no log', DUO, 'yes', 'yes', 0, BINARY_LOSS, 1, []],
    ['gauge, same position', GAUGE, '2', '2', 2, GAUGE_WIN, 2, [gaugeLog(2, '2', '2')]],
    ['gauge, neighbours', GAUGE, '3', '4', 1, GAUGE_HALF, 2, [gaugeLog(1, '3', '4')]],
    ['gauge, two apart', GAUGE, '4', '2', 0, GAUGE_LOSS, 2, [gaugeLog(0, '4', '2')]],
    ['gauge, both ends', GAUGE, '0', '4', 0, GAUGE_LOSS, 2, [gaugeLog(0, '0', '4')]],
    ['gauge, a missing answer: no log', GAUGE, null, '4', 0, GAUGE_LOSS, 2, []],
    [
      'order, identical',
      MULTIPLE,
      '[0,1,2,3]',
      '[0,1,2,3]',
      4,
      ORDER_WIN,
      4,
      [multiLog(4, '[0,1,2,3]', '[0,1,2,3]')],
    ],
    [
      'order, last two swapped',
      MULTIPLE,
      '[0,1,2,3]',
      '[0,1,3,2]',
      2,
      ORDER_HALF,
      4,
      [multiLog(2, '[0,1,2,3]', '[0,1,3,2]')],
    ],
    [
      'order, one in place',
      MULTIPLE,
      '[0,1,2,3]',
      '[0,3,1,2]',
      1,
      ORDER_LOSS,
      4,
      [multiLog(1, '[0,1,2,3]', '[0,3,1,2]')],
    ],
    [
      'order, none in place',
      MULTIPLE,
      '[0,1,2,3]',
      '[1,0,3,2]',
      0,
      ORDER_LOSS,
      4,
      [multiLog(0, '[0,1,2,3]', '[1,0,3,2]')],
    ],
    // Only malformed lists can agree in three places: no label, so no verdict sound.
    [
      'order, three places (malformed)',
      MULTIPLE,
      '[0,1,2,3]',
      '[0,1,2,2]',
      3,
      undefined,
      4,
      [multiLog(3, '[0,1,2,3]', '[0,1,2,2]')],
    ],
    [
      'order, a missing answer still logs',
      MULTIPLE,
      '[0,1,2,3]',
      undefined,
      0,
      ORDER_LOSS,
      4,
      [multiLog(0, '[0,1,2,3]', undefined)],
    ],
    [
      'order, not JSON',
      MULTIPLE,
      '[0,1',
      '[0,1,2,3]',
      0,
      ORDER_LOSS,
      4,
      [multiLog(0, '[0,1', '[0,1,2,3]')],
    ],
    ['free text: empty label, no log', FREE, 'pasta', 'pasta', 0, {}, 1, []],
    ['unique choice, same answer', UNIQ_CHOICE, '2', '2', 1, BINARY_WIN, 1, ['Score-duo: 1']],
    [
      'unique choice, different answers',
      UNIQ_CHOICE,
      '2',
      '0',
      0,
      BINARY_LOSS,
      1,
      ['Score-duo: 0'],
    ],
    [
      'unique choice, a missing answer still logs',
      UNIQ_CHOICE,
      undefined,
      undefined,
      0,
      BINARY_LOSS,
      1,
      ['Score-duo: 0'],
    ],
    [
      'unique choice, non-numbers never match',
      UNIQ_CHOICE,
      'x',
      'x',
      0,
      BINARY_LOSS,
      1,
      ['Score-duo: 0'],
    ],
  ])('%s', (_name, type, player1, player2, score, label, bestScore, lines) => {
    // toEqual treats an undefined property like an absent one, so the row without a label passes
    // whether the key is left out or set to undefined.
    expect(QuestionResultsByType[type]({ player1, player2 })).toEqual({ score, label, bestScore });
    // The whole list is compared, so an empty expectation means that nothing was logged at all.
    expect(logLines()).toEqual(lines);
  });
});

describe('celebration state', () => {
  // An order with one element in place is celebrated like none, and a score of 3 has no state.
  // Free text maps 1 to GREAT although the client scorer gives it 0, so that entry needs a score
  // from elsewhere.
  test.each([
    [GAUGE, 0, AIE],
    [GAUGE, 1, NOT_BAD],
    [GAUGE, 2, GREAT],
    [MULTIPLE, 0, AIE],
    [MULTIPLE, 1, AIE],
    [MULTIPLE, 2, NOT_BAD],
    [MULTIPLE, 3, undefined],
    [MULTIPLE, 4, GREAT],
    [DUO, 0, AIE],
    [DUO, 1, GREAT],
    [UNIQ_CHOICE, 1, GREAT],
    [FREE, 0, AIE],
    [FREE, 1, GREAT],
  ])('%s scored %p → %p', (type, score, machine) => {
    expect(wahooStateMachineOf(type, score)).toBe(machine);
    // The function and the table must agree, including on the score of 3, where both give
    // undefined.
    expect(configWahoo[type][score]).toBe(machine);
  });

  test('the state machines carry the animation file’s names', () => {
    // The names are matched exactly, so translating or tidying one of these strings breaks the
    // link to the animation. An added state fails here too.
    expect(WahooStateMachine).toEqual({
      AIE: 'Aie aie - State Machine',
      NOT_BAD: 'Pas mal - State Machine',
      GREAT: 'Excellent normal - State Machine',
    });
  });

  // Runs scorer and lookup in sequence, so a score that one produces and the other does not know
  // would show up. For example, the last two swapped leave 2 places equal, which gives NOT_BAD.
  test.each([
    ['gauge 0 against 4', GAUGE, '0', '4', AIE],
    ['order with the last two swapped', MULTIPLE, '[0,1,2,3]', '[0,1,3,2]', NOT_BAD],
    ['binary 2 against 0', DUO, '2', '0', AIE],
    ['unique choice both 2', UNIQ_CHOICE, '2', '2', GREAT],
    ['any free text', FREE, 'yes', 'yes', AIE],
  ])('scored then celebrated: %s', (_name, type, player1, player2, machine) => {
    const { score } = QuestionResultsByType[type]({ player1, player2 });
    expect(wahooStateMachineOf(type, score)).toBe(machine);
  });
});

describe('Wahoo', () => {
  // Keeps only mount events, in order; returning an empty array from flatMap drops the other
  // kinds.
  const mounts = () =>
    (animations.get() as FakeAnimations).events.flatMap((event) =>
      event.kind === 'mount'
        ? [{ view: event.view, artboard: event.artboardName, machine: event.stateMachineName }]
        : [],
    );

  test.each([
    [GAUGE, 1, NOT_BAD],
    [DUO, 1, GREAT],
    [MULTIPLE, 0, AIE],
    [MULTIPLE, 3, undefined],
  ])('%s scored %p: rays, then the effect running %p', (questionType, score, machine) => {
    render(<Wahoo questionType={questionType} score={score} />);
    // The rays mount before the effect and have no state machine. For an order score of 3 the
    // effect still mounts, without a machine.
    expect(mounts()).toEqual([
      { view: 'rayon', artboard: 'Artboard', machine: undefined },
      { view: 'wahoo_effect', artboard: undefined, machine },
    ]);
  });

  test('a new score runs the effect again with its own state machine', () => {
    const view = render(<Wahoo questionType={GAUGE} score={0} />);
    // The change of score must cause a fresh mount; updating the running animation would leave one
    // entry instead of two.
    view.rerender(<Wahoo questionType={GAUGE} score={2} />);
    // Rays are filtered out, so the test does not depend on whether they mount again.
    expect(mounts().filter((mount) => mount.view === 'wahoo_effect')).toEqual([
      { view: 'wahoo_effect', artboard: undefined, machine: AIE },
      { view: 'wahoo_effect', artboard: undefined, machine: GREAT },
    ]);
  });
});
