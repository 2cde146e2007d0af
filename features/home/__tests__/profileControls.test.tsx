/*
 * Tests the small controls of the profile screen: the switch, the haptic switch, the language
 * chevrons and the cards. The switch is checked through its thumb offset and track colour, with
 * fake timers moving its slide forward by hand. Haptic feedback is read from a fake that records
 * each tick. English strings are loaded once, so the cards can be found by the text a user sees.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Screens } from '@/core/navigation';
import { SettingsWrapper } from '@/features/home/stores';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { renderScreen } from '@/testing';
import { AppLanguageChevron, QuestionsLanguageChevron } from '@/ui/components';
import { isHapticEnabled, setHapticEnabled } from '@/ui/haptics';
import { Files } from '@/ui/images';
import { H2, H3 } from '@/ui/text';
import { BackgroundColors } from '@/ui/tokens';

import { Card, HapticSwitch, ProfilePairingCard, ProfileSwitch } from '../profile';

const felt = () => (haptics.get() as FakeHaptics).given();
const language = (code: string) => ({ language: code, inclusive: false, id: '' });
/**
 * The thumb is moved by an animated style, which has to be read through Reanimated instead of the
 * plain props. An offset of 0 means off and 20 means on.
 */
const thumbOffset = (testID = 'profile-switch') =>
  (
    getAnimatedStyle(screen.getByTestId(`${testID}-thumb`) as never) as {
      transform: { translateX: number }[];
    }
  ).transform[0].translateX;
/**
 * Flattening merges a style given as an array, so the colour that finally applies is the one
 * compared.
 */
const trackColour = (testID = 'profile-switch') =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => jest.useFakeTimers());
// The haptic setting is kept outside the components. Turning it back on stops a test that ends
// with haptics off from affecting the next one.
afterEach(() => {
  jest.useRealTimers();
  setHapticEnabled(true);
});

describe('ProfileSwitch', () => {
  test('stands at the given value from the first show', () => {
    // No time is advanced before the checks, so the thumb must start at its place and not slide
    // there.
    renderScreen(<ProfileSwitch value onChange={() => {}} />);
    expect(thumbOffset()).toBe(20);
    expect(trackColour()).toBe(BackgroundColors.BRAND_PRIMARY_DEFAULT);
  });

  test('a press ticks lightly, then reports; ignored, the switch stays as it was', () => {
    const order: string[] = [];
    // The tick and the callback write to the same array, which is how their order can be compared.
    jest.spyOn(haptics.get(), 'impact').mockImplementation((style) => void order.push(style));
    renderScreen(<ProfileSwitch value={false} onChange={() => order.push('onChange')} />);
    fireEvent.press(screen.getByTestId('profile-switch'));
    // Longer than the 200 ms slide, so a thumb that had wrongly begun to move would have arrived
    // by now. The value stays false, and the switch follows the value, not the press.
    act(() => jest.advanceTimersByTime(500));
    expect(order).toEqual(['light', 'onChange']);
    expect(thumbOffset()).toBe(0);
    expect(trackColour()).toBe(BackgroundColors.OVERLAY_LIGHT);
  });

  test('a new value slides the thumb over 200 ms; the colour follows at once', () => {
    // Holds the value as a real caller would, so that a press comes back to the switch as a new
    // prop.
    function Caller() {
      const [on, setOn] = useState(false);
      return <ProfileSwitch value={on} onChange={() => setOn((v) => !v)} />;
    }
    renderScreen(<Caller />);
    fireEvent.press(screen.getByTestId('profile-switch'));
    expect(trackColour()).toBe(BackgroundColors.BRAND_PRIMARY_DEFAULT);
    // Halfway through, the thumb must be strictly between its two ends; the exact position is left
    // open because it depends on the easing. Another 150 ms brings the total to 250, past the end
    // of the slide.
    act(() => jest.advanceTimersByTime(100));
    expect(thumbOffset()).toBeGreaterThan(0);
    expect(thumbOffset()).toBeLessThan(20);
    act(() => jest.advanceTimersByTime(150));
    expect(thumbOffset()).toBe(20);
  });

  test('the haptic switch ticks before turning haptics off, and turns them on without a tick', async () => {
    renderScreen(
      <SettingsWrapper>
        <HapticSwitch />
      </SettingsWrapper>,
    );
    // The start-up permission check answers.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('haptic-switch'));
    expect(isHapticEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('haptic-switch'));
    expect(isHapticEnabled()).toBe(true);
    // Two presses but one tick: the first is felt because haptics are still on at that moment,
    // while the second comes when they are off.
    expect(felt()).toEqual(['impact:light']);
    act(() => jest.advanceTimersByTime(250));
    expect(thumbOffset('haptic-switch')).toBe(20);
  });
});

describe('language chevrons', () => {
  // The whole code is put in capitals, including the region part.
  test.each([
    ['pt-BR', 'PT-BR'],
    ['fr', 'FR'],
  ])('the interface language %s shows %s and the chevron', (code, shown) => {
    renderScreen(<AppLanguageChevron />, { language: { languagePlayer: language(code) } });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('chevron')).toBeTruthy();
  });

  // The interface language is set to English, so the missing 'EN' also shows that the chevron does
  // not fall back to it.
  test('a duo without a question language shows neither code nor chevron', () => {
    renderScreen(<QuestionsLanguageChevron />, {
      language: { languagePlayer: language('en'), languageGame: language('') },
    });
    expect(screen.queryByTestId('chevron')).toBeNull();
    expect(screen.queryByText('EN')).toBeNull();
  });
});

describe('Card', () => {
  // These are string keys, not texts; the card translates them, which is why the button is later
  // found as 'Connect me'.
  const card = { title: 'SocialConflictTitle', description: 'PairingCardDescription' };

  test.each([
    ['with onIconPress: a close cross that calls it', true],
    ['without: no cross', false],
  ])('%s', (_label, closable) => {
    const onIconPress = jest.fn();
    const onButtonPress = jest.fn();
    renderScreen(
      <Card
        {...card}
        buttonText="PairingCardCTA"
        image={Files.card_pairing}
        onButtonPress={onButtonPress}
        onIconPress={closable ? onIconPress : undefined}
      />,
    );
    expect(!!screen.queryByTestId('cross')).toBe(closable);
    // The heading level depends on the cross as well: a card that can be closed uses `H2`, one
    // that cannot uses `H3`, and never both.
    expect(screen.UNSAFE_queryAllByType(closable ? H2 : H3)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(closable ? H3 : H2)).toHaveLength(0);
    if (closable) fireEvent.press(screen.getByTestId('card-close'));
    // Checked before the main button is pressed, and `onButtonPress` must then count just one
    // call, so the cross does not trigger the button's action.
    expect(onIconPress).toHaveBeenCalledTimes(closable ? 1 : 0);
    fireEvent.press(screen.getByText('Connect me'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});

test('the pairing card opens pairing at step 3 without a way back', () => {
  // The card needs only `push` from its router, so a bare object is enough.
  const router = { push: jest.fn() };
  renderScreen(<ProfilePairingCard router={router} />);
  expect(screen.getByText('Oops, something went wrong!')).toBeTruthy();
  expect(screen.getByText("Looks like you're not connected to your other half.")).toBeTruthy();
  expect(screen.getByTestId('card_pairing')).toBeTruthy();
  expect(screen.queryByTestId('cross')).toBeNull();
  fireEvent.press(screen.getByText('Connect me'));
  // Recovery mode and onboarding are both off, and `disableBack` is what takes away the way back.
  expect(router.push).toHaveBeenCalledWith(Screens.PAIRING, {
    isRecoveryMode: false,
    step: 3,
    isOnboarding: false,
    disableBack: true,
  });
});
