/*
 * Mounts each route header on its own with a hand-made navigation object and route, then reads the
 * title, layout and back button. `mount` puts the optional `data` string into the route's params,
 * which is what the language header takes its title from. The navigation mocks are rebuilt before
 * each test, so call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { initLocalization } from '@/i18n/localization';
import { PHONE_METRICS } from '@/testing';

import { AppIconHeader, LanguageHeader, SettingsHeader } from '../headers';

initLocalization();

let navigation: { goBack: jest.Mock; navigate: jest.Mock; setParams: jest.Mock };
beforeEach(() => {
  navigation = { goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
});

/**
 * Without `data` the route has no params at all, as for a screen opened without any.
 */
function mount(Header: ComponentType<ScreenHeaderProps>, name: string, data?: string) {
  const route = { key: `${name}-1`, name, params: data === undefined ? undefined : { data } };
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Header navigation={navigation as never} route={route as never} />
    </SafeAreaProvider>,
  );
}
/**
 * A style may be a nested array; flattening merges it into one object whose values can be
 * compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The last column is the horizontal padding, the one measure in which the two headers differ; both
// rows are 76 high.
describe.each([
  ['app icon', AppIconHeader, 'AppIcon', 'App Icon', 16],
  ['settings', SettingsHeader, 'Settings', 'Settings', 24],
])('the %s header', (_name, Header, route, title, padding) => {
  test(`reads "${title}", ${padding} from the edges, and goes back one route`, () => {
    mount(Header, route);
    expect(screen.getByText(title)).toBeTruthy();
    expect(flat('title-header-row')).toMatchObject({ height: 76, paddingHorizontal: padding });
    expect(screen.getByTestId('badge_arrow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the language header', () => {
  // Just 'app' selects the app's title. In the last row JSON.stringify drops the undefined key, so
  // the header receives "{}".
  test.each([
    ['app', 'App Language'],
    ['questions', 'Question Language'],
    ['game', 'Question Language'],
    [undefined, 'Question Language'],
  ])('languageRoute %p: "%s"', (languageRoute, title) => {
    mount(LanguageHeader, 'Language', JSON.stringify({ languageRoute }));
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('opened without usable parameters it names the questions’ language', () => {
    // The closing brace is left out, so parsing fails. Although the text contains "app", the
    // header must fall back to the questions' title and not throw.
    mount(LanguageHeader, 'Language', '{"languageRoute": "app"');
    expect(screen.getByText('Question Language')).toBeTruthy();
  });

  test('its back picture is the mirrored arrow, and goes back one route', () => {
    mount(LanguageHeader, 'Language', JSON.stringify({ languageRoute: 'app' }));
    // A horizontal scale of -1 flips the picture, so one image serves both directions.
    expect(flat('nav_arrow').transform).toEqual([{ scaleX: -1 }]);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
