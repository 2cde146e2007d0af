/*
 * Checks the header of the add-widget steps and the plain anniversary header. The current step
 * lives in the route parameters, as a JSON string under `data`: the header reads it from there and
 * changes it by setting a new string on the route. Navigation is a pair of mocks, so a press alone
 * moves nothing on screen; the tests parse what was set, or render again with other parameters to
 * see the bar follow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@/testing';
import { Color, ColorTypes } from '@/ui/tokens';

import { AddWidgetHeader, AnniversaryHeader } from '../headers';

let navigation: { goBack: jest.Mock; setParams: jest.Mock };
// New mocks for each test, so that call counts start at zero. The element below reads the variable
// when it is built and so gets the current pair.
beforeEach(() => {
  navigation = { goBack: jest.fn(), setParams: jest.fn() };
});

/**
 * Without an argument the route has no parameters at all, which is a different case from a `data`
 * string that lacks a step.
 */
const element = (params: object | undefined) => (
  <SafeAreaProvider initialMetrics={PHONE_METRICS}>
    <AddWidgetHeader
      navigation={navigation as never}
      route={
        {
          key: 'AddWidget-1',
          name: 'AddWidget',
          params: params === undefined ? undefined : { data: JSON.stringify(params) },
        } as never
      }
    />
  </SafeAreaProvider>
);
const mount = (params?: object) => render(element(params));
/**
 * Styles may be nested arrays; flattening gives the values that win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const REACHED = Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_DEFAULT;
/**
 * Counts the bars in the reached colour, which equals the current step: on step 3 three of the
 * four are coloured. It does not tell which ones.
 */
const reached = () =>
  [1, 2, 3, 4].filter((n) => flat(`step-bar-${n}`).backgroundColor === REACHED).length;
/** The parameters the header last set on its route. */
const setTo = () => JSON.parse(navigation.setParams.mock.calls.at(-1)[0].data);

describe('the add-widget header', () => {
  test('opened without parameters: step 1 of 4, in a band twice the inset plus 76 high', () => {
    mount();
    expect(reached()).toBe(1);
    expect(screen.getAllByTestId(/^step-segment-/)).toHaveLength(4);
    // The top inset counts twice, so an inset of 20 would give a band of 116.
    expect(flat('base-header')).toMatchObject({
      height: 76 + 2 * PHONE_METRICS.insets.top,
      justifyContent: 'center',
      backgroundColor: Color[ColorTypes.BACKGROUND].BRAND_SECONDARY_DEFAULT,
    });
  });

  test('back on step 3 sets step 2, keeping the other parameters', () => {
    mount({ step: 3, from: 'profile', extra: { a: 1 } });
    expect(reached()).toBe(3);
    fireEvent.press(screen.getByTestId('add-widget-back'));
    // All parameters share one string, so setting a step replaces the whole of it. The header has
    // to copy the other fields along, nested ones included, or they would be lost.
    expect(setTo()).toEqual({ step: 2, from: 'profile', extra: { a: 1 } });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // No parameters means step 1, and there is no step before it, so back leaves the screen and
  // writes nothing to the route.
  test.each([[undefined], [{ step: 1 }]])('back on step 1 (%p) leaves the route', (params) => {
    mount(params);
    fireEvent.press(screen.getByTestId('add-widget-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.setParams).not.toHaveBeenCalled();
  });

  // A segment can skip steps, here from 1 to 4. Starting without parameters, the header writes
  // only the step.
  test.each([
    ['forwards', undefined, 4, { step: 4 }],
    ['backwards', { step: 3, from: 'profile' }, 2, { step: 2, from: 'profile' }],
  ])('a segment jumps to its step %s', (_name, params, segment, expected) => {
    mount(params);
    fireEvent.press(screen.getByTestId(`step-segment-${segment}`));
    expect(setTo()).toEqual(expected);
  });

  test('the segment of the current step does nothing', () => {
    mount({ step: 2 });
    fireEvent.press(screen.getByTestId('step-segment-2'));
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The screen can change the step without a press in the header. A step copied into state at
  // mount would still show one bar here.
  test('the bar follows the step the screen sets on its route', () => {
    const view = mount({ step: 1 });
    view.rerender(element({ step: 4 }));
    expect(reached()).toBe(4);
  });

  // Unlike back, close ignores the step: it leaves at once and does not walk through the earlier
  // ones.
  test.each([1, 2, 4])('close leaves the route from step %p', (step) => {
    mount({ step });
    fireEvent.press(screen.getByTestId('add-widget-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.setParams).not.toHaveBeenCalled();
  });
});

test('the anniversary header has a back picture and no title', () => {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <AnniversaryHeader
        navigation={navigation as never}
        route={{ key: 'Anniversary-1', name: 'Anniversary' } as never}
      />
    </SafeAreaProvider>,
  );
  // The pattern matches one or more characters, so null means that no text is drawn at all.
  expect(screen.queryByText(/./)).toBeNull();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
