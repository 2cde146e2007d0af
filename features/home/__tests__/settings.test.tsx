/*
 * Renders the settings screen under chosen players and languages and reads back its blocks by test
 * id. The cases cover the order and texts of the two blocks, their rebuilding when the interface
 * language changes, and a line that navigates. Navigation is replaced by a recorder shared by the
 * whole file, and translations come from the English table loaded once at the start.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { navigateRecorder, renderScreen, type ScreenOptions } from '@/testing';

import { Settings } from '../settings/Settings';

/**
 * The mock prefix is required: Jest hoists jest.mock above the declarations and lets a factory
 * refer only to outer variables named this way.
 */
const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // Reads mockNav when the hook is called, not when the factory runs, by which time the constant
  // has been set.
  useNavigate: () => mockNav,
}));
jest.mock('@/ui/sound', () => ({
  ...jest.requireActual('@/ui/sound'),
  SoundManager: { play: jest.fn() },
}));

const language = (code: string): ScreenOptions => ({
  language: { languagePlayer: { language: code, inclusive: false, id: '' } },
});
const block = (category: string) => screen.getByTestId(`profile-block-${category}`);
/**
 * The pattern matches any non-empty text, in tree order. Children are joined because one text node
 * may hold several strings.
 */
const texts = (category: string) =>
  within(block(category))
    .queryAllByText(/./)
    .map((node) => node.children.join(''));

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
// Puts the real translation function back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

test.each<[string, ScreenOptions]>([
  ['a paired player', { duo: { idDuo: 'D1', partnerId: 'P2', index: 1 } }],
  ['an unpaired player', { duo: { idDuo: 'D1', partnerId: '', index: 1 } }],
])('%s sees the preferences, then the help', (_case, options) => {
  renderScreen(<Settings />, { ...options, ...language('en') });
  expect(screen.getByTestId('settings-screen')).toBeTruthy();
  // The anchored pattern picks the block containers alone, so the list proves both their order and
  // that there is no third one.
  const blocks = screen.queryAllByTestId(/^profile-block-/).map((node) => node.props.testID);
  expect(blocks).toEqual(['profile-block-preferences', 'profile-block-assistance']);
  expect(texts('preferences')).toEqual([
    'Preferences',
    'App Language',
    'EN',
    'Question Language',
    'EN',
    'Sound',
    'Music',
    'Haptic',
  ]);
  expect(texts('assistance')).toEqual(['Help', 'Privacy Policy', 'Get some help', 'Contact us']);
});

test('a change of interface language builds both blocks anew, in the new language', () => {
  let code = 'en';
  // Each text carries the value code has when it is translated, so a text left from an earlier
  // draw would still start with en.
  jest.spyOn(Translate, 'amarel').mockImplementation((key) => `${code}:${key}`);
  const view = renderScreen(<Settings />, language('en'));
  const before = [block('preferences'), block('assistance')];
  expect(texts('assistance')[0]).toBe('en:SettingsListTitleHelp');

  view.rerenderScreen(<Settings />, language('en'));
  // A redraw in the same language must keep the same node; without this check, the comparison
  // below would also pass if blocks were rebuilt every time.
  expect(block('preferences')).toBe(before[0]);

  // Changed before the redraw, since the spy reads it while the blocks are being built.
  code = 'fr';
  view.rerenderScreen(<Settings />, language('fr'));
  expect(block('preferences')).not.toBe(before[0]);
  expect(block('assistance')).not.toBe(before[1]);
  expect(texts('assistance')).toEqual([
    'fr:SettingsListTitleHelp',
    'fr:SocialConnectionLabelPrivacy',
    'fr:SettingsButtonHelp',
    'fr:SettingsButtonContact',
  ]);
  // The language code is shown in capitals without passing through the translation, hence no
  // prefix.
  expect(texts('preferences')).toContain('FR');
});

test("the lines act through the screen's own navigation", () => {
  renderScreen(<Settings />, language('en'));
  fireEvent.press(screen.getByTestId('profile-line-questions_language'));
  expect(mockNav.push.mock.calls).toEqual([['Language', { languageRoute: 'questions' }]]);
});
