/*
 * Checks the tab bar in the rendered app: its labels, what a press sends, the parameters each tab
 * opens with, and the badges. Badge counts come from three places: new customs and missions from
 * the stores that `harness.set` changes, unread messages from events of the fake support chat.
 * That chat has to be connected before a test and disconnected after it, as its state is not part
 * of the rendered tree.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { parseRouteData } from '@/core/navigation';
import { helpshift } from '@/core/supportChat';
import { Translate } from '@/i18n/Translate';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { type FakeSupportChat, supportChat } from '@/platform/supportChat';

import { harness, renderApp } from './harness';

const tab = (name: string) => screen.getByTestId(`tab-${name}`);
// The bar draws each icon twice (focused and not, one of them transparent).
const badge = (name: string) => within(tab(name)).queryAllByTestId('pellet')[0] ?? null;

/**
 * The count goes in as the chat's own event, inside `act` because a mounted tab bar redraws on it.
 */
function setUnread(count: number) {
  act(() => (supportChat.get() as FakeSupportChat).emit('receivedUnreadMessageCount', { count }));
}

beforeEach(() => helpshift.connect());
afterEach(() => {
  // The zero is sent while `helpshift` is still connected, so that an unread count does not reach
  // the next test.
  setUnread(0);
  helpshift.disconnect();
  jest.restoreAllMocks();
});

/**
 * The given state is spread after the id, so a test can override the id as well.
 */
async function start(state = {}) {
  renderApp({ id: 'p1', ...state });
  await screen.findByTestId('tab-index');
}

test('the four tabs are labelled in order from the string table', async () => {
  await start();
  // `/./` matches any text that is not empty, and `getByText` fails on more than one match, so
  // each tab must show its label and no number.
  const labels = ['index', 'Shop', 'Missions', 'Profile'].map(
    (name) => within(tab(name)).getByText(/./).children[0],
  );
  expect(labels).toEqual(['Home', 'Shop', 'Missions', 'Profile']);
});

test('pressing a tab sends NAVBAR_Click with its route name and a soft haptic, also when focused', async () => {
  await start();
  fireEvent(tab('Shop'), 'pressIn');
  // Three `pressIn` events and one `press` give three clicks in the list below: the report hangs
  // on touching the tab, and the completed press adds none.
  fireEvent.press(tab('Shop'));
  fireEvent(tab('index'), 'pressIn');
  fireEvent(tab('index'), 'pressIn');
  const clicks = (analytics.get() as FakeAnalytics).events.filter((e) => e.name === 'NAVBAR_Click');
  expect(clicks.map((e) => e.params)).toEqual([
    { ScreenName: 'Shop' },
    { ScreenName: 'index' },
    { ScreenName: 'index' },
  ]);
  expect((haptics.get() as FakeHaptics).records()).toContainEqual({
    method: 'impact',
    args: ['soft'],
  });
});

test('the home tab opens with startListener; another tab with no parameters', async () => {
  const app = renderApp({ id: 'p1' });
  await screen.findByTestId('tab-index');
  // Route parameters travel as one JSON string under `data`, which is why the other tab's are read
  // with `parseRouteData`.
  expect(app.getSearchParams()).toEqual({ data: '{"startListener":true}' });
  fireEvent.press(tab('Missions'));
  expect(app.getSegments()).toEqual(['(tabs)', 'Missions']);
  // The home tab is hidden now: the one on show is Missions.
  expect(parseRouteData(app.getSearchParams().data)).toEqual({});
  expect(screen.getByTestId('missions')).toBeTruthy();
});

describe('badges', () => {
  test('two new customs show 2 on Shop; missions to validate show their number', async () => {
    await start({ newItems: ['c_002_23', 'h_002_23'], nbrMissionsToValidate: 3 });
    expect(within(badge('Shop')!).getByText('2')).toBeTruthy();
    expect(within(badge('Missions')!).getByText('3')).toBeTruthy();
    expect(badge('index')).toBeNull();
  });

  test('Shop counts only the new customs the shop can show', async () => {
    // ha_004_24 is hidden (its event is off); "x" is no custom of the catalogue.
    await start({ newItems: ['c_002_23', 'ha_004_24', 'x'], banItems: ['ha_004_24'] });
    expect(within(badge('Shop')!).getByText('1')).toBeTruthy();
    // With the ban lifted, `ha_004_24` counts beside `c_002_23`, while `x` still does not: 2.
    act(() => harness.set({ banItems: [] }));
    expect(within(badge('Shop')!).getByText('2')).toBeTruthy();
    // The only new custom is hidden, so the count is 0 and the badge goes away altogether instead
    // of showing a zero.
    act(() => harness.set({ newItems: ['ha_004_24'], banItems: ['ha_004_24'] }));
    expect(badge('Shop')).toBeNull();
  });

  test('unread support messages show a dot without number on Profile', async () => {
    await start();
    expect(badge('Profile')).toBeNull();
    setUnread(3);
    expect(badge('Profile')).not.toBeNull();
    // The badge exists but holds no digit, although three messages are unread.
    expect(within(badge('Profile')!).queryByText(/\d/)).toBeNull();
    setUnread(0);
    expect(badge('Profile')).toBeNull();
  });

  test('a count of 0 shows no badge, and a count going to 0 removes it', async () => {
    await start({ newItems: [], nbrMissionsToValidate: 1 });
    expect(badge('Shop')).toBeNull();
    act(() => harness.set({ nbrMissionsToValidate: 0 }));
    expect(badge('Missions')).toBeNull();
  });
});

test('changing the interface language redraws the labels', async () => {
  let language = 'en';
  // The mock reads `language` on each call, so labels change only when something asks for them
  // again.
  jest.spyOn(Translate, 'amarel').mockImplementation((key) => `${language}:${key}`);
  await start();
  expect(within(tab('Shop')).getByText('en:HomeNavBar2')).toBeTruthy();
  language = 'fr';
  // Changing the variable alone redraws nothing; this store change has to make the tab bar fetch
  // its labels anew.
  act(() => harness.set({ language: 'fr' }));
  expect(within(tab('Shop')).getByText('fr:HomeNavBar2')).toBeTruthy();
});
