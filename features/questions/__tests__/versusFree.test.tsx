/*
 * Checks the free-text answer card of the versus mode: when its answer button is enabled, how
 * typed text is limited, and how the field reacts to focus, blur and the return key. `Harness`
 * holds the answer in state, so text passed up by the card comes back to it as a prop. Two
 * module-level lists record what the card reports, `sent` for texts and `disabledCalls` for button
 * states, and both are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { getIngameColorPalette } from '@/features/game/palette';
import { GameType, TellerGuesser } from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';

import { Free, limitAnswer } from '../versus';

const colors = getIngameColorPalette(GameType.MODE_VERSUS, TellerGuesser.Teller);
const eventNames = () => (analytics.get() as FakeAnalytics).eventNames();
/**
 * Emptied in place through its length, since it is a constant that the two helpers below close
 * over.
 */
const disabledCalls: boolean[] = [];
const setValidationDisabled = (disabled: boolean) => disabledCalls.push(disabled);
/**
 * The latest report is the button's current state. It is `undefined` when the card has reported
 * nothing, so neither `true` nor `false` would match.
 */
const buttonDisabled = () => disabledCalls[disabledCalls.length - 1];
let sent: string[];

/** The card with the question loop's pending answer held as the screen holds it. */
function Harness({
  teller = TellerGuesser.Teller,
  allowValidation = true,
}: {
  teller?: TellerGuesser;
  allowValidation?: boolean;
}) {
  const [answer, setAnswer] = useState('');
  return (
    <Free
      question="What is my favourite dish?"
      currentAnswer={answer}
      setCurrentAnswer={(text) => {
        // Recorded before the state changes, so `sent` shows exactly what the card passed up,
        // after any cutting.
        sent.push(text);
        setAnswer(text);
      }}
      setValidationDisabled={setValidationDisabled}
      allowValidation={allowValidation}
      teller={teller}
      colors={colors}
      isDeviceTooSmall={false}
    />
  );
}

const field = () => screen.getByTestId('versus-input');
const type = (text: string) => fireEvent.changeText(field(), text);

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  disabledCalls.length = 0;
  sent = [];
});

describe('the answer button follows the field', () => {
  // A blank counts as an answer: the text is not trimmed, either for the button or for the value
  // passed up.
  test('empty at first: disabled; a single blank enables it and is kept as typed; emptied: disabled', () => {
    render(<Harness />);
    expect(buttonDisabled()).toBe(true);
    type(' ');
    expect(buttonDisabled()).toBe(false);
    expect(field().props.value).toBe(' ');
    type('');
    expect(buttonDisabled()).toBe(true);
    expect(sent).toEqual([' ', '']);
  });

  // `allowValidation` overrides the text rule while it is false. The typed text stays in state, so
  // turning it back on enables the button with no further typing.
  test('a card swap keeps it disabled with text in the field; the rule applies again after', () => {
    const view = render(<Harness />);
    type('pasta');
    expect(buttonDisabled()).toBe(false);
    view.rerender(<Harness allowValidation={false} />);
    expect(buttonDisabled()).toBe(true);
    view.rerender(<Harness allowValidation />);
    expect(buttonDisabled()).toBe(false);
  });
});

describe('the field', () => {
  const emoji = '😀';
  // The limit counts UTF-16 units, and this emoji takes two. After 127 letters it would end at
  // unit 129, so it is dropped whole and 127 units remain; the letter behind it does not move up
  // into the free place. After 126 letters it ends at exactly 128 and stays.
  test.each<[string, string, string]>([
    ['a 200-character paste keeps its first 128', 'a'.repeat(200), 'a'.repeat(128)],
    ['128 units fit', 'b'.repeat(128), 'b'.repeat(128)],
    ['a 129th unit is refused', 'c'.repeat(129), 'c'.repeat(128)],
    [
      'an emoji across the limit is left out whole, never split',
      'd'.repeat(127) + emoji + 'e',
      'd'.repeat(127),
    ],
    [
      'an emoji ending exactly at the limit stays',
      'f'.repeat(126) + emoji + 'g',
      'f'.repeat(126) + emoji,
    ],
  ])('%s', (_name, typed, kept) => {
    render(<Harness />);
    type(typed);
    // One entry means the text was cut before it was passed up, with no second call to correct a
    // longer one.
    expect(sent).toEqual([kept]);
    expect(field().props.value).toBe(kept);
    expect(field().props.maxLength).toBe(128);
  });

  // The text is made of two-unit characters, so each odd limit falls inside a pair: a limit of 3
  // must not keep the first unit of the second emoji.
  test('no cut leaves a lone first half of a pair, at any limit', () => {
    const text = '😀'.repeat(80);
    for (let max = 1; max <= 130; max += 1) {
      const cut = limitAnswer(text, max);
      // For an empty cut `charCodeAt(-1)` gives `NaN`, both comparisons below are false, and the
      // check passes.
      const last = cut.charCodeAt(cut.length - 1);
      // The range holds the first halves of surrogate pairs. Comparing the limit along with the
      // result makes a failure show which limit caused it.
      expect([max, last >= 0xd800 && last <= 0xdbff]).toEqual([max, false]);
    }
  });

  test('the return key closes the keyboard and adds no line break', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<Harness />);
    type('pizza');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'pizza' } });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(['pizza']);
    expect(field().props.returnKeyType).toBe('done');
    // No shared teardown restores mocks here, so the spy is removed by hand.
    dismiss.mockRestore();
  });

  // The last row passes a value that is neither role and expects the guesser's text, so the
  // teller's is the special case and the other the fallback.
  test.each([
    [TellerGuesser.Teller, 'Give your answer'],
    [TellerGuesser.Guesser, 'Guess their answer'],
    ['X' as TellerGuesser, 'Guess their answer'],
  ])('role %s shows the placeholder "%s"', (teller, text) => {
    render(<Harness teller={teller} />);
    expect(field().props.placeholder).toBe(text);
  });

  test('each focus sends one event and empties the placeholder; blur brings it back, text or not', () => {
    render(<Harness />);
    act(() => fireEvent(field(), 'focus'));
    expect(field().props.placeholder).toBe('');
    type('soup');
    act(() => fireEvent(field(), 'blur'));
    expect(field().props.placeholder).toBe('Give your answer');
    act(() => fireEvent(field(), 'focus'));
    expect(eventNames().filter((name) => name === 'GAME_OpenQuestion_ClickInputText')).toHaveLength(
      2,
    );
  });

  // With the field focused and empty the face must differ from the one at rest; after one
  // character it must be the resting face again. Comparing the two avoids naming the fonts.
  test('a focused empty field types in the regular face, the first character turns it bold', () => {
    render(<Harness />);
    const family = () => [field().props.style].flat(3).find((s) => s?.fontFamily)?.fontFamily;
    const shown = family();
    act(() => fireEvent(field(), 'focus'));
    const focusedEmpty = family();
    type('x');
    expect(focusedEmpty).not.toBe(shown);
    expect(family()).toBe(shown);
  });
});
