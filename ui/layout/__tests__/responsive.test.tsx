/*
 * Mounts the wrapper around a small probe in windows of chosen sizes, then reads the format from
 * the drawn text and the reports from the analytics and crash-reporter fakes. The window is set
 * before mounting, and again inside act when a test resizes it. Exact lists are expected from the
 * fakes, so their records have to start empty in each test. The legacy sheets and the scroll-end
 * check are tested as plain values, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Dimensions, Text } from 'react-native';

import { ThirdPartyManager } from '@/core/analytics';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import {
  handleBottomScroll,
  ResponsiveContext,
  ResponsiveWrapper,
  smallStyles,
  standardStyles,
} from '..';

/**
 * Dimensions.set notifies useWindowDimensions, so a call made while a tree is mounted belongs
 * inside act.
 */
const setWindow = (width: number, height: number) =>
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });

/**
 * Read while the module loads, before a test has changed the window.
 */
const initial = Dimensions.get('window');
afterEach(() => {
  act(() => setWindow(initial.width, initial.height));
  jest.restoreAllMocks();
});

/** Shows which sheet and padding the store serves. */
function Probe() {
  const { responsiveTextStyle, general } = useContext(ResponsiveContext);
  // Compared by identity: a copy with equal values would show as '?' and fail the test.
  const sheet =
    responsiveTextStyle === smallStyles
      ? 'small'
      : responsiveTextStyle === standardStyles
        ? 'standard'
        : '?';
  return <Text>{`${sheet} padding ${general.generalPadding}`}</Text>;
}

const mount = () =>
  render(
    <ResponsiveWrapper>
      <Probe />
    </ResponsiveWrapper>,
  );

/**
 * The first argument of each recorded call is the whole property object, kept in call order.
 */
const userPropertyCalls = () =>
  (analytics.get() as FakeAnalytics)
    .records()
    .filter((r) => r.method === 'setUserProperties')
    .map((r) => r.args[0]);
/**
 * The prefix leaves out lines that other code logs.
 */
const heightLines = () =>
  (crashReporter.get() as FakeCrashReporter).lines.filter((l) => l.startsWith('__height'));

describe('ResponsiveWrapper', () => {
  // The two heights stand on either side of the limit; the fractional one shows that the height is
  // not rounded before the comparison.
  test.each([
    [699.5, 'small', 16],
    [700, 'standard', 10],
  ])('a window %d high takes the %s format', (height, format, padding) => {
    setWindow(360, height);
    mount();
    expect(screen.getByText(`${format} padding ${padding}`)).toBeTruthy();
  });

  test('reports the rounded size as text, then logs the exact height', () => {
    // Both spies call through, so the fakes still record what the later expectations read.
    const report = jest.spyOn(ThirdPartyManager, 'setUserProperties');
    const log = jest.spyOn(crashReporter.get(), 'log');
    setWindow(360.5, 780.33);
    mount();
    // Jest numbers calls across all mocks with one counter, which makes the order of two different
    // spies comparable.
    expect(report.mock.invocationCallOrder[0]).toBeLessThan(log.mock.invocationCallOrder[0]);
    expect(userPropertyCalls()).toEqual([
      { device_screen_height: '780', device_screen_width: '361' },
    ]);
    expect(heightLines()).toEqual(['__height modification 780.33']);
  });

  test('turning the phone switches format and reports both sides again', () => {
    setWindow(360, 780);
    mount();
    expect(screen.getByText('standard padding 10')).toBeTruthy();

    // Both sides change at once, yet one more report is expected, because a single effect depends
    // on the two of them.
    act(() => setWindow(780, 360));
    expect(screen.getByText('small padding 16')).toBeTruthy();
    expect(userPropertyCalls()).toEqual([
      { device_screen_height: '780', device_screen_width: '360' },
      { device_screen_height: '360', device_screen_width: '780' },
    ]);
    expect(heightLines()).toEqual(['__height modification 780', '__height modification 360']);
  });

  test('a width change alone reports again but logs no height', () => {
    setWindow(360, 780);
    mount();
    act(() => setWindow(400, 780));
    expect(userPropertyCalls()).toHaveLength(2);
    expect(heightLines()).toHaveLength(1);
  });

  // The window is tall enough for the standard format, but the context's default value never looks
  // at it.
  test('outside the provider the small values apply', () => {
    setWindow(360, 780);
    render(<Probe />);
    expect(screen.getByText('small padding 16')).toBeTruthy();
  });
});

describe('legacy sheets', () => {
  test('textMediumBlack: standard size S with line height M; small takes M for both', () => {
    expect(standardStyles.textMediumBlack).toEqual({
      fontSize: 16,
      lineHeight: 25.2,
      fontFamily: 'Lato-Black',
    });
    // The small sheet keeps the size of 16 and lowers only the line height, from 25.2 to 22.4.
    expect(smallStyles.textMediumBlack).toMatchObject({ fontSize: 16, lineHeight: 22.4 });
    expect(smallStyles.textMediumBlack.fontSize).toBeGreaterThan(smallStyles.textMedium.fontSize);
  });

  test('both sheets hold the fourteen styles, smaller in the small sheet but textMediumBlack', () => {
    // Comparing the key arrays also checks that both sheets list the styles in the same order.
    expect(Object.keys(smallStyles)).toEqual(Object.keys(standardStyles));
    expect(Object.keys(standardStyles)).toHaveLength(14);
    for (const key of Object.keys(standardStyles) as (keyof typeof standardStyles)[]) {
      expect(smallStyles[key].fontFamily).toBe(standardStyles[key].fontFamily);
      if (key !== 'textMediumBlack') {
        expect(smallStyles[key].fontSize).toBeLessThan(standardStyles[key].fontSize);
      }
    }
  });
});

describe('handleBottomScroll', () => {
  // The cast lets the event carry just the three measurements that the function reads.
  const scrolled = (visible: number, offset: number, content: number) =>
    handleBottomScroll({
      nativeEvent: {
        layoutMeasurement: { height: visible, width: 360 },
        contentOffset: { x: 0, y: offset },
        contentSize: { height: content, width: 360 },
      },
    } as Parameters<typeof handleBottomScroll>[0]);

  // 500 + 299.2 = 799.2 rounds up to 800 and reaches the end; 798.9 rounds up to 799 and does not.
  // Content of 400 in a view of 500 is at its end without scrolling.
  test.each([
    [500, 299.2, 800, true],
    [500, 298.9, 800, false],
    [500, 400, 800, true],
    [500, 0, 400, true],
  ])('visible %d, offset %d, content %d → %s', (visible, offset, content, end) => {
    expect(scrolled(visible, offset, content)).toBe(end);
  });
});
