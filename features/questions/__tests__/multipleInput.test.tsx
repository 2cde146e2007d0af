/*
 * Tests the order input from its pending answer to the answer it sends, together with its
 * tutorial, its height helper and the drag list beneath it. The native list is replaced by a mock
 * that the lift and drop helpers drive, so a drag is a touch, a release and, if the row changed
 * place, a reorder after settling. Effects of the input go into one log, which lets a test check
 * their order as well as their presence. Timers are fake throughout, since the confirm delay, the
 * settling and the tutorial all depend on time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { getIngameColorPalette } from '@/features/game/palette';
import { GameType, TellerGuesser } from '@/features/game/types';
import { initLocalization } from '@/i18n/localization';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { Color, ColorTypes } from '@/ui/tokens';

import {
  type AnswerInputProps,
  moveHeights,
  Multiple,
  ORDER_CONFIRM_DELAY_MS,
  ReorderList,
} from '../inputs';
import { drop, lift, mockList, tick } from './multipleListMock';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name. It gets the same module instance as the import above, which is how lift and drop
// reach the list that was rendered.
jest.mock('react-native-reorderable-list', () =>
  jest.requireActual('./multipleListMock').listModule(),
);

initLocalization();

const colors = getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Teller);

/** Everything the input gives off, in order: haptics, sounds, answer, confirm, events. */
function recorder() {
  // One array takes the output of all the spies. Separate mocks would show that a sound and an
  // answer both happened, but not which came first.
  const log: string[] = [];
  jest.spyOn(SoundManager, 'play').mockImplementation((file) => log.push(`sound ${file}`));
  jest
    .spyOn(ThirdPartyManager, 'trackEvent')
    .mockImplementation((name: string) => log.push(`event ${name}`));
  const fake = haptics.get() as FakeHaptics;
  jest.spyOn(fake, 'impact').mockImplementation((style) => log.push(`haptic ${style}`));
  // An answer lists option indexes from top to bottom, so [1,3,0,2] reads Coffee, Water, Tea,
  // Juice.
  const props: AnswerInputProps = {
    answers: ['Tea', 'Coffee', 'Juice', 'Water'],
    currentAnswer: '[1,3,0,2]',
    colors,
    isTeller: true,
    isActiv: false,
    setCurrentAnswer: jest.fn((answer: string) => log.push(`answer ${answer}`)),
    setValidationDisabled: jest.fn((disabled: boolean) => log.push(`disabled ${disabled}`)),
  };
  return { log, props };
}

/**
 * These row ids follow the place and count from 1, while the list's own ids, used by lift, count
 * from 0. The top row is thus order-row-1 and also order-list-row-0.
 */
const shownTexts = () =>
  [0, 1, 2, 3].map((p) => screen.getByTestId(`order-row-${p + 1}`).findByType(Text).props.children);

// Fake timers have to be in place before a render, or the confirm delay started on mount would run
// on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Multiple', () => {
  test('the pending order is shown as it stands; confirm opens at 2000 ms, answer untouched', () => {
    const { log, props } = recorder();
    render(<Multiple {...props} />);
    expect(shownTexts()).toEqual(['Coffee', 'Water', 'Tea', 'Juice']);
    act(() => jest.advanceTimersByTime(ORDER_CONFIRM_DELAY_MS - 1));
    // Mounting must stay silent: no answer is sent and confirm is not touched before the delay
    // ends.
    expect(log).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(log).toEqual(['disabled false']);
    expect(props.setCurrentAnswer).not.toHaveBeenCalled();
  });

  test.each([
    ['an unreadable pending answer', 'oops'],
    ['a list that is no permutation', '[0,0,1,2]'],
  ])('%s shows the options in their own order', (_name, pending) => {
    const { props } = recorder();
    render(<Multiple {...props} currentAnswer={pending} />);
    expect(shownTexts()).toEqual(['Tea', 'Coffee', 'Juice', 'Water']);
  });

  test('a declined name shows without its markers, in the inverse text colour', () => {
    const { props } = recorder();
    render(
      <Multiple
        {...props}
        answers={['<p>Kim</p> cooks', 'B', 'C', 'D']}
        currentAnswer="[0,1,2,3]"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Kim cooks').props.style)).toMatchObject({
      color: Color[ColorTypes.TEXT].TEXT_INVERSED,
    });
  });

  test('a later pending answer from elsewhere leaves the list alone', () => {
    const { props } = recorder();
    const { rerender } = render(<Multiple {...props} />);
    // The pending answer is read for the first order only. After that the list owns its order, and
    // a changed prop must not reshuffle the rows under the player.
    rerender(<Multiple {...props} currentAnswer="[0,1,2,3]" />);
    expect(shownTexts()).toEqual(['Coffee', 'Water', 'Tea', 'Juice']);
  });

  test.each([
    // Coffee (top) dragged two rows down: Water, Tea, Coffee, Juice.
    ['a moved row', 0, 2, '[3,0,1,2]', ['Water', 'Tea', 'Coffee', 'Juice']],
    ['a row dropped where it was', 1, 1, '[1,3,0,2]', ['Coffee', 'Water', 'Tea', 'Juice']],
  ])(
    '%s: confirm off while held; on release the drop; then answer, confirm and event',
    (_name, from, to, answer, texts) => {
      const { log, props } = recorder();
      render(<Multiple {...props} />);
      act(() => jest.advanceTimersByTime(ORDER_CONFIRM_DELAY_MS));
      // Drops the opening's "disabled false", so the log below holds the drag alone.
      log.length = 0;
      lift('order-list', from);
      expect(log).toEqual(['haptic light', 'disabled true']);
      drop(to);
      // The drop feedback comes first and confirm reopens only after the answer is handed over, so
      // it can't commit the old order. The mock reports no reorder for a row dropped in place, so
      // in that case the same sequence has to follow from the release alone.
      expect(log).toEqual([
        'haptic light',
        'disabled true',
        'haptic soft',
        `sound ${SoundFileName.MOVE_MULTIPLE_DROP}`,
        `answer ${answer}`,
        'disabled false',
        `event ${Events.GAME_OrderSelect}`,
      ]);
      // Pins the actual file name, because the expectation above would pass with whatever value
      // the constant had.
      expect(SoundFileName.MOVE_MULTIPLE_DROP).toBe('tuiledrop.mp3');
      expect(shownTexts()).toEqual(texts);
    },
  );

  test('a moved row: nothing but the drop until the row has settled', () => {
    const { log, props } = recorder();
    render(<Multiple {...props} />);
    act(() => jest.advanceTimersByTime(ORDER_CONFIRM_DELAY_MS));
    log.length = 0;
    lift('order-list', 0);
    // Calls the release handler directly instead of drop, which would also let the settling time
    // pass and report the reorder. The answer, confirm and event must still be absent at this
    // point.
    act(() => mockList.props.onDragEnd?.({ from: 0, to: 3 }));
    tick();
    expect(log).toEqual([
      'haptic light',
      'disabled true',
      'haptic soft',
      `sound ${SoundFileName.MOVE_MULTIPLE_DROP}`,
    ]);
  });

  test('the 2000 ms opening happens even while a row is held', () => {
    const { log, props } = recorder();
    render(<Multiple {...props} />);
    act(() => jest.advanceTimersByTime(1000));
    lift('order-list', 0);
    act(() => jest.advanceTimersByTime(ORDER_CONFIRM_DELAY_MS - 1000));
    // The opening timer runs from the mount and is not cancelled by a lift, so its "disabled
    // false" follows the "disabled true" of the held row.
    expect(log).toEqual(['haptic light', 'disabled true', 'disabled false']);
  });

  test.each([
    // The second "Kim" (option 2) goes from the top to the third place.
    ['the same label twice', ['Kim', 'Tea', 'Kim', 'Pie'], '[2,1,0,3]', 0, 2, '[1,0,2,3]'],
    ['every label the same', ['Yes', 'Yes', 'Yes', 'Yes'], '[3,2,1,0]', 3, 0, '[0,3,2,1]'],
  ])('%s still gives a permutation of the options', (_name, answers, pending, from, to, sent) => {
    const { log, props } = recorder();
    render(<Multiple {...props} answers={answers} currentAnswer={pending} />);
    lift('order-list', from);
    drop(to);
    // The confirm delay isn't waited out first and the log also holds haptics, sound and event, so
    // only the answer entry is looked for.
    expect(log).toContain(`answer ${sent}`);
  });

  test('rows take the background of their place; the held row shows the border', () => {
    const { props } = recorder();
    render(<Multiple {...props} />);
    const style = (p: number) =>
      StyleSheet.flatten(screen.getByTestId(`order-row-${p}`).props.style);
    // Colours belong to the place and not to the option, so a row changes colour when it moves.
    expect([1, 2, 3, 4].map((p) => style(p).backgroundColor)).toEqual([
      colors.question_multipleBackground1,
      colors.question_multipleBackground2,
      colors.question_multipleBackground3,
      colors.question_multipleBackground4,
    ]);
    expect(style(1).borderColor).toBe('transparent');
    lift('order-list', 0);
    expect(style(1).borderColor).toBe(colors.question_multipleBorder);
    drop(3);
    // Coffee now at the bottom, in the bottom colour.
    expect(shownTexts()[3]).toBe('Coffee');
    expect(style(4).backgroundColor).toBe(colors.question_multipleBackground4);
    expect(style(4).borderColor).toBe('transparent');
  });

  test('badge boxes stand as high as the rows, also after a drag; the line ends mid badge 4', () => {
    const { props } = recorder();
    render(<Multiple {...props} />);
    const heights = [40, 60, 50, 80];
    heights.forEach((height, p) =>
      fireEvent(screen.getByTestId(`order-row-${p + 1}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      }),
    );
    const boxes = () =>
      [1, 2, 3, 4].map(
        (p) => StyleSheet.flatten(screen.getByTestId(`order-badge-box-${p}`).props.style).height,
      );
    const line = () => StyleSheet.flatten(screen.getByTestId('order-line').props.style).height;
    // The badges stand beside the rows, so each box copies the measured height of the row at its
    // place.
    expect(boxes()).toEqual(heights);
    // The line covers the first three boxes in full and half of the fourth: 40 + 60 + 50 + 80 / 2
    // = 190.
    expect(line()).toBe(40 + 60 + 50 + 40);
    // The 40-high top row goes to the bottom: the heights move with it.
    lift('order-list', 0);
    // No new layout event is fired after the drop, so the input itself has to carry the known
    // heights over to the new order.
    drop(3);
    expect(boxes()).toEqual([60, 50, 80, 40]);
    expect(line()).toBe(60 + 50 + 80 + 20);
  });
});

describe('Multiple and its tutorial', () => {
  test.each([
    ['a drag finished at 10 s keeps it away', true, true, false],
    ['a row only lifted by then still gets it', true, false, true],
    ['an inactive question step never shows it', false, false, false],
  ])('30 s on: %s', (_name, isActiv, finished, shown) => {
    const { props } = recorder();
    render(<Multiple {...props} isActiv={isActiv} />);
    act(() => jest.advanceTimersByTime(10_000));
    lift('order-list', 0);
    if (finished) drop(2);
    // Brings the total to at least 70 s, well past the 30 s at which the overlay would show.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('multiple-explanation') !== null).toBe(shown);
  });
});

describe('moveHeights', () => {
  // Every item has the same label, so heights can only be matched by index.
  const items = (order: number[]) => order.map((index) => ({ index, label: 'x' }));
  test.each([
    ['a row moved down two places', [1, 3, 0, 2], [3, 0, 1, 2], [10, 20, 30, 40], [20, 30, 10, 40]],
    ['an unchanged order', [0, 1, 2, 3], [0, 1, 2, 3], [10, 20, 30, 40], [10, 20, 30, 40]],
  ])('%s', (_name, before, after, heights, moved) => {
    expect(moveHeights(heights, items(before), items(after))).toEqual(moved);
  });
});

describe('ReorderList', () => {
  const ROW = 50;
  function showList() {
    const events: string[] = [];
    render(
      <ReorderList
        testID="list"
        data={['a', 'b', 'c', 'd']}
        keyOf={(item) => item}
        renderRow={({ item, isActive }) => <Text>{`${item}${isActive ? '*' : ''}`}</Text>}
        onDragStart={() => events.push('start')}
        onRelease={() => events.push('release')}
        onDragEnd={(data) => events.push(`end ${data.join('')}`)}
      />,
    );
    // The test renderer measures nothing, so the row positions and heights that bound a drag are
    // supplied by hand.
    for (let p = 0; p < 4; p += 1) {
      fireEvent(screen.getByTestId(`list-row-${p}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: p * ROW, width: 300, height: ROW } },
      });
    }
    return events;
  }

  test('the list never scrolls; a touch starts the drag and the held row takes no new press', () => {
    const events = showList();
    expect(mockList.props.scrollEnabled).toBe(false);
    lift('list', 1);
    expect(events).toEqual(['start']);
    expect(screen.getByText('b*')).toBeTruthy();
    // A disabled row ignores further presses, so a held row can't start a second drag.
    expect(screen.getByTestId('list-row-1').props.accessibilityState?.disabled).toBe(true);
  });

  test.each([
    ['a row moved two places', 0, 2, ['start', 'release', 'end bcad']],
    ['a row dropped where it was', 0, 0, ['start', 'release', 'end abcd']],
  ])('%s: release, then the sequence shown', (_name, from, to, events) => {
    const seen = showList();
    lift('list', from);
    drop(to);
    expect(seen).toEqual(events);
  });

  test.each([
    ['up past the top', 1, -500, -ROW],
    ['down past the bottom', 1, 500, 2 * ROW],
    ['inside the list', 2, -70, -70],
    ['the top row upwards', 0, -10, 0],
  ])('a held row dragged %s stays inside the list', (_name, position, dy, shown) => {
    showList();
    lift('list', position);
    const gesture = mockList.props.panGesture as {
      handlers: { onChange: (event: { translationY: number }) => void };
    };
    gesture.handlers.onChange({ translationY: dy });
    const cell = mockList.props.cellAnimations as {
      transform: { translateY: { get: () => number } }[];
    };
    // The list moves the cell by the finger's full distance and the cell animation adds a
    // correction. For -500 the correction must be 450, leaving -50 on screen.
    expect(dy + cell.transform[0].translateY.get()).toBeCloseTo(shown);
  });
});
