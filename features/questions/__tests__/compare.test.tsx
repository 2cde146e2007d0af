/*
 * Renders the answer-comparison components and checks, through test IDs, what the two players'
 * chips, marks, gauges and names show. Small helpers turn the rendered screen into plain values,
 * and `props` and `pair` build the input, so a table row only names what differs from the default
 * case. Answers travel as raw strings, and many rows feed in missing or unreadable ones, which
 * must leave the screen standing. The order tests also read the fake analytics, whose event list
 * has to be empty when a test starts, since they compare it whole. The translations must be loaded
 * before the first render.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnswerRating, QuestionType } from '@/contract/game';
import { getIngameColorPalette } from '@/features/game/palette';
import { GameType, type LabelName, TellerGuesser } from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { BackgroundColors } from '@/ui/tokens';

import {
  BinaryCompare,
  CompareResponse,
  type CompareViewProps,
  FreeCompare,
  GaugeCompare,
  MultipleCompare,
  QuestionResultCompare,
  typesCompare,
} from '../compare';

/**
 * Answers count options from 0 and labels from 1, so answer '2' shows Reponse3. The texts repeat
 * their own keys, which makes a wrong slot visible in a failed assertion. There is no fifth label
 * or beyond, which the row with answer '5' relies on.
 */
const labels: Partial<Record<LabelName, string>> = {
  Question: 'Who cooks?',
  Reponse1: 'Reponse1',
  Reponse2: 'Reponse2',
  Reponse3: 'Reponse3',
  Reponse4: 'Reponse4',
};

/**
 * Flattening merges nested style arrays, with later entries winning, so a test sees the values
 * that take effect. An ID that is not on the screen throws here.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The query variant returns an empty list when a chip holds no text, so an empty chip reads as ''
 * instead of throwing.
 */
const chipText = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('');
/** The mark's picture ('check' / 'cross') and fill, or undefined when no mark is drawn. */
const mark = (scope = screen) => {
  // This query gives null for no match but throws for several, so `mark` suits layouts with a
  // single mark; the order comparison, with one per rank, needs `marks`.
  const badge = scope.queryByTestId('compare-mark');
  if (!badge) return undefined;
  const picture = within(badge).queryByTestId('check') ? 'check' : 'cross';
  return { picture, fill: StyleSheet.flatten(badge.props.style).backgroundColor };
};
/**
 * The list follows render order, so entry 0 is the mark of rank 1.
 */
const marks = () =>
  screen
    .queryAllByTestId('compare-mark')
    .map((badge) => (within(badge).queryByTestId('check') ? 'check' : 'cross'));
/**
 * Filtering by name keeps unrelated events from upsetting the counts. The cast holds only while
 * the tests run on the fake analytics.
 */
const bugEvents = () =>
  (analytics.get() as FakeAnalytics).events.filter(
    (event) => event.name === 'BUG_Multiple_Compare_Answer',
  );

/**
 * Picture and fill are compared together, so a cross drawn on the tick's background fails too.
 */
const TICK = { picture: 'check', fill: BackgroundColors.DISABLED_PRIMARY };
const CROSS = { picture: 'cross', fill: BackgroundColors.INGAME_DEFAULT };

/**
 * The defaults are a classic game seen by the teller, with both players on the first option. The
 * merge is shallow: a `playerAnswers` in `over` replaces both answers, never just one.
 */
function props(over: Partial<CompareViewProps> = {}): CompareViewProps {
  return {
    playerAnswers: { player1: '0', player2: '0' },
    isTeller: true,
    gameType: GameType.CLASSIC,
    questionAnswers: labels,
    isCorrect: true,
    ...over,
  };
}
/**
 * A missing answer stays in the object as undefined or null, so the default '0' from `props`
 * cannot slip back in.
 */
const pair = (player1: string | null | undefined, player2: string | null | undefined) => ({
  playerAnswers: { player1, player2 },
});

// Both the components and the title assertion further down look texts up through Translate, so the
// table has to be there before any test body runs.
beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));

describe('binary and unique-choice comparison', () => {
  // The columns after the name are type, both raw answers, the text of both chips and the mark. A
  // mark needs two readable answers: '5' against '0' is readable although it has no label, so it
  // gets a cross, while '1' against undefined gets no mark at all. '[0]' is valid JSON but not a
  // single option, so it counts as unreadable.
  test.each([
    ['two-option, same answer', QuestionType.DUO, '0', '0', 'Reponse1', 'Reponse1', TICK],
    ['two-option, different answers', QuestionType.DUO, '0', '1', 'Reponse1', 'Reponse2', CROSS],
    [
      'unique choice, same third option',
      QuestionType.UNIQ_CHOICE,
      '2',
      '2',
      'Reponse3',
      'Reponse3',
      TICK,
    ],
    [
      'an option the labels lack: empty chip, still compared',
      QuestionType.DUO,
      '5',
      '0',
      '',
      'Reponse1',
      CROSS,
    ],
    // Unreadable answers must neither crash the result screen nor claim an agreement.
    ['a missing partner answer', QuestionType.DUO, '1', undefined, 'Reponse2', '', undefined],
    ['a null answer', QuestionType.UNIQ_CHOICE, null, '1', '', 'Reponse2', undefined],
    ['an answer that is not JSON', QuestionType.DUO, '0', 'yes', 'Reponse1', '', undefined],
    ['an empty answer', QuestionType.DUO, '', '', '', '', undefined],
    ['an answer holding a list', QuestionType.DUO, '[0]', '[0]', '', '', undefined],
  ])('%s', (_name, type, player1, player2, left, right, expected) => {
    // The capital letter matters: JSX takes a lower-case name for a built-in element instead of
    // this variable.
    const View = typesCompare[type];
    render(<View {...props(pair(player1, player2))} />);
    expect([chipText('compare-chip-left'), chipText('compare-chip-right')]).toEqual([left, right]);
    expect(mark()).toEqual(expected);
  });

  // Sudden death is the odd one out: chips at 50% that flex, a gap of 8 and no mark. The other
  // kinds share 45%, no gap and a mark.
  test.each([
    ['classic', GameType.CLASSIC, '45%', 0, true],
    ['sexy', GameType.SEXY, '45%', 0, true],
    ['versus', GameType.MODE_VERSUS, '45%', 0, true],
    ['sudden death', GameType.DEATH_MODE, '50%', 8, false],
  ])('layout in a %s game', (_name, gameType, width, gap, marked) => {
    // The answers are readable and differ, so a mark that is absent can only be down to the game
    // kind.
    render(<BinaryCompare {...props({ gameType, ...pair('0', '1') })} />);
    const chip = style('compare-chip-left');
    expect(chip.width).toBe(width);
    expect(chip.flex).toBe(gameType === GameType.DEATH_MODE ? 1 : undefined);
    expect(style('compare-row').gap).toBe(gap);
    expect(mark() !== undefined).toBe(marked);
  });

  // The left chip belongs to the local player, whichever role that is; the colours follow the role
  // and not the side.
  test.each([
    ['teller', true, TellerGuesser.Teller, TellerGuesser.Guesser],
    ['guesser', false, TellerGuesser.Guesser, TellerGuesser.Teller],
  ])(
    'local player as %s: left chip in its role, right chip in the other',
    (_name, isTeller, leftRole, rightRole) => {
      render(<BinaryCompare {...props({ isTeller, gameType: GameType.MODE_VERSUS })} />);
      for (const [side, role] of [
        ['compare-chip-left', leftRole],
        ['compare-chip-right', rightRole],
      ] as const) {
        const palette = getIngameColorPalette(GameType.MODE_VERSUS, role);
        expect(style(side)).toMatchObject({
          backgroundColor: palette.question_binary_background,
          borderColor: palette.question_binary_border_active,
          borderWidth: 2,
        });
      }
      // Guards the loop above: if both roles had the same background, swapped sides would pass
      // unnoticed there.
      expect(style('compare-chip-left').backgroundColor).not.toBe(
        style('compare-chip-right').backgroundColor,
      );
    },
  );

  // A radius of 24 on a 24 by 24 box exceeds half its side, so the mark is a full circle.
  test('the mark is ringed and floats over the row', () => {
    render(<BinaryCompare {...props()} />);
    expect(style('compare-mark')).toMatchObject({
      width: 24,
      height: 24,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: BackgroundColors.INGAME_DEFAULT,
    });
    // Absolute positioning takes the layer out of the row's flow, so the mark uses no width next
    // to the two 45% chips, and the z-index lifts it above them.
    expect(style('compare-mark-layer')).toMatchObject({
      position: 'absolute',
      zIndex: 1,
    });
  });

  // Labels may carry paragraph tags around a name. Only the tags go: 'with <p>Anna</p>' must read
  // 'with Anna'.
  test('a declined name in a label shows without its marks', () => {
    render(
      <BinaryCompare
        {...props({ questionAnswers: { Reponse1: 'with <p>Anna</p>', Reponse2: 'no' } })}
      />,
    );
    expect(chipText('compare-chip-left')).toBe('with Anna');
  });
});

describe('gauge comparison', () => {
  // Neighbouring positions still agree: 4 and 3 are one apart and get the tick, 4 and 2 are two
  // apart and get the cross. The 0 and 0 row makes sure that zero is taken as an answer and not as
  // a missing one.
  test.each([
    ['4 and 3 agree', '4', '3', TICK],
    ['4 and 2 do not', '4', '2', CROSS],
    ['0 and 0 agree', '0', '0', TICK],
    ['0 and 4 do not', '0', '4', CROSS],
    ['a missing partner answer: no mark', '4', undefined, undefined],
    ['an unreadable answer: no mark', 'high', '3', undefined],
  ])('%s', (_name, player1, player2, expected) => {
    render(<GaugeCompare {...props(pair(player1, player2))} />);
    expect(mark()).toEqual(expected);
    // The chips name the two ends of the scale on both sides, so they stay the same whatever the
    // answers are, even unreadable ones.
    expect([
      chipText('compare-chip-left-top'),
      chipText('compare-chip-right-top'),
      chipText('compare-chip-left-bottom'),
      chipText('compare-chip-right-bottom'),
    ]).toEqual(['Reponse1', 'Reponse1', 'Reponse2', 'Reponse2']);
  });

  // The thumb moves in even steps from 128 at answer 0 to -10 at answer 4, which is 34.5 a step:
  // answer 2 gives 128 - 69 = 59. A higher answer sits higher on the track, hence the smaller
  // `top`.
  test.each([
    ['top', '4', -10],
    ['middle', '2', 59],
    ['bottom', '0', 128],
  ])('position %s: the thumb sits at the %s of the track', (_where, answer, top) => {
    render(<GaugeCompare {...props(pair(answer, answer))} />);
    expect(style('compare-gauge-left-thumb').top).toBe(top);
    // The gauge is announced as a slider with its value but disabled, since it only displays an
    // answer already given.
    expect(screen.getByTestId('compare-gauge-left').props).toMatchObject({
      role: 'slider',
      'aria-disabled': true,
      'aria-valuemin': 0,
      'aria-valuemax': 4,
      'aria-valuenow': Number(answer),
    });
  });

  test('a side without a readable answer shows its gauge without a thumb', () => {
    render(<GaugeCompare {...props(pair('3', undefined))} />);
    expect(screen.getByTestId('compare-gauge-left-thumb')).toBeTruthy();
    // Absence needs the query variant, because the get variant would throw before the assertion
    // ran.
    expect(screen.queryByTestId('compare-gauge-right-thumb')).toBeNull();
  });

  test('each side takes its role colours', () => {
    // With `isTeller` false the local player on the left is the guesser, so the expected palettes
    // swap sides. Both answers are readable, otherwise a thumb would be missing.
    render(<GaugeCompare {...props({ isTeller: false, ...pair('1', '2') })} />);
    const guesser = getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Guesser);
    const teller = getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Teller);
    expect(style('compare-gauge-left-thumb').backgroundColor).toBe(guesser.question_gaugeText);
    expect(style('compare-gauge-right-thumb').backgroundColor).toBe(teller.question_gaugeText);
    expect(style('compare-chip-left-top').backgroundColor).toBe(guesser.question_binary_background);
  });
});

describe('order comparison', () => {
  test('ranks pair up one by one, in the shades of each role', () => {
    // The lists are compared place by place: 0 with 0, 1 with 2, 2 with 1, 3 with 3, which gives
    // check, cross, cross, check. An element is an option index, so the partner's 2 at the second
    // rank shows Reponse3.
    render(<MultipleCompare {...props(pair('[0,1,2,3]', '[0,2,1,3]'))} />);
    expect(marks()).toEqual(['check', 'cross', 'cross', 'check']);
    const texts = (side: string) =>
      [1, 2, 3, 4].map((rank) => chipText(`compare-chip-${side}-${rank}`));
    expect(texts('left')).toEqual(['Reponse1', 'Reponse2', 'Reponse3', 'Reponse4']);
    expect(texts('right')).toEqual(['Reponse1', 'Reponse3', 'Reponse2', 'Reponse4']);
    const teller = getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Teller);
    const guesser = getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Guesser);
    ([1, 2, 3, 4] as const).forEach((rank) => {
      // `as const` keeps the literal type of the built key, which lets it index the palette; a
      // plain string would not type-check.
      const slot = `question_multipleBackground${rank}` as const;
      expect(style(`compare-chip-left-${rank}`)).toMatchObject({
        backgroundColor: teller[slot],
        borderWidth: 0,
      });
      expect(style(`compare-chip-right-${rank}`).backgroundColor).toBe(guesser[slot]);
    });
    expect(bugEvents()).toEqual([]);
  });

  // Rows that cannot be paired up: lists of unequal length, an empty list, and answers that are
  // absent, cut short or no list at all.
  test.each([
    ['three against four elements', '[0,1,2]', '[0,1,2,3]'],
    ['an empty list', '[]', '[0,1,2,3]'],
    ['a missing partner answer', '[0,1,2,3]', undefined],
    ['a null answer', null, '[0,1,2,3]'],
    ['an answer that is not JSON', '[0,1,2,3]', '[0,1,'],
    ['an answer that is not a list', '[0,1,2,3]', '3'],
  ])('%s: reported once, no rows', (_name, player1, player2) => {
    const view = render(<MultipleCompare {...props(pair(player1, player2))} />);
    expect(screen.queryAllByTestId(/^compare-rank-/)).toEqual([]);
    // The same answers are rendered a second time on purpose: a re-render must not send a second
    // event. The event carries both raw answers, unparsed.
    view.rerender(<MultipleCompare {...props(pair(player1, player2))} />);
    expect(bugEvents()).toEqual([
      { name: 'BUG_Multiple_Compare_Answer', params: { player1, player2 } },
    ]);
  });

  test('a new pair of unreadable answers is reported again', () => {
    // Three renders in a row: two different unreadable pairs, each with its own event, then two
    // lists of equal length. The last pair adds no event and draws two crosses, so equal length is
    // enough and four elements are not required.
    const view = render(<MultipleCompare {...props(pair('[0]', '[0,1]'))} />);
    view.rerender(<MultipleCompare {...props(pair('[1]', '[0,1]'))} />);
    view.rerender(<MultipleCompare {...props(pair('[0,1]', '[1,0]'))} />);
    expect(bugEvents().map((event) => event.params)).toEqual([
      { player1: '[0]', player2: '[0,1]' },
      { player1: '[1]', player2: '[0,1]' },
    ]);
    expect(marks()).toEqual(['cross', 'cross']);
  });
});

describe('free-text comparison', () => {
  // The texts differ in both rows, so the tick can only come from `isCorrect`; free answers are
  // not compared with each other.
  test.each([
    ['correct', true, TICK],
    ['wrong', false, CROSS],
  ])('%s: the mark follows the rating', (_name, isCorrect, expected) => {
    render(<FreeCompare {...props({ isCorrect, ...pair('pasta', 'pizza') })} />);
    expect(mark()).toEqual(expected);
  });

  test.each([GameType.CLASSIC, GameType.DEATH_MODE, GameType.SEXY, GameType.MODE_VERSUS])(
    'game kind %p: texts whole, in the versus colours',
    (gameType) => {
      // The tags and the trailing space are the point: unlike an option label, a player's own text
      // is shown untouched.
      const text = 'a <p>long</p> answer, unchanged ';
      render(<FreeCompare {...props({ gameType, isTeller: false, ...pair(text, '') })} />);
      expect(chipText('compare-free-left')).toBe(text);
      expect(chipText('compare-free-right')).toBe('');
      expect(style('compare-free-left').backgroundColor).toBe(
        getIngameColorPalette(GameType.MODE_VERSUS, TellerGuesser.Guesser).progressLight,
      );
      expect(style('compare-free-right').backgroundColor).toBe(
        getIngameColorPalette(GameType.MODE_VERSUS, TellerGuesser.Teller).progressLight,
      );
      // Reading the style also proves that the mark exists, even in sudden death, where the binary
      // comparison has none. Here it is drawn without the ring.
      expect(style('compare-mark').borderWidth).toBeUndefined();
    },
  );
});

describe('CompareResponse', () => {
  const base = {
    player: { name: 'Ann', answer: 'pasta' },
    player2: { name: 'Ben', answer: 'pizza' },
    answers: labels,
    isTeller: true,
    type: QuestionType.FREE,
    gameType: GameType.CLASSIC,
  };
  const names = () =>
    within(screen.getByTestId('players-name'))
      .getAllByText(/.*/)
      .map((node) => node.props.children);

  // The comparison knows only right or wrong, so the middle rating has to fall on the right side.
  test.each([
    ['success', AnswerRating.SUCCESS, 'check'],
    ['almost counts as correct', AnswerRating.ALMOST, 'check'],
    ['fail', AnswerRating.FAIL, 'cross'],
  ] as const)('rating %s', (_name, answerRating, picture) => {
    render(<CompareResponse {...base} answerRating={answerRating} />);
    expect(mark()?.picture).toBe(picture);
  });

  // A missing name keeps its place as an empty text; dropping it would leave one name without its
  // side.
  test.each([
    ['both names', { name: 'Ann' }, { name: 'Ben' }, ['Ann', 'Ben']],
    ['a missing partner name', { name: 'Ann' }, {}, ['Ann', '']],
    ['no names at all', {}, {}, ['', '']],
  ])('names row: %s', (_name, player, player2, shown) => {
    render(
      <CompareResponse
        {...base}
        player={{ ...player, answer: '0' }}
        player2={{ ...player2, answer: '0' }}
        type={QuestionType.DUO}
        answerRating={AnswerRating.SUCCESS}
      />,
    );
    expect(
      within(screen.getByTestId('players-name'))
        .queryAllByText(/.*/)
        .map((node) => node.props.children),
    ).toEqual(shown);
  });

  test('the end-of-game recap keeps the game kind: no mark in sudden death', () => {
    // Both answers are '0', which would earn a tick in a classic game, so the missing mark shows
    // that the game kind was passed on.
    render(
      <CompareResponse
        {...base}
        type={QuestionType.DUO}
        gameType={GameType.DEATH_MODE}
        player={{ name: 'Ann', answer: '0' }}
        player2={{ name: 'Ben', answer: '0' }}
        answerRating={AnswerRating.SUCCESS}
      />,
    );
    expect(names()).toEqual(['Ann', 'Ben']);
    expect(mark()).toBeUndefined();
  });
});

describe('QuestionResultCompare', () => {
  // The two answer lists mirror each other, so the index matters: at progress 1 the chips read '0'
  // and '1', while index 0 would show them the other way round.
  const block = (over: Partial<Parameters<typeof QuestionResultCompare>[0]> = {}) => (
    <QuestionResultCompare
      question="Does <p>Ben</p> cook?"
      player={{ name: 'Ann' }}
      partner={{ name: 'Ben' }}
      me={{ progress: 1, answers: ['1', '0'] }}
      duo={{ progress: 1, answers: ['0', '1'] }}
      isTeller
      questionType={QuestionType.DUO}
      answers={labels}
      answerRating={AnswerRating.FAIL}
      {...over}
    />
  );

  test('title, plain question, and the answers at the current question', () => {
    render(block());
    expect(screen.getByText(Translate.amarel('StageDeathModeRecapTitle'))).toBeTruthy();
    expect(screen.getByTestId('badge_review')).toBeTruthy();
    expect(screen.getByText('Does Ben cook?')).toBeTruthy();
    expect([chipText('compare-chip-left'), chipText('compare-chip-right')]).toEqual([
      'Reponse1',
      'Reponse2',
    ]);
    expect(mark()).toEqual(CROSS);
  });

  test('the comparison always reads in classic colours', () => {
    // A sudden-death game would drop the mark and take its own colours.
    render(block({ me: { progress: 0, answers: ['1'] }, duo: { progress: 0, answers: ['1'] } }));
    // Both sides answered '1', so the tick appears although the default rating is FAIL: for a
    // two-option question the mark follows the answers.
    expect(mark()).toEqual(TICK);
    expect(style('compare-chip-left').backgroundColor).toBe(
      getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Teller).question_binary_background,
    );
  });

  test.each([
    ['binary', QuestionType.DUO],
    ['unique choice', QuestionType.UNIQ_CHOICE],
    ['gauge', QuestionType.GAUGE],
    ['order', QuestionType.MULTIPLE],
    ['free text', QuestionType.FREE],
  ])('%s question with the partner answer missing renders', (_name, questionType) => {
    // An order question needs a list; '1' is readable for the other types. With a valid own
    // answer, only the partner's side is at fault.
    const mine = questionType === QuestionType.MULTIPLE ? '[0,1,2,3]' : '1';
    // Three shapes of a missing answer: no partner progress at all, an empty list, and progress
    // without a list. The cast to `never` lets the ones the types forbid through.
    for (const duo of [undefined, { progress: 0, answers: [] }, { answers: undefined }]) {
      const view = render(
        block({ questionType, me: { progress: 0, answers: [mine] }, duo: duo as never }),
      );
      expect(screen.getByTestId('players-name')).toBeTruthy();
      // Free text is left out because its mark follows the rating and is drawn even without the
      // partner's answer.
      if (questionType !== QuestionType.FREE) expect(mark()).toBeUndefined();
      view.unmount();
    }
  });
});
