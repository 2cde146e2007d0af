/*
 * Checks the blocks of lines on the profile and settings screens, first as plain tables and then
 * as drawn components. The table tests read titles, order, labels and pictures straight from the
 * configuration, while the drawing tests render blocks in a small world of partner, account and
 * date and read line ids back from the test ids. Highlights are read from the presence of a pellet
 * inside a line. Unread support messages come in through the fake support chat, which helpshift
 * has to be connected to, so connecting and resetting surround each test.
 */
import { act, screen, within } from '@testing-library/react-native';

import { helpshift } from '@/core/supportChat';
import { LauncherLogo } from '@/features/home/launcherLogo';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';
import { Files } from '@/ui/images';

import {
  CategoryConfig,
  LinesConfig,
  ProfileCategory,
  ProfileLine,
  ProfileLineButton,
  ProfileWrapper,
  SettingsCategory,
} from '../lines';
import { drawWithWorld, router, type World } from './world';

const text = (key: string) => Translate.amarel(key);
/**
 * Gives the ids of the drawn lines from top to bottom, with the prefix cut off: "profile-line-faq"
 * becomes "faq". It throws when the block itself is not drawn, so an absent block needs a query of
 * its own.
 */
const lineIds = (category: string) =>
  within(screen.getByTestId(`profile-block-${category}`))
    .queryAllByTestId(/^profile-line-/)
    .map((node) => String(node.props.testID).replace('profile-line-', ''));
/**
 * The line must be on screen, or getByTestId throws; false therefore means a line drawn without a
 * pellet, not a missing line.
 */
const highlighted = (line: string) =>
  within(screen.getByTestId(`profile-line-${line}`)).queryByTestId('pellet') !== null;
/**
 * Wrapped in act because the injected count redraws mounted lines, and the tests read the result
 * right after.
 */
const setUnread = (count: number) =>
  act(() => (supportChat.get() as FakeSupportChat).inject('unreadCount', count));

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => helpshift.connect());
// The count goes back to zero while helpshift is still connected, so the reset takes the same way
// in as the counts injected by the tests.
afterEach(() => {
  setUnread(0);
  helpshift.disconnect();
});

describe('the tables', () => {
  test.each<[string, string, string[]]>([
    [
      ProfileCategory.PROFILE,
      'My Profile',
      ['edit_profile', 'anniversary', 'social_connect', 'notification', 'add_widget'],
    ],
    [ProfileCategory.APP_ICON, 'App Icon', ['app_icon']],
    [ProfileCategory.SETTINGS, 'Settings', ['settings']],
    [ProfileCategory.PAIRING, 'Partner Login', ['unpair', 'reinvite']],
    [
      SettingsCategory.PREFERENCES,
      'Preferences',
      ['app_language', 'questions_language', 'sound', 'music', 'haptic'],
    ],
    [SettingsCategory.ASSISTANCE, 'Help', ['privacy_policy', 'faq', 'contact_us']],
  ])('the block %s is titled "%s" and holds its lines in order', (category, title, lines) => {
    // The table mixes keys of two enums, ProfileCategory and SettingsCategory, in one
    // configuration; the cast is there to satisfy the type of the index.
    const record = CategoryConfig[category as ProfileCategory];
    expect(text(record.title)).toBe(title);
    expect(record.lines).toEqual(lines);
  });

  // Guards two rules: no line sits in two blocks, and the blocks and the line table name exactly
  // the same lines. A line added to one side alone fails here. The list is copied before sorting
  // because sort reorders in place.
  test('every line value is unique across the blocks', () => {
    const all = Object.values(CategoryConfig).flatMap((record) => record.lines);
    expect(new Set(all).size).toBe(all.length);
    expect(Object.keys(LinesConfig).sort()).toEqual([...all].sort());
  });

  test.each<[string, string, Files, boolean]>([
    ['edit_profile', 'Edit Profile', Files.bottom_bar_profile, true],
    ['anniversary', 'Our relationship', Files.calendar, true],
    ['social_connect', 'My Account', Files.link_heart, true],
    ['notification', 'Notifications', Files.bell, true],
    ['add_widget', 'Add a widget', Files.widget_profil, true],
    ['settings', 'Change my settings', Files.gear, true],
    ['unpair', 'Disconnect', Files.link, false],
    ['reinvite', 'Join again your partner', Files.send, true],
    ['app_language', 'App Language', Files.language_app, true],
    ['questions_language', 'Question Language', Files.language_game, true],
    ['sound', 'Sound', Files.volume_up, true],
    ['music', 'Music', Files.music, true],
    ['haptic', 'Haptic', Files.pulse, true],
    ['privacy_policy', 'Privacy Policy', Files.privacy, false],
    ['faq', 'Get some help', Files.faq, false],
    ['contact_us', 'Contact us', Files.contact, false],
  ])('%s reads "%s" with its picture', (line, label, icon, hasRightPart) => {
    // Each entry is a function of the launcher icon in use, so it has to be called to get its
    // record. For the lines in this table the default icon is enough; the app-icon line has its
    // own test.
    const record = LinesConfig[line as keyof typeof LinesConfig](LauncherLogo.DEFAULT);
    expect(text(record.label)).toBe(label);
    expect(record.icon).toBe(icon);
    expect(record.RightPart !== undefined).toBe(hasRightPart);
  });

  test('the app-icon line shows the picture of the launcher icon in use', () => {
    expect(LinesConfig.app_icon(LauncherLogo.DEFAULT).icon).toBe(Files.classic);
    expect(LinesConfig.app_icon(LauncherLogo.PREMIUM).icon).toBe(Files.premium);
  });
});

describe('a block', () => {
  test.each<[string, boolean, boolean]>([
    ['paired: shown with its two lines', true, true],
    ['unpaired: not drawn', false, false],
  ])('the pairing block, %s', (_case, isPaired, shown) => {
    drawWithWorld(
      <ProfileWrapper category={ProfileCategory.PAIRING} router={router} isPaired={isPaired} />,
    );
    // An unpaired block has no container at all, so lineIds would throw there; absence is checked
    // with a query that may return null.
    if (shown) {
      expect(screen.getByText('Partner Login')).toBeTruthy();
      expect(lineIds('pairing')).toEqual(['unpair', 'reinvite']);
    } else {
      expect(screen.queryByTestId('profile-block-pairing')).toBeNull();
    }
  });

  // Goes from hidden to shown and back on one mounted screen, which proves that the line follows
  // the prop and is not fixed at the first draw. When shown it sits between social_connect and
  // add_widget.
  test('the notification line is offered, fourth, only while the block is told so', () => {
    const block = (displayNotification: boolean) => (
      <ProfileWrapper
        category={ProfileCategory.PROFILE}
        router={router}
        isPaired
        displayNotification={displayNotification}
      />
    );
    const view = drawWithWorld(block(false));
    expect(lineIds('profile')).toEqual([
      'edit_profile',
      'anniversary',
      'social_connect',
      'add_widget',
    ]);
    view.rerenderScreen(block(true));
    expect(lineIds('profile')).toEqual([
      'edit_profile',
      'anniversary',
      'social_connect',
      'notification',
      'add_widget',
    ]);
    view.rerenderScreen(block(false));
    expect(lineIds('profile')).not.toContain('notification');
  });

  // Either a partner or a date is enough for this line; it disappears when both are missing. An
  // empty partner id and a timestamp of 0 stand for "none".
  test.each<[string, World, boolean]>([
    ['unpaired without a date: hidden', { partnerId: '', timestamp: 0 }, false],
    ['unpaired with a date: shown', { partnerId: '', timestamp: 1_700_000_000_000 }, true],
    ['paired without a date: shown', { partnerId: 'P2', timestamp: 0 }, true],
  ])('the add-widget line, %s', (_case, world, shown) => {
    drawWithWorld(
      <ProfileWrapper
        category={ProfileCategory.PROFILE}
        router={router}
        isPaired={!!world.partnerId}
        displayNotification
      />,
      world,
    );
    expect(lineIds('profile').includes('add_widget')).toBe(shown);
  });
});

// A missing account lights social_connect and a missing date lights anniversary, independently of
// each other. With uid '' and a date set, only social_connect remains.
describe('highlights', () => {
  test.each<[string, World, string[]]>([
    [
      'no account and no date: account and relationship lines',
      { uid: '', timestamp: 0 },
      ['anniversary', 'social_connect'],
    ],
    ['an account and a date: none', { uid: 'U1', timestamp: 1_700_000_000_000 }, []],
    [
      'a date set: only the account line',
      { uid: '', timestamp: 1_700_000_000_000 },
      ['social_connect'],
    ],
  ])('%s', (_case, world, expected) => {
    drawWithWorld(
      <ProfileWrapper
        category={ProfileCategory.PROFILE}
        router={router}
        isPaired
        displayNotification
      />,
      world,
    );
    // Filtering keeps the drawn order, so the expected lists have to name anniversary before
    // social_connect.
    expect(lineIds('profile').filter(highlighted)).toEqual(expected);
  });

  test('a highlighted line has the border; an ordinary one has none', () => {
    drawWithWorld(
      <>
        <ProfileLineButton line={ProfileLine.SOCIAL_CONNECT} router={router} />
        <ProfileLineButton line={ProfileLine.EDIT_PROFILE} router={router} />
      </>,
    );
    // Looks for the mere presence of a borderWidth key, whatever its value, so an ordinary line
    // must not carry the key at all.
    const border = (line: string) => {
      const { style } = screen.getByTestId(`profile-line-${line}`).props;
      // A style may be a function of the pressed state, an object or nested arrays. Wrapping it in
      // an array and flattening three levels brings these forms down to one list of parts; empty
      // parts are skipped in the next step.
      const flat = [typeof style === 'function' ? style({ pressed: false }) : style].flat(3);
      return flat.some((part) => part && typeof part === 'object' && 'borderWidth' in part);
    };
    expect(border('social_connect')).toBe(true);
    expect(border('edit_profile')).toBe(false);
  });

  // Both blocks are drawn together because one count has to light a line in each of them, while
  // faq in the same block as contact_us stays plain.
  test('unread support messages highlight the settings and contact lines at once, and opening the chat clears both', () => {
    drawWithWorld(
      <>
        <ProfileWrapper category={ProfileCategory.SETTINGS} router={router} />
        <ProfileWrapper category={SettingsCategory.ASSISTANCE} router={router} />
      </>,
    );
    expect(highlighted('settings')).toBe(false);
    expect(highlighted('contact_us')).toBe(false);
    setUnread(2);
    expect(highlighted('settings')).toBe(true);
    expect(highlighted('contact_us')).toBe(true);
    expect(highlighted('faq')).toBe(false);
    // A toggle to false reports a closed chat and must leave the highlight alone; the toggle to
    // true is what clears it, without a new count being injected.
    act(() => (supportChat.get() as FakeSupportChat).inject('widgetToggle', false));
    expect(highlighted('settings')).toBe(true);
    act(() => (supportChat.get() as FakeSupportChat).inject('widgetToggle', true));
    expect(highlighted('settings')).toBe(false);
    expect(highlighted('contact_us')).toBe(false);
  });
});
