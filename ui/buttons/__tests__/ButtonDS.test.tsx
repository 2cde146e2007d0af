/*
 * Checks what a press on the design-system buttons sets off, in which order, and how the buttons
 * look in each state. Fake haptics, the sound player and the callbacks of `renderButton` all write
 * to one shared log, so a single comparison proves the order of the effects and that nothing else
 * happened. `renderButton` draws a `ButtonDS` whose content records what it was handed, which lets
 * a test compare the state told to the content with the style on the pressable. The style rules
 * are also checked directly, through `getButtonState` and `pressableStyle`.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { type FakeHaptics, haptics } from '@/platform/haptics';
import { HapticImpact, setHapticEnabled } from '@/ui/haptics';
import { SoundManager } from '@/ui/sound';
import { Color, ColorTypes, primitives } from '@/ui/tokens';

import {
  ButtonDS,
  type ButtonDSContent,
  type ButtonDSProps,
  DefaultButtonOpacity,
  getButtonState,
  ImportanceButton,
  pressableStyle,
  StateButton,
  TextButtonDS,
} from '..';

const background = Color[ColorTypes.BACKGROUND];
const black = primitives.neutral.black;

/** One log of haptics, sounds and actions, in the order they happened. */
let log: string[];
// The spies read `log` when they are called, so each test writes to its own fresh array. `void`
// drops the length that `push` returns, so the mocks return nothing.
beforeEach(() => {
  log = [];
  const fake = haptics.get() as FakeHaptics;
  jest.spyOn(fake, 'impact').mockImplementation((style) => void log.push(`impact:${style}`));
  jest.spyOn(SoundManager, 'play').mockImplementation((file) => void log.push(`play:${file}`));
});
// The haptic switch lives outside the rendered tree and would outlast the test that turns it off.
// Resetting it here also covers a test that fails halfway.
afterEach(() => setHapticEnabled(true));

/** Draws a button whose content reports what it was handed. */
function renderButton(props: Partial<ButtonDSProps> = {}) {
  // Gains one item for each call of the content function. While the button is loading that
  // function is not called, so `last()` is undefined for a button that was loading from the start.
  const seen: ButtonDSContent[] = [];
  const onPress = jest.fn(() => void log.push('onPress'));
  const onPressDisabled = jest.fn(() => void log.push('onPressDisabled'));
  render(
    <ButtonDS
      testID="button"
      importance={ImportanceButton.PRIMARY}
      onPress={onPress}
      onPressDisabled={onPressDisabled}
      {...props}
    >
      {(content) => {
        seen.push(content);
        return <Text style={{ color: content.color }}>Go</Text>;
      }}
    </ButtonDS>,
  );
  return {
    last: () => seen[seen.length - 1],
    // Both helpers query the screen when called, so they see the latest render. The pressable's
    // style is a nested array, and flattening it gives the values that win.
    look: () => StyleSheet.flatten(screen.getByTestId('button').props.style),
    // The event climbs from the label to the nearest press handler. A loading button draws no
    // label, so its tests press the `button` id instead.
    press: () => fireEvent.press(screen.getByText('Go')),
    onPress,
  };
}

describe('a press', () => {
  test('gives the light impact, then the click, then the action', () => {
    renderButton().press();
    expect(log).toEqual(['impact:light', 'play:clicvalide.mp3', 'onPress']);
  });

  test('a button given the heavy impact gives it instead', () => {
    renderButton({ haptic: HapticImpact.HEAVY }).press();
    expect(log).toEqual(['impact:heavy', 'play:clicvalide.mp3', 'onPress']);
  });

  test('haptics off: still the click and the action', () => {
    setHapticEnabled(false);
    renderButton().press();
    expect(log).toEqual(['play:clicvalide.mp3', 'onPress']);
  });

  test('disabled: only onPressDisabled; the content gets "disabled" and black 500', async () => {
    const button = renderButton({ disabled: true });
    // Through the touch system: a touchable that counts as disabled would swallow the press.
    await userEvent.setup().press(screen.getByText('Go'));
    expect(log).toEqual(['onPressDisabled']);
    expect(button.last()).toMatchObject({ state: 'disabled', color: black[500] });
    // The finger is recorded in the button's own state, but `getButtonState(true, false, true)` is
    // still `disabled`, so neither the content nor the background moves to the pressed look.
    fireEvent(screen.getByTestId('button'), 'pressIn');
    expect(button.last().state).toBe(StateButton.DISABLED);
    expect(button.look().backgroundColor).toBe(background.DISABLED_PRIMARY);
  });

  test('loading and disabled: the loader, the loading look, and only onPressDisabled', () => {
    const button = renderButton({ disabled: true, isLoading: true });
    expect(screen.getByTestId('birds-paw-loading')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    // PRIMARY has this same background for disabled and for loading, so the colour alone cannot
    // tell them apart; the loader and the absent label do.
    expect(button.look().backgroundColor).toBe(background.DISABLED_PRIMARY);
    fireEvent.press(screen.getByTestId('button'));
    expect(log).toEqual(['onPressDisabled']);
  });

  // `isLoading` is not passed down to the pressable, which therefore handles the press like that
  // of an enabled button.
  test('loading alone still takes the press, with haptic and sound', () => {
    renderButton({ isLoading: true });
    fireEvent.press(screen.getByTestId('button'));
    expect(log).toEqual(['impact:light', 'play:clicvalide.mp3', 'onPress']);
  });

  test('the content gets the caller’s own onPress, without haptic or sound', () => {
    const button = renderButton();
    // Called directly, the caller's function does not go through `pressButton`, where the impact
    // and the click come from.
    button.last().onPress();
    expect(log).toEqual(['onPress']);
  });

  test('a dimming button: no haptic, no sound; disabled runs onPressDisabled', async () => {
    const onPress = jest.fn();
    const onPressDisabled = jest.fn();
    const { rerender } = render(
      <DefaultButtonOpacity onPress={onPress} onPressDisabled={onPressDisabled}>
        <Text>Plain</Text>
      </DefaultButtonOpacity>,
    );
    fireEvent.press(screen.getByText('Plain'));
    rerender(
      <DefaultButtonOpacity disabled onPress={onPress} onPressDisabled={onPressDisabled}>
        <Text>Plain</Text>
      </DefaultButtonOpacity>,
    );
    await userEvent.setup().press(screen.getByText('Plain'));
    // The same two mocks serve both renders, so one call each means that the enabled press ran
    // only `onPress` and the disabled one only `onPressDisabled`.
    expect([onPress.mock.calls.length, onPressDisabled.mock.calls.length]).toEqual([1, 1]);
    // These mocks do not write to the log, so an entry here could only come from a haptic or a
    // sound.
    expect(log).toEqual([]);
  });
});

describe('the look', () => {
  // The rows with several flags set fix the precedence: pressed and disabled gives disabled, and
  // all three together give loading.
  test.each([
    [false, false, false, StateButton.DEFAULT],
    [true, false, false, StateButton.PRESSED],
    [true, false, true, StateButton.DISABLED],
    [true, true, true, StateButton.LOADING],
    [false, true, false, StateButton.LOADING],
  ])(
    'getButtonState(pressed %s, loading %s, disabled %s) is %s',
    (pressed, loading, disabled, state) => {
      expect(getButtonState(pressed, loading, disabled)).toBe(state);
    },
  );

  // GHOST has no background or border colour of its own, so the label colour is the only thing
  // that shows the press.
  test('a GHOST label turns primary 400 under a finger and back when it lifts', () => {
    const button = renderButton({ importance: ImportanceButton.GHOST });
    expect(button.last().color).toBe(black[900]);
    fireEvent(screen.getByTestId('button'), 'pressIn');
    expect(button.last()).toMatchObject({ state: 'pressed', color: primitives.primary[400] });
    fireEvent(screen.getByTestId('button'), 'pressOut');
    expect(button.last()).toMatchObject({ state: 'default', color: black[900] });
  });

  test('isPressed shows the pressed look, while the content keeps "default"', () => {
    const button = renderButton({ isPressed: true, pressedStyle: { opacity: 0.5 } });
    expect(button.look()).toMatchObject({
      backgroundColor: background.PRIMARY_PRESSED,
      opacity: 0.5,
    });
    // `isPressed` reaches only the pressable and not `getButtonState`. The state is the telling
    // part here, as PRIMARY has the same label colour for default and pressed.
    expect(button.last()).toMatchObject({ state: 'default', color: black[950] });
  });

  test('the caller’s style goes over the state’s; no label colour on the view', () => {
    const button = renderButton({ style: { marginTop: 3, padding: 1 } });
    // The caller's style comes last in the array, so padding 1 replaces the padding of the PRIMARY
    // look, while the radius and the width, which the caller leaves alone, come through.
    expect(button.look()).toMatchObject({
      marginTop: 3,
      padding: 1,
      borderRadius: 12,
      width: '100%',
      backgroundColor: background.PRIMARY_DEFAULT,
    });
    expect(button.look().color).toBeUndefined();
  });

  // The third and fourth rows hold the difference: a forced pressed look shows even on a disabled
  // button, a finger's does not.
  test.each([
    { pressed: true, isPressed: false, disabled: false, overlaid: true },
    { pressed: false, isPressed: true, disabled: false, overlaid: true },
    { pressed: false, isPressed: true, disabled: true, overlaid: true },
    { pressed: true, isPressed: false, disabled: true, overlaid: false },
    { pressed: false, isPressed: false, disabled: false, overlaid: false },
  ])(
    'pressed look over the style: finger $pressed, isPressed $isPressed, disabled $disabled',
    ({ overlaid, ...state }) => {
      // The overlay comes second in the array, so its 0.5 beats the 1 of the base style whenever
      // it is applied.
      const look = StyleSheet.flatten(pressableStyle({ opacity: 1 }, { opacity: 0.5 }, state));
      expect(look.opacity).toBe(overlaid ? 0.5 : 1);
    },
  );
});

describe('the text button', () => {
  // A function, because the label exists only after the test has rendered it.
  const label = () => StyleSheet.flatten(screen.getByText('Go').props.style);

  test.each([
    { disabled: false, color: black[950] },
    { disabled: true, color: black[500] },
  ])('disabled $disabled: the label centred in the state’s colour', ({ disabled, color }) => {
    render(
      <TextButtonDS importance={ImportanceButton.PRIMARY} disabled={disabled} onPress={jest.fn()}>
        Go
      </TextButtonDS>,
    );
    expect(label()).toMatchObject({ textAlign: 'center', color });
  });

  // Shows that `TextButtonDS` hands its remaining props, `testID` and `onPress` among them, on to
  // `ButtonDS`.
  test('a press runs the action after the impact and the click', () => {
    const onPress = jest.fn(() => void log.push('onPress'));
    render(
      <TextButtonDS importance={ImportanceButton.PRIMARY} testID="text-button" onPress={onPress}>
        Go
      </TextButtonDS>,
    );
    fireEvent.press(screen.getByTestId('text-button'));
    expect(log).toEqual(['impact:light', 'play:clicvalide.mp3', 'onPress']);
  });
});
