/*
 * Checks the recap screen's header: which title it shows, that its button goes back with a haptic,
 * and how its shadow grows with the scroll offset. The game data reaches it as a JSON string in
 * the route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { haptics, type FakeHaptics } from '@/platform/haptics';

import { RecapQuestionHeader, recapHeaderShadow } from '../recap';

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));

/**
 * Fixed safe-area metrics let the provider render its children at once, without waiting for a
 * native measurement.
 */
function mount(params: Record<string, unknown>) {
  const navigation = { goBack: jest.fn() };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <RecapQuestionHeader
        navigation={navigation as never}
        route={{ key: 'r', name: 'RecapQuestions', params: { data: JSON.stringify(params) } }}
      />
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('the recap header', () => {
  it.each([
    ['from a stage landing', { isLanding: true }, 'StageDeathModeRecapTitle', 'ClassicRecapButton'],
    [
      'from the result',
      { displayPelette: false },
      'ClassicRecapButton',
      'StageDeathModeRecapTitle',
    ],
  ])('%s shows its own title', (_name, params, key, other) => {
    mount(params);
    expect(screen.getByText(Translate.amarel(key))).toBeTruthy();
    // The other title is checked too, since showing both would pass the first expectation.
    expect(screen.queryByText(Translate.amarel(other))).toBeNull();
  });

  it('goes back with a light haptic', () => {
    const navigation = mount({});
    fireEvent.press(screen.getByTestId('button-header'));
    expect((haptics.get() as FakeHaptics).given()).toEqual(['impact:light']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 0, 0],
    [-20, 0, 0],
    [50, 0.5, 4.5],
    [100, 1, 9],
    [400, 1, 9],
  ])('a scroll offset of %s gives shadow %s and elevation %s', (scrolling, opacity, elevation) => {
    // Opacity is the offset over 100, held between 0 and 1, and elevation is nine times that: 50
    // gives 0.5 and 4.5, while 400 stays at 1 and 9. An undefined offset counts as 0.
    expect(recapHeaderShadow(scrolling)).toMatchObject({ shadowOpacity: opacity, elevation });
  });
});
