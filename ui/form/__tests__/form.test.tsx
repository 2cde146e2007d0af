/*
 * Tests the form parts through their rendered styles, props and callbacks. Small host components
 * hold the state that a real screen would, because the text field is controlled and the button
 * area learns from the scroll view, through its host, whether to draw a shadow. Layout events are
 * fired by hand, since no native layout runs here. Expected colours come from the tokens, while
 * sizes are mostly written as numbers, so a changed spacing token shows up as a failure.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { provide, renderScreen, screenTree } from '@/testing';
import { DeviceFormat, deviceImpactGeneral, ResponsiveContext, standardStyles } from '@/ui/layout';
import { boldFamily, Font, TokenizedFonts } from '@/ui/text';
import { Color, ColorTypes } from '@/ui/tokens';

import { ErrorMessage, ScrollButtonView, ScrollView, TextField, type TextFieldProps } from '..';

/**
 * Merges the style array into one object in which later entries win, so the tests see the
 * effective value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const border = Color[ColorTypes.BORDER];

describe('TextField', () => {
  // Feeds typed text back as `value`, without which the field would stay at its initial text.
  function Field(props: Partial<TextFieldProps> & { initial?: string; log?: string[] }) {
    // `initial` and `log` belong to this host and are split off; the rest is spread last onto the
    // field, so a test can override any default.
    const { initial = '', log = [], ...rest } = props;
    const [value, setValue] = useState(initial);
    return (
      <TextField
        value={value}
        onChangeText={setValue}
        placeholder="Your first name"
        onFocus={() => log.push('focus')}
        onBlur={() => log.push('blur')}
        {...rest}
      />
    );
  }

  // The third row is the telling one: an empty value with an error gets the error colour, not the
  // empty one.
  test.each([
    { value: '', valueIsError: false, color: border.DEFAULT_DARK },
    { value: 'A', valueIsError: false, color: border.PRIMARY_DEFAULT },
    { value: '', valueIsError: true, color: border.DANGER_MEDIUM },
    { value: 'Alex', valueIsError: true, color: border.DANGER_MEDIUM },
  ])('value "$value", error $valueIsError → border $color', ({ value, valueIsError, color }) => {
    render(<Field initial={value} valueIsError={valueIsError} />);
    expect(flat('text-field').borderColor).toBe(color);
  });

  test('typing one character turns the dark border primary', async () => {
    render(<Field />);
    await userEvent.setup().type(screen.getByTestId('text-field'), 'J');
    expect(flat('text-field').borderColor).toBe(border.PRIMARY_DEFAULT);
  });

  // The same steps run forwards and back: the blur must restore the very placeholder and font
  // family seen before the focus.
  test('focus: the caller hears first, the placeholder goes and the font turns bold; blur undoes it', () => {
    const log: string[] = [];
    render(<Field log={log} />);
    const field = screen.getByTestId('text-field');
    expect(field.props.placeholder).toBe('Your first name');
    expect(flat('text-field').fontFamily).toBe(TokenizedFonts[Font.Highlight].fontFamily);
    fireEvent(field, 'focus');
    expect(screen.getByTestId('text-field').props.placeholder).toBe('');
    expect(flat('text-field').fontFamily).toBe(boldFamily[Font.Highlight]);
    fireEvent(field, 'blur');
    expect(screen.getByTestId('text-field').props.placeholder).toBe('Your first name');
    expect(flat('text-field').fontFamily).toBe(TokenizedFonts[Font.Highlight].fontFamily);
    // One entry for each event shows that the field's own handlers pass both on to the caller,
    // once each.
    expect(log).toEqual(['focus', 'blur']);
  });

  test('maxLength refuses characters beyond it', async () => {
    const onChangeText = jest.fn();
    // Records each change and also stores it, so that the next typed character is added to the
    // text so far.
    function Code() {
      const [value, setValue] = useState('');
      return (
        <TextField
          value={value}
          onChangeText={(text) => {
            onChangeText(text);
            setValue(text);
          }}
          onFocus={() => {}}
          onBlur={() => {}}
          maxLength={7}
          autoCapitalize="characters"
        />
      );
    }
    render(<Code />);
    // Ten characters are typed against a limit of 7, so `XYZ` must reach neither the value nor the
    // last callback.
    await userEvent.setup().type(screen.getByTestId('text-field'), 'ABC1234XYZ');
    expect(screen.getByTestId('text-field').props.value).toBe('ABC1234');
    expect(onChangeText).toHaveBeenLastCalledWith('ABC1234');
    expect(screen.getByTestId('text-field').props.autoCapitalize).toBe('characters');
  });

  test('the look: 56 high, full width, the responsive general spacing inside, aligned as asked', () => {
    // The `STANDARD` format gives a general padding of 10, unlike the 16 that the button area's
    // test below sees, so the assertion shows that the field reads the context.
    const value = {
      responsiveTextStyle: standardStyles,
      general: deviceImpactGeneral[DeviceFormat.STANDARD],
    };
    renderScreen(<Field alignText="center" />, {
      providers: [provide(ResponsiveContext, value)],
      safeArea: false,
    });
    expect(flat('text-field')).toMatchObject({
      height: 56,
      width: '100%',
      borderWidth: 2,
      borderRadius: 12,
      paddingHorizontal: 10,
      textAlign: 'center',
      fontSize: TokenizedFonts[Font.Highlight].fontSize,
      backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    });
    expect(screen.getByTestId('text-field').props.placeholderTextColor).toBe(
      Color[ColorTypes.TEXT].NOTE,
    );
  });
});

describe('ErrorMessage', () => {
  test('pops in over 50 ms, its notch on the top edge pointing up, the message beside the picture', () => {
    // Must come before the render, so that the animation started by the mount effect runs on the
    // fake clock.
    jest.useFakeTimers();
    render(<ErrorMessage message="That code does not exist" />);
    // Reads the animated style anew at each call, as the scale changes without a new render.
    const scale = () =>
      screen.getByTestId('error-message').props.jestAnimatedStyle.value.transform[0].scale;
    expect(scale()).toBe(0);
    // 60 ms goes just past the 50 ms of the pop, so the animation has ended.
    act(() => jest.advanceTimersByTime(60));
    expect(scale()).toBe(1);
    jest.useRealTimers();

    // The top offset wins over the default bottom placement, which stays in the style.
    expect(flat('text-bubble-notch')).toMatchObject({
      width: 10,
      borderWidth: 2,
      top: -5,
      bottom: -5,
      backgroundColor: Color[ColorTypes.BACKGROUND].DANGER,
      borderColor: border.DANGER_SOFT,
    });
    expect(flat('text-bubble')).toMatchObject({
      borderColor: border.DANGER_SOFT,
      borderWidth: 2,
      borderRadius: 8,
    });
    expect(flat('text-bubble-content')).toMatchObject({
      flexDirection: 'row',
      paddingLeft: 24,
      paddingRight: 12,
      gap: 16,
      backgroundColor: Color[ColorTypes.BACKGROUND].DANGER,
    });
    // The picture is found by its file's name, which serves as its test ID.
    expect(flat('popup_danger')).toMatchObject({ width: 24, height: 24 });
    expect(
      StyleSheet.flatten(screen.getByText('That code does not exist').props.style),
    ).toMatchObject({
      fontWeight: '700',
      flex: 1,
    });
  });
});

describe('ScrollView and ScrollButtonView', () => {
  // Only the bottom inset is not zero, so the 34 in the button area's padding can come from
  // nowhere else.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 34 },
  };

  // Wires the two parts as a screen does: the scroll view's report becomes the button area's
  // `isScrollable`. The callback is a new function on each render, so a scroll view that reacted
  // to that would add extra reports.
  function Form() {
    const [canScroll, setCanScroll] = useState(false);
    return screenTree(
      <>
        <ScrollView
          onScrollStateChange={(value) => {
            reports.push(value);
            setCanScroll(value);
          }}
        >
          {null}
        </ScrollView>
        <ScrollButtonView isScrollable={canScroll} style={{ backgroundColor: 'transparent' }}>
          {null}
        </ScrollButtonView>
      </>,
      { safeArea: metrics },
    );
  }
  let reports: boolean[];
  // A fresh list for each test; `Form` looks the variable up when a report arrives, by which time
  // it is filled.
  beforeEach(() => {
    reports = [];
  });

  const layout = (height: number) =>
    fireEvent(screen.getByTestId('scroll-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  // This event passes width and height as two plain arguments, whereas `layout` wraps them in an
  // event object.
  const content = (height: number) =>
    fireEvent(screen.getByTestId('scroll-view'), 'contentSizeChange', 390, height);

  test('reports at mount and after each height change; equal heights do not scroll', () => {
    render(<Form />);
    // Both heights start at 0, and 0 > 0 is false, so the mount itself reports false.
    expect(reports).toEqual([false]);
    layout(600);
    content(600);
    // The view's 600 and the content's 600 each change one height, so each adds a report: 0 > 600
    // and 600 > 600 are both false.
    expect(reports).toEqual([false, false, false]);
    expect(flat('scroll-button-view').shadowOpacity).toBeUndefined();
    // One unit more than the view is enough: 601 > 600.
    content(601);
    expect(reports).toEqual([false, false, false, true]);
    expect(flat('scroll-button-view')).toMatchObject({
      shadowColor: border.NEUTRAL_HARD,
      shadowOpacity: 0.2,
      shadowRadius: 9,
      elevation: 9,
    });
    // The view outgrows its content, 601 > 700 is false, and the shadow must go again.
    layout(700);
    expect(reports.at(-1)).toBe(false);
    expect(flat('scroll-button-view').elevation).toBeUndefined();
    // The same heights again are no change.
    layout(700);
    // Mount and four height changes make five; the repeated 700 leaves the state as it was, so the
    // effect does not run.
    expect(reports).toHaveLength(5);
  });

  // The transparent background passed by `Form` must replace the area's own, while the sizes it
  // leaves alone stay.
  test('the button area: the bottom inset plus the general spacing below, the caller’s style last', () => {
    render(<Form />);
    expect(flat('scroll-button-view')).toMatchObject({
      width: '100%',
      gap: 16,
      paddingHorizontal: 16,
      paddingTop: 16,
      paddingBottom: 34 + 16,
      backgroundColor: 'transparent',
    });
  });

  test('the platform scroll view goes to onRef', () => {
    // A mock works as a callback ref: React calls it with the mounted instance, recognised here by
    // its `scrollToEnd` method.
    const onRef = jest.fn();
    render(<ScrollView onScrollStateChange={() => {}} onRef={onRef} />);
    expect(onRef).toHaveBeenCalledWith(
      expect.objectContaining({ scrollToEnd: expect.any(Function) }),
    );
  });
});
