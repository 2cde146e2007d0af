/*
 * Checks on a fake clock how AnimatedPoppingText, its Typewriter and the two text layout helpers
 * type a text out. A component test renders the text, reports a layout through layOut, moves time
 * with advance, then compares the typed copy and the recorded haptic times. That order matters,
 * because typing is expected to wait for a layout that has lines. The random prop is pinned to the
 * longest delay in the component tests, so character n (from 0) appears n × 100 ms after the
 * first. The Typewriter is also driven alone, with a hand-run timer queue in place of the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/testing';
import { recordSoftImpacts } from '@/testing/haptics';
import { setHapticEnabled } from '@/ui/haptics';
import { Font, TokenizedFonts } from '@/ui/text';

import { AnimatedPoppingText, nextDelay, Typewriter, type TypewriterTimers } from '..';
import { textLayoutProps as webLayout } from '../textLayout.web';

// The lint resolver prefers the web file for a bare import; jest (an iOS build) takes the native one.
const { textLayoutProps: nativeLayout } =
  jest.requireActual<typeof import('../textLayout')>('../textLayout');

/** When each soft impact was given, in ms since the test started. */
const impacts = recordSoftImpacts();
// The haptic switch outlives a single test, so it is turned back on here, even when the test that
// turned it off has failed.
afterEach(() => setHapticEnabled(true));

/** Millisecond by millisecond, so that each timer sees what the earlier ones rendered. */
const advance = (ms: number) => {
  // Runs what is due right now, such as a start delay of 0, without moving the clock; advance(0)
  // does only this.
  act(() => jest.advanceTimersByTime(0));
  // One act per millisecond lets React flush renders and effects in between. In a single act over
  // the whole span, a timer set by an effect would be set only at the end, and a chain of
  // characters would stall.
  for (let step = 0; step < ms; step++) act(() => jest.advanceTimersByTime(1));
};
// The typed copy is hidden from screen readers (the invisible full text is what they read).
const typedText = () => screen.queryByTestId('popping-text-typed', { includeHiddenElements: true });
/**
 * Undefined means that no typed copy is mounted at all, so the tests can tell "not started" from
 * "started".
 */
const typed = () => typedText()?.props.children as string | undefined;
/** The native text layout, as the platform reports it. */
const layOut = (lines: string[]) =>
  fireEvent(screen.getByTestId('popping-text-layout'), 'textLayout', {
    nativeEvent: { lines: lines.map((text) => ({ text })) },
  });
// Every delay the longest one: each character 100 ms after the previous.
const slowest = () => 1;

describe('AnimatedPoppingText', () => {
  // No layout event is sent here, so even 5000 ms must leave the overlay unmounted. The invisible
  // copy already holds the full text, which reserves the final size.
  test('lays the whole text out invisibly and types nothing before the text layout', () => {
    render(<AnimatedPoppingText textLabel="Hello" random={slowest} />);
    const layout = screen.getByTestId('popping-text-layout');
    expect(layout.props.children).toBe('Hello');
    expect(StyleSheet.flatten(layout.props.style)).toMatchObject({
      ...TokenizedFonts[Font.Highlight],
      opacity: 0,
    });
    advance(5000);
    expect(typed()).toBeUndefined();
    expect(impacts).toEqual([]);
  });

  // Highlight uses a regular family, so the Japanese case expects the regular fallback rather than
  // the bold one.
  test.each([
    ['en', TokenizedFonts[Font.Highlight].fontFamily],
    ['ja', 'notoserif'],
  ])('in %s the text is drawn in %s', (language, family) => {
    renderScreen(<AnimatedPoppingText textLabel="Hello" random={slowest} />, {
      language: { languagePlayer: { language, inclusive: false, id: '' } },
      safeArea: false,
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('popping-text-layout').props.style).fontFamily,
    ).toBe(family);
  });

  test('after the layout: soft ticks at characters 0, 3 and 6, the whole text in the end', () => {
    render(<AnimatedPoppingText textLabel="abcdefg" random={slowest} />);
    layOut(['abcdefg']);
    advance(0);
    expect(typed()).toBe('a');
    // At 250 ms the characters due at 0, 100 and 200 are out and the one due at 300 is not, hence
    // "abc".
    advance(250);
    expect(typed()).toBe('abc');
    advance(1000);
    expect(typed()).toBe('abcdefg');
    // Without numberOfCharactersPerInterval a tick comes at indexes 0, 3 and 6, here a, d and g,
    // at 100 ms per index.
    expect(impacts).toEqual([0, 300, 600]);
    const overlay = StyleSheet.flatten(typedText()!.props.style);
    expect(overlay).toMatchObject({ position: 'absolute', top: 0, left: 0 });
    // The overlay must not inherit the opacity of 0 from the invisible copy it is laid over.
    expect(overlay.opacity).toBeUndefined();
  });

  // Seven characters have indexes 0 to 6, so an interval of 5 ticks at indexes 0 and 5 only, which
  // is 0 and 500 ms.
  test.each([
    { every: 2, ticks: [0, 200, 400, 600] },
    { every: 5, ticks: [0, 500] },
  ])('a tick every $every characters → $ticks', ({ every, ticks }) => {
    render(
      <AnimatedPoppingText
        textLabel="abcdefg"
        numberOfCharactersPerInterval={every}
        random={slowest}
      />,
    );
    layOut(['abcdefg']);
    advance(2000);
    expect(impacts).toEqual(ticks);
  });

  test('the start delay runs from the layout', () => {
    render(<AnimatedPoppingText textLabel="abc" startDelay={500} random={slowest} />);
    advance(1000);
    layOut(['abc']);
    advance(499);
    expect(typed()).toBeUndefined();
    advance(1);
    expect(typed()).toBe('a');
    // The layout came at 1000 and the delay adds 500. A delay counted from the mount would have
    // been over before the layout arrived.
    expect(impacts).toEqual([1500]);
  });

  test('a layout without lines starts nothing; a later layout with lines does', () => {
    render(<AnimatedPoppingText textLabel="abc" random={slowest} />);
    layOut([]);
    advance(1000);
    expect(typed()).toBeUndefined();
    layOut(['abc']);
    advance(0);
    expect(typed()).toBe('a');
  });

  test('a new text while typing restarts at once from its first character, with no new delay', () => {
    const view = render(
      <AnimatedPoppingText textLabel="abcdefg" startDelay={300} random={slowest} />,
    );
    layOut(['abcdefg']);
    // The delay ends at 300 with a, b follows at 400, and c would be due at 500, so the new text
    // arrives at 450 between two characters.
    advance(300 + 150);
    expect(typed()).toBe('ab');
    view.rerender(<AnimatedPoppingText textLabel="XYZ" startDelay={300} random={slowest} />);
    // The invisible text (and so the size) follows at once.
    expect(screen.getByTestId('popping-text-layout').props.children).toBe('XYZ');
    // No time has passed since the rerender: X has to come with the new text itself, not from a
    // timer.
    expect(typed()).toBe('X');
    // A later layout changes nothing; the old text's timers are gone.
    layOut(['XYZ']);
    advance(100);
    expect(typed()).toBe('XY');
    advance(1000);
    expect(typed()).toBe('XYZ');
    // Ticks: a (300), d would have been at 600 but the restart came first; X at 450.
    expect(impacts).toEqual([300, 450]);
  });

  test('unmounted while waiting or typing: no timer left', () => {
    const view = render(
      <AnimatedPoppingText textLabel="abcdefg" startDelay={200} random={slowest} />,
    );
    layOut(['abcdefg']);
    // At 250 the start delay of 200 is over and b is pending for 300, so the unmount has a live
    // timer to clear.
    advance(250);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('with haptics off the text still types, silently', () => {
    setHapticEnabled(false);
    render(<AnimatedPoppingText textLabel="abcd" random={slowest} />);
    layOut(['abcd']);
    advance(1000);
    expect(typed()).toBe('abcd');
    expect(impacts).toEqual([]);
  });
});

describe('the typewriter', () => {
  test.each([
    { draw: 0, delay: -2000 },
    { draw: 1, delay: 100 },
    { draw: 0.5, delay: -950 },
    { draw: 2000 / 2100, delay: 0 },
    { draw: 2050.4 / 2100, delay: 50 },
  ])('a draw of $draw gives $delay ms', ({ draw, delay }) => {
    expect(nextDelay(() => draw)).toBe(delay);
  });

  test('asks its timers for the next turn (0) for a non-positive delay, else the delay', () => {
    const asked: number[] = [];
    const pending: (() => void)[] = [];
    const timers: TypewriterTimers = {
      setTimeout: (callback, ms) => {
        asked.push(ms);
        // Callbacks are only queued here, never run by a clock, so the test decides when the next
        // character comes.
        pending.push(callback);
        return pending.length;
      },
      clearTimeout: jest.fn(),
    };
    // One draw per gap between characters: five characters need four. A fifth draw would get
    // undefined from the empty array.
    const draws = [0, 1, 0.99, 0.5];
    const onCharacter = jest.fn();
    render(
      <Typewriter
        testID="typed"
        text="a😀bcd"
        timers={timers}
        random={() => draws.shift()!}
        onCharacter={onCharacter}
      />,
    );
    // The first character is there right after the render, before any queued callback has run.
    expect(screen.getByTestId('typed').props.children).toBe('a');
    // Running a callback may queue the next one, so the loop goes on until the typewriter stops
    // asking for timers.
    while (pending.length) act(() => pending.shift()!());
    // Code points: the emoji is one character, never cut in two.
    expect(screen.getByTestId('typed').props.children).toBe('a😀bcd');
    // The draws give -2000, 100, 79 and -950 ms; the two negative ones are passed on as 0.
    expect(asked).toEqual([0, 100, 79, 0]);
    expect(onCharacter.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3, 4]);
    expect(timers.clearTimeout).not.toHaveBeenCalled();
  });

  // Delays above 0 fill about 100 of the 2100 ms range, or 4.8 %, which is why the share is
  // checked between 4 % and 5.6 %.
  test('about 95 characters in 100 follow on the next turn', () => {
    let seed = 7;
    // A small deterministic generator: a spread of draws without Math.random.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const delays = Array.from({ length: 20000 }, () => nextDelay(random));
    const paused = delays.filter((delay) => delay > 0);
    expect(paused.length / delays.length).toBeGreaterThan(0.04);
    expect(paused.length / delays.length).toBeLessThan(0.056);
    // This generator stays below 1, so a delay of exactly 100 is reached only through rounding up.
    expect(Math.max(...paused)).toBe(100);
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(-2000);
  });
});

describe('the text layout report', () => {
  test('native: the laid-out lines; web: the layout stands in, with the text as one line', () => {
    const onLines = jest.fn();
    const native = nativeLayout('a b', onLines);
    expect(native.onLayout).toBeUndefined();
    native.onTextLayout!({ nativeEvent: { lines: [{ text: 'a ' }, { text: 'b' }] } } as never);
    expect(onLines).toHaveBeenLastCalledWith(['a ', 'b']);

    const web = webLayout('a b', onLines);
    expect(web.onTextLayout).toBeUndefined();
    // The web handler ignores its event and reports the text it was created with, so an empty
    // object is enough.
    web.onLayout!({} as never);
    expect(onLines).toHaveBeenLastCalledWith(['a b']);
    webLayout('', onLines).onLayout!({} as never);
    expect(onLines).toHaveBeenLastCalledWith([]);
  });
});
