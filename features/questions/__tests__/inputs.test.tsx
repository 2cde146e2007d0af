/*
 * These tests cover three answer inputs, Binary, UniqChoice and Gauge, along with the pure
 * geometry and colour functions behind the gauge. Sounds, haptics, analytics events and the two
 * parent callbacks write to one log, so a test can compare the full sequence a touch produces. The
 * card inputs answer at touch-down with the zero-based card index as text. The gauge answers on
 * release with a position from "4" at the top to "0" at the bottom, then glides its thumb to that
 * position's rest. Gauge tests run on a fake clock, since the confirm delay and the glide both
 * depend on time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { getIngameColorPalette } from '@/features/game/palette';
import { GameType, TellerGuesser } from '@/features/game/types';
import { Translate } from '@/i18n';
import { initLocalization } from '@/i18n/localization';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { Color, ColorTypes } from '@/ui/tokens';

import {
  type AnswerInputProps,
  Binary,
  calculateColorsWith,
  DEFAULT_COLOR,
  Gauge,
  getAnswerIndex,
  getColor,
  maxScrollOf,
  restOfPosition,
  restOfRelease,
  UniqChoice,
} from '../inputs';

initLocalization();

const colors = getIngameColorPalette(GameType.CLASSIC, TellerGuesser.Teller);

/** Everything the inputs give off, in order: sounds, haptics, events, answer, confirm. */
function recorder() {
  // Each call starts an empty log and fresh callbacks, and spies on shared objects that afterEach
  // restores. Tests override the empty answers by placing their own after the spread props.
  const log: string[] = [];
  jest.spyOn(SoundManager, 'play').mockImplementation((file) => log.push(`sound ${file}`));
  jest
    .spyOn(ThirdPartyManager, 'trackEvent')
    .mockImplementation((name: string) => log.push(`event ${name}`));
  const fake = haptics.get() as FakeHaptics;
  jest.spyOn(fake, 'impact').mockImplementation((style) => log.push(`haptic ${style}`));
  const props: AnswerInputProps = {
    answers: [],
    colors,
    setCurrentAnswer: jest.fn((answer: string) => log.push(`answer ${answer}`)),
    setValidationDisabled: jest.fn((disabled: boolean) => log.push(`disabled ${disabled}`)),
  };
  return { log, props };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Fires only the start of a press. An input that waited for the finger to lift would leave the log
 * empty and fail these tests.
 */
const touchDown = (testID: string) => fireEvent(screen.getByTestId(testID), 'pressIn');

afterEach(() => jest.restoreAllMocks());

describe('Binary', () => {
  test.each([
    ['upper', 'binary-card-1', '0', SoundFileName.BINARY2, Events.GAME_BinaryChoice1],
    ['lower', 'binary-card-2', '1', SoundFileName.BINARY1, Events.GAME_BinaryChoice2],
  ])('the %s card at touch-down', (_name, card, answer, sound, event) => {
    const { log, props } = recorder();
    render(<Binary {...props} answers={['Tea', 'Coffee']} />);
    touchDown(card);
    // The order is part of the contract: feedback and the event come first, then the confirm
    // button is enabled, and the answer is reported last. The upper card plays BINARY2 and the
    // lower BINARY1, so here the sound depends on the card.
    expect(log).toEqual([
      'haptic light',
      `sound ${sound}`,
      `event ${event}`,
      'disabled false',
      `answer ${answer}`,
    ]);
    expect(styleOf(card).borderColor).toBe(colors.question_binary_border_active);
    expect(
      StyleSheet.flatten(screen.getByText(answer === '0' ? 'Tea' : 'Coffee').props.style),
    ).toMatchObject({ color: Color[ColorTypes.TEXT].TEXT_INVERSED });
  });

  test('"OR" between the cards; a press again repeats everything; the last press wins', () => {
    const { log, props } = recorder();
    render(<Binary {...props} answers={['Tea', 'Coffee']} />);
    expect(screen.getByText(Translate.amarel('PairingSplitOr'))).toBeTruthy();
    touchDown('binary-card-1');
    touchDown('binary-card-1');
    touchDown('binary-card-2');
    expect(log.filter((line) => line.startsWith('event'))).toEqual([
      `event ${Events.GAME_BinaryChoice1}`,
      `event ${Events.GAME_BinaryChoice1}`,
      `event ${Events.GAME_BinaryChoice2}`,
    ]);
    // The parent keeps whatever was reported last, so changing one's mind needs no separate
    // clearing call.
    expect(log.at(-1)).toBe('answer 1');
    // Choosing the second card must also take the active look off the first, border and background
    // alike.
    expect(styleOf('binary-card-1').borderColor).toBe(colors.question_binary_border);
    expect(styleOf('binary-card-1').backgroundColor).toBe(
      Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    );
  });

  test.each([
    ['the longer label', ['A much longer label', 'Short'], 'A much longer label Margin'],
    ['the second on a tie', ['Tea', 'Pie'], 'Pie Margin'],
  ])('both cards size on %s', (_name, answers, sizer) => {
    const { props } = recorder();
    render(<Binary {...props} answers={answers} />);
    // Each card contains the same sizing text, the longer label plus " Margin", so two matches are
    // expected whichever label the card itself shows. "Tea" and "Pie" are equally long, and the
    // second is then used.
    expect(screen.getAllByText(sizer)).toHaveLength(2);
  });

  test('a declined name shows without its markers', () => {
    const { props } = recorder();
    render(<Binary {...props} answers={['<p>Kim</p> cooks', 'Nobody']} />);
    expect(screen.getByText('Kim cooks')).toBeTruthy();
  });
});

describe('UniqChoice', () => {
  const answers = ['Red', 'Green', 'Blue'];

  test('before a tap: nothing selected, confirm untouched, every card ringed in the inactive border', () => {
    const { props } = recorder();
    render(<UniqChoice {...props} answers={answers} />);
    // The input does not disable confirm on its own when mounted; it leaves that state to the
    // parent until a card is touched.
    expect(props.setValidationDisabled).not.toHaveBeenCalled();
    for (const card of [1, 2, 3]) {
      expect(styleOf(`uniq-choice-card-${card}`).borderColor).toBe(colors.progressInactive);
    }
    expect(screen.getAllByTestId('uniq-choice-ring')).toHaveLength(3);
  });

  test('card 3 then card 1: answer "0", the clicks alternate, one event per card', () => {
    const { log, props } = recorder();
    render(<UniqChoice {...props} answers={answers} />);
    touchDown('uniq-choice-card-3');
    touchDown('uniq-choice-card-1');
    // Here the sound follows the count of touches and not the card: the first touch plays BINARY1
    // and the second BINARY2, whichever cards were hit. Answers are zero-based while events and
    // test ids count from 1, so card 3 reports "2".
    expect(log).toEqual([
      'haptic light',
      `sound ${SoundFileName.BINARY1}`,
      `event ${Events.GAME_UniqChoice3}`,
      'disabled false',
      'answer 2',
      'haptic light',
      `sound ${SoundFileName.BINARY2}`,
      `event ${Events.GAME_UniqChoice1}`,
      'disabled false',
      'answer 0',
    ]);
    // Pins the two names to their files, because the assertions above use the constants and would
    // still pass if the files were exchanged.
    expect(SoundFileName.BINARY1).toBe('clicbinaire1.mp3');
    expect(SoundFileName.BINARY2).toBe('clicbinaire2.mp3');
    expect(styleOf('uniq-choice-card-1').borderColor).toBe(colors.question_binary_border_active);
    // An unselected card has two looks: the inactive border before a choice exists, and a
    // transparent one once another card has been chosen.
    expect(styleOf('uniq-choice-card-3').borderColor).toBe('transparent');
    expect(screen.getAllByTestId('uniq-choice-check')).toHaveLength(1);
  });

  test('the selected card again: haptic, the next click and its event again, same answer', () => {
    const { log, props } = recorder();
    render(<UniqChoice {...props} answers={answers} />);
    touchDown('uniq-choice-card-2');
    touchDown('uniq-choice-card-2');
    touchDown('uniq-choice-card-2');
    // The alternation goes on when the same card is touched again, so it does not depend on the
    // selection changing.
    expect(log.filter((line) => line.startsWith('sound'))).toEqual([
      `sound ${SoundFileName.BINARY1}`,
      `sound ${SoundFileName.BINARY2}`,
      `sound ${SoundFileName.BINARY1}`,
    ]);
    expect(log.filter((line) => line.startsWith('event'))).toEqual(
      Array(3).fill(`event ${Events.GAME_UniqChoice2}`),
    );
    expect(log.filter((line) => line.startsWith('answer'))).toEqual(Array(3).fill('answer 1'));
  });

  test('selection at touch-down: a finger that slides away has still chosen', () => {
    const { props } = recorder();
    render(<UniqChoice {...props} answers={answers} />);
    touchDown('uniq-choice-card-1');
    expect(props.setCurrentAnswer).toHaveBeenCalledWith('0');
    // The touch ends without a completed press, as when a finger slides off the card. Neither the
    // look nor the reported answer may be undone by that.
    fireEvent(screen.getByTestId('uniq-choice-card-1'), 'pressOut');
    expect(styleOf('uniq-choice-card-1').borderColor).toBe(colors.question_binary_border_active);
  });

  test('a marked span shows without its markers', () => {
    const { props } = recorder();
    render(<UniqChoice {...props} answers={['<p>Kim</p>', 'B', 'C']} />);
    expect(screen.getByText('Kim')).toBeTruthy();
  });
});

describe('gauge geometry', () => {
  const M = maxScrollOf(400);

  test('the travel is the area less the thumb and its offset', () => {
    // 400 − 339 leaves 61 for the thumb and its offset. The same 61 returns below as the distance
    // from the finger to the thumb's top during a drag.
    expect(M).toBe(339);
  });

  // A ratio on a bound belongs to the position above it; an unbounded negative ratio is the top.
  test.each([
    [-0.2, 4, -16],
    [0.1, 4, -16],
    [0.2, 3, 0.2 * M],
    [0.4, 3, 0.2 * M],
    [0.5, 2, 0.5 * M - 16],
    [0.6, 2, 0.5 * M - 16],
    [0.8, 1, 0.8 * M - 32],
    [0.81, 0, M - 16],
    [1.3, 0, M - 16],
  ])('release at ratio %p → position %p, rest %p', (ratio, position, rest) => {
    // Ratio and position run in opposite directions: the ratio grows downwards, while position 4
    // is the top and 0 the bottom. Values below 0 or above 1 still end on an outer position, so an
    // overshooting finger gets a valid answer.
    expect(getAnswerIndex(ratio)).toBe(position);
    expect(restOfRelease(ratio, M)).toBeCloseTo(rest);
    // The rest must be the same whether it is worked out from the release or from the position.
    // The release path drives the glide and the position path matters when the area is resized, so
    // a mismatch would make the thumb jump. For M = 339, position 2 rests at 0.5 × 339 − 16 =
    // 153.5.
    expect(restOfPosition(position, M)).toBeCloseTo(rest);
  });

  const palette = { minColor: '#FFFFFF', intermediateColor: '#808080', maxColor: '#000000' };
  test.each([
    [100, '#FFFFFF'],
    [35, '#FFFFFF'],
    [25, '#808080'],
    [10, '#808080'],
    [5, '#000000'],
    [-3, '#000000'],
  ])('getColor(%p) is %p', (n, expected) => {
    // Note the direction: large values take minColor and small ones maxColor. Between the flat
    // bands the colour is mixed, so 25 is pure grey and 35 pure white, while 30 lies in between.
    expect(getColor(n, palette)).toBe(expected);
  });

  test.each([
    [30, '#808080', '#FFFFFF'],
    [7, '#000000', '#808080'],
  ])('getColor(%p) blends between the neighbouring bands', (n, from, to) => {
    const blend = getColor(n, palette);
    expect([from, to]).not.toContain(blend);
    // A blended colour comes back as text with decimal channels, and the first number is red. The
    // palette is made of greys, so one channel is enough to place the blend: for 30 it must lie
    // between 128 and 255.
    const [r] = blend.match(/\d+/g)!.map(Number);
    const channel = (hex: string) => parseInt(hex.slice(1, 3), 16);
    expect(r).toBeGreaterThan(channel(from));
    expect(r).toBeLessThan(channel(to));
  });

  test('the top label takes the colour of v, the bottom that of 100 − v, rounded', () => {
    // The two labels share 100 between them: 95.5 is in the minColor band, and the remaining 4.5
    // is in the maxColor band.
    expect(calculateColorsWith(95.5, palette)).toEqual({
      topColor: '#FFFFFF',
      bottomColor: '#000000',
      values: [95.5, 4.5],
    });
  });
});

describe('Gauge', () => {
  const H = 400;
  const M = maxScrollOf(H);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending animations and the confirm delay are run out inside act while the clock is still
    // fake. This hook finishes before the outer one restores the spies, so late callbacks still
    // meet the mocks.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  function mountGauge(height = H) {
    const rec = recorder();
    render(<Gauge {...rec.props} answers={['Always', '<p>Never</p>']} />);
    // The test renderer computes no layout, so the height has to be delivered by hand. Without it
    // the gauge would have no measured area from which to derive the thumb's travel.
    fireEvent(screen.getByTestId('gauge-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 48, height } },
    });
    // One frame for the measured height to reach the animated style. It also uses up 16 ms of the
    // confirm delay, which the timing test has to subtract.
    act(() => jest.advanceTimersByTime(16));
    return rec;
  }

  // The finger's places from touch-down to release; the first active event only starts the pan,
  // so one place is a tap.
  const touch = (...ys: number[]) => {
    // The first place is used for both the begin and the first active event, and the last one
    // again for the end. So touch(10) yields begin, active, end at 10, while touch(200, 300, 420)
    // adds two moves.
    const [first, ...rest] = ys;
    fireGestureHandler(getByGestureTestId('gauge-gesture'), [
      { state: State.BEGAN, y: first },
      { state: State.ACTIVE, y: first },
      ...rest.map((y) => ({ state: State.ACTIVE, y })),
      { state: State.END, y: ys.at(-1) },
    ]);
    // Longer than the 200 ms glide, so thumb and labels have settled before a test reads them.
    act(() => jest.advanceTimersByTime(300));
  };
  const thumbY = () =>
    (getAnimatedStyle(screen.getByTestId('gauge-thumb')) as { transform: { translateY: number }[] })
      .transform[0].translateY;
  const labelStyle = (which: 'top' | 'bottom') =>
    getAnimatedStyle(screen.getByTestId(`gauge-${which}-label`)) as {
      fontSize: number;
      lineHeight: number;
    };
  const labelColors = () => [
    (getAnimatedStyle(screen.getByTestId('gauge-top-label')) as { color: string }).color,
    (getAnimatedStyle(screen.getByTestId('gauge-bottom-label')) as { color: string }).color,
  ];

  test('untouched: the thumb in the middle, confirm at 2000 ms, no answer and no position event', () => {
    const { log, props } = mountGauge();
    expect(thumbY()).toBeCloseTo(M / 2 - 16);
    expect(screen.getByText('Never')).toBeTruthy();
    expect(labelColors()).toEqual([DEFAULT_COLOR, DEFAULT_COLOR]);
    for (const which of ['top', 'bottom'] as const) {
      expect(labelStyle(which)).toMatchObject({ fontSize: 16, lineHeight: 24 });
    }
    // The layout above took 16 ms of the delay.
    act(() => jest.advanceTimersByTime(2000 - 16 - 1));
    // At this point 16 + 1983 = 1999 ms have passed, one short of the delay. The next millisecond
    // must enable confirm, which pins the limit from both sides.
    expect(props.setValidationDisabled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Confirm becomes available although no answer was reported, so the parent cannot take an
    // enabled button as proof that setCurrentAnswer has run.
    expect(log).toEqual(['disabled false']);
  });

  test('a tap near the top: drag feedback only, "4", the highest event, the top rest', () => {
    const { log } = mountGauge();
    touch(10);
    // There is no drop sound or soft haptic, because the finger never moved. "disabled false" is
    // absent as well: a release does not enable confirm, and the 2000 ms delay is still running.
    expect(log).toEqual([
      'haptic light',
      `sound ${SoundFileName.GAUGE_DRAG}`,
      `event ${Events.GAME_MeasureHighest}`,
      'answer 4',
    ]);
    expect(thumbY()).toBeCloseTo(-16);
    expect(labelColors()).toEqual([colors.question_text, DEFAULT_COLOR]);
  });

  test('a drag to the bottom: one drag feedback, then the drop with a soft haptic, "0", the lowest event', () => {
    const { log } = mountGauge();
    // The final 420 lies beyond the 400 high area. Less the 61 it gives 359, more than the travel
    // of 339, so the release counts as the bottom.
    touch(200, 300, 420);
    expect(log).toEqual([
      'haptic light',
      `sound ${SoundFileName.GAUGE_DRAG}`,
      'haptic soft',
      `sound ${SoundFileName.GAUGE_DROP}`,
      `event ${Events.GAME_MeasureLowest}`,
      'answer 0',
    ]);
    expect(thumbY()).toBeCloseTo(M - 16);
    expect(labelColors()[1]).toBe(colors.question_text);
    // The thumb sits at the bottom: the bottom label is the large one.
    expect(labelStyle('top')).toMatchObject({ fontSize: 14, lineHeight: 20 });
    expect(labelStyle('bottom')).toMatchObject({ fontSize: 16, lineHeight: 24 });
  });

  test('two releases on one position: the answer twice, the event once', () => {
    const { log } = mountGauge();
    touch(10);
    touch(5);
    // The event marks a change of position, whereas the answer is reported on every release. Both
    // touches here end on position 4.
    expect(log.filter((line) => line.startsWith('event'))).toEqual([
      `event ${Events.GAME_MeasureHighest}`,
    ]);
    expect(log.filter((line) => line.startsWith('answer'))).toEqual(['answer 4', 'answer 4']);
  });

  test('a drag ending in the middle range: top label light, sizes of the release point kept', () => {
    const { log } = mountGauge();
    // Thumb top at 0.5·M at release: ratio 0.5 → the middle.
    touch(100, 0.5 * M + 16 + 45);
    expect(log.at(-1)).toBe('answer 2');
    expect(labelColors()[0]).toBe(DEFAULT_COLOR);
    expect(thumbY()).toBeCloseTo(M / 2 - 16);
    // Sizes follow the release place (m = (0.5·M + 16) / M), not the rest it glided to.
    const m = (0.5 * M + 16) / M;
    expect(labelStyle('top').fontSize).toBeCloseTo(16 - 2 * m);
    expect(labelStyle('bottom').lineHeight).toBeCloseTo(20 + 4 * m);
  });

  // The cubic Bézier easing of the snap, (0.25, 0.25) and (0, 1), solved for the time fraction.
  const snapEasing = (t: number) => {
    // One coordinate of a cubic Bézier that starts at 0 and ends at 1, with a and b as its control
    // values. It serves for time with 0.25 and 0, and for progress with 0.25 and 1.
    const curve = (a: number, b: number, u: number) =>
      3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
    let lo = 0;
    let hi = 1;
    // Time rises steadily with u on this curve, so repeated halving finds the u that belongs to t;
    // 60 rounds narrow it far beyond the precision compared. For t = 0.5, u is about 0.78 and the
    // progress about 0.90: the glide covers most of its way early.
    for (let i = 0; i < 60; i += 1) {
      const mid = (lo + hi) / 2;
      if (curve(0.25, 0, mid) < t) lo = mid;
      else hi = mid;
    }
    return curve(0.25, 1, (lo + hi) / 2);
  };

  test('the snap glides to the rest in 200 ms on the cubic Bézier (0.25, 0.25, 0, 1)', () => {
    mountGauge();
    // The gesture is fired directly because the touch helper would advance the clock by 300 ms and
    // skip the whole glide.
    fireGestureHandler(getByGestureTestId('gauge-gesture'), [
      { state: State.BEGAN, y: 200 },
      { state: State.ACTIVE, y: 200 },
      { state: State.ACTIVE, y: 0.3 * M + 61 },
      { state: State.END, y: 0.3 * M + 61 },
    ]);
    // Read before time moves on, so this is the release place itself: 0.3 × 339 = 101.7. The curve
    // below is measured from here.
    const start = thumbY();
    const rest = restOfRelease(start / M, M);
    expect(start).toBeCloseTo(0.3 * M);
    for (const t of [0.25, 0.5, 0.75, 1]) {
      act(() => jest.advanceTimersByTime(50));
      // Samples at 50, 100, 150 and 200 ms. One decimal of precision leaves room for small
      // differences between the animation's easing and the one solved here.
      expect(thumbY()).toBeCloseTo(start + (rest - start) * snapEasing(t), 1);
    }
    // A further 50 ms must change nothing, which shows the glide has ended and does not overshoot
    // later.
    act(() => jest.advanceTimersByTime(50));
    expect(thumbY()).toBeCloseTo(rest);
  });

  // Thumb top at r·M at release (the finger 61 below it). At 3 the bottom label rests grey; at 1
  // the top one keeps the colour of its distance value.
  test.each([
    [3, 0.25, [colors.progressActive, DEFAULT_COLOR]],
    [1, 0.7, [expect.any(String), colors.progressActive]],
  ] as const)(
    'released on position %s (ratio %s): the intermediate colour on its label',
    (position, r, expected) => {
      const { log } = mountGauge();
      // Adding 61 turns a wanted thumb place into a finger place: ratio 0.25 gives 84.75 + 61 =
      // 145.75. The thumb top is then at 0.25 of the travel when the finger lifts.
      touch(200, r * M + 61);
      expect(log.at(-1)).toBe(`answer ${position}`);
      expect(labelColors()).toEqual(expected);
    },
  );

  test('a new height keeps the thumb on the pending position', () => {
    const { props } = mountGauge();
    touch(200, 420);
    expect(props.setCurrentAnswer).toHaveBeenLastCalledWith('0');
    fireEvent(screen.getByTestId('gauge-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 48, height: 500 } },
    });
    // A single frame is enough here, with no 200 ms glide to wait for. The rest is recomputed from
    // the kept position: the travel grows from 339 to 439, and the bottom rest moves from 323 to
    // 423.
    act(() => jest.advanceTimersByTime(16));
    expect(thumbY()).toBeCloseTo(maxScrollOf(500) - 16);
  });
});
