import { screen } from '@testing-library/react-native';

import { initLocalization } from '@/i18n/localization';
import { navigateRecorder, provide, renderScreen, type ScreenOptions } from '@/testing';

import type { ProfileWrapperProps } from '../lines';
import { Profile } from '../profile/Profile';
import { SettingsContext } from '../stores';

const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));
// Drawn without a navigator: the focus effects run as the screen is drawn.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

// Each block reports what it was given and every time it is created.
const mockCreated: string[] = [];
jest.mock('../lines', () => ({
  ...jest.requireActual('../lines'),
  ProfileWrapper: function ProfileWrapper(props: ProfileWrapperProps) {
    // React and `Text` are fetched in here because a `jest.mock` factory may not use the imports
    // of the file around it.
    const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    // The effect depends on the category alone, so a plain rerender adds nothing and each entry
    // stands for a new mount. `void` discards the number returned by `push`, since an effect may
    // return only a cleanup function.
    mockUseEffect(() => void mockCreated.push(props.category), [props.category]);
    return (
      <MockText testID="block">
        {[props.category, props.isPaired, props.displayNotification].join(' ')}
      </MockText>
    );
  },
}));

initLocalization();

const language = (code: string) => ({
  languagePlayer: { language: code, inclusive: false, id: '' },
});
/**
 * The system status and the app's own status are set separately, so a test can change one and keep
 * the other.
 */
const permission = (status: string, permissionAppStatus: 'granted' | 'disabled') =>
  provide(SettingsContext, { permission: { loaded: true, status, permissionAppStatus } });

/**
 * Overrides replace a whole key, not parts of it: passing `providers` drops the default
 * permission, so a full one must be given.
 */
const options = (over: ScreenOptions = {}): ScreenOptions => ({
  player: { id: 'p1', name: 'Anna', gender: 'w' },
  partner: { name: 'Ben', gender: 'm' },
  duo: { idDuo: 'D1', partnerId: 'p2', index: 1 },
  language: language('en'),
  providers: [permission('granted', 'granted')],
  ...over,
});
const blocks = () => screen.getAllByTestId('block').map((node) => node.props.children as string);

beforeEach(() => {
  // Emptied in place, because the mocked block keeps pushing to this same array.
  mockCreated.length = 0;
});

test.each<[string, ScreenOptions, string]>([
  ['paired, notifications on', options(), 'true false'],
  [
    'unpaired, notifications refused',
    options({
      duo: { idDuo: 'D1', partnerId: '', index: 1 },
      providers: [permission('denied', 'disabled')],
    }),
    'false true',
  ],
])('four blocks in order, %s', (_case, screenOptions, given) => {
  renderScreen(<Profile />, screenOptions);
  // The expected text is category, paired, show notification hint, for example 'settings true
  // false' for a paired player with notifications on.
  expect(blocks()).toEqual(
    ['profile', 'app_icon', 'settings', 'pairing'].map((category) => `${category} ${given}`),
  );
});

test('a new language or permission status creates every block anew; anything else keeps them', () => {
  const view = renderScreen(<Profile />, options());
  expect(mockCreated).toHaveLength(4);
  // A new partner name rerenders the screen but leaves the count at 4; the language change then
  // adds four mounts, making 8.
  view.rerenderScreen(<Profile />, options({ partner: { name: 'Bob', gender: 'm' } }));
  expect(mockCreated).toHaveLength(4);
  view.rerenderScreen(<Profile />, options({ language: language('fr') }));
  expect(mockCreated).toHaveLength(8);
  // The language stays French so that the permission status is the only change, which brings the
  // count from 8 to 12.
  view.rerenderScreen(
    <Profile />,
    options({ language: language('fr'), providers: [permission('denied', 'granted')] }),
  );
  expect(mockCreated).toHaveLength(12);
  // The app status is still 'granted', so the refused system status is enough by itself to turn
  // the notification flag on.
  expect(blocks()[0]).toBe('profile true true');
});
