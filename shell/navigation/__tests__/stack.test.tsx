/*
 * Renders the app's real routes in the stack and checks which screen opens first, how the guards
 * react when the player id comes or goes, what route tracking reports, and which headers are
 * drawn. Each test starts with `renderApp`, waits with `shown`, then navigates through `nav` or
 * changes the stores through `harness`. Results are read from the router's segments, the reported
 * views and the colours passed to the mocked system background call. That mock is shared by the
 * whole file and is cleared before each test.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import * as SystemUI from 'expo-system-ui';

import { Screens } from '@/core/navigation/Screens';
import { Color, ColorTypes } from '@/ui/tokens';

import { StackScreens } from '../stackRoutes';
import { StackScreenConfig } from '../StackScreenConfig';
import { displayedViews, harness, nav, renderApp, shown } from './harness';

// The mock returns a resolved promise as the real function does, so code that chains on the result
// keeps working.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

const background = Color[ColorTypes.BACKGROUND];
const lastBackground = () => jest.mocked(SystemUI.setBackgroundColorAsync).mock.calls.at(-1)?.[0];

beforeEach(() => jest.mocked(SystemUI.setBackgroundColorAsync).mockClear());

// The stack's routes and `Screens` are separate lists. The tests push `Screens` values, so a stack
// route missing there could not be named in a navigation call.
test('every stack route is a screen name', () => {
  expect(
    Object.values(StackScreens).every((route) => Object.values<string>(Screens).includes(route)),
  ).toBe(true);
});

describe('the first screen', () => {
  test('a player with an id starts on the home tab, reported as "Home"', async () => {
    const app = renderApp({ id: 'p1' });
    await shown('Home');
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(displayedViews()).toEqual(['Home']);
  });

  test('a player without an id starts on Splash, reported as "Splash" only', async () => {
    const app = renderApp({ id: '' });
    await shown('Splash');
    expect(app.getSegments()).toEqual(['Splash']);
    expect(displayedViews()).toEqual(['Splash']);
  });

  test('an address of a stack route opens it over the home tab, which is mounted beneath', async () => {
    const app = renderApp({ id: 'p1' }, '/Streaks');
    await shown('Streaks');
    // The first route of the router's state is the root, and the stack's own routes are nested in
    // it.
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['(tabs)', 'Streaks']);
    // Home starts the duo's subscriptions; it must exist even when the app opens elsewhere.
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
  });

  test('until every stored key is loaded the stack draws nothing', async () => {
    renderApp({ id: 'p1', loaded: false });
    // An empty async `act` lets waiting effects and promises run, so the absence checked next is
    // not merely a matter of looking too early.
    await act(async () => {});
    expect(screen.queryByTestId('placeholder-screen')).toBeNull();
    expect(displayedViews()).toEqual([]);
    act(() => harness.set({ loaded: true }));
    await shown('Home');
    expect(displayedViews()).toEqual(['Home']);
  });
});

describe('the guards follow the player id', () => {
  test('getting an id on the pronoun screen keeps it on show; Splash is then refused', async () => {
    const app = renderApp({ id: '' }, '/Pronouns');
    await shown('Pronouns');
    // The reported view id is `Pronoun` although the route is `Pronouns`: the two names are not
    // interchangeable.
    expect(displayedViews()).toEqual(['Pronoun']);
    // Gaining an id changes which routes the guards allow, but `Pronouns` has to stay open, since
    // the player is still busy on it. `Splash` is for players without an id, so the push below
    // must not land there.
    act(() => harness.set({ id: 'p1' }));
    await act(async () => {});
    expect(app.getSegments()).toEqual(['Pronouns']);
    act(() => nav.current.push(Screens.SPLASH));
    expect(app.getSegments()).not.toEqual(['Splash']);
  });

  test('losing the id on the home tab shows Splash', async () => {
    const app = renderApp({ id: 'p1' });
    await shown('Home');
    // With the id gone the home tab is no longer allowed, and the stack falls back to `Splash`
    // without any navigation call.
    act(() => harness.set({ id: '' }));
    await shown('Splash');
    expect(app.getSegments()).toEqual(['Splash']);
  });
});

describe('route tracking', () => {
  test.each([
    ['Questions', background.INGAME_DEFAULT],
    ['QuestionResult', background.INGAME_DEFAULT],
    ['RecapQuestions', background.INGAME_DEFAULT],
    ['Result', background.INGAME_DEFAULT],
    ['SwitchTellerGuesser', background.INGAME_DEFAULT],
    ['PreLaunchWaiting', background.INGAME_DEFAULT],
    ['Settings', background.DEFAULT],
    ['GameModeIntro', background.DEFAULT],
  ])('%s sets the system background %s', async (route, color) => {
    renderApp({ id: 'p1' });
    await shown('Home');
    expect(lastBackground()).toBe(background.DEFAULT);
    // The number of calls so far is also the index of the next one, so `calls[before]` is the
    // first colour set after the push. The last colour would be wrong for a route that leaves at
    // once, because home sets its own again.
    const before = jest.mocked(SystemUI.setBackgroundColorAsync).mock.calls.length;
    act(() => nav.current.push(route as Screens));
    // The loading screen without an invitation goes straight back home: what counts is the
    // colour set when the route was shown.
    expect(displayedViews().slice(0, 2)).toEqual(['Home', route]);
    expect(jest.mocked(SystemUI.setBackgroundColorAsync).mock.calls[before]?.[0]).toBe(color);
  });

  test.each([
    [Screens.SHOP, background.NEUTRAL_BACKGROUND_DEFAULT],
    [Screens.MISSIONS, background.NEUTRAL_BACKGROUND_DEFAULT],
    [Screens.PROFILE, background.DEFAULT],
  ])('the %s tab sets the system background %s', async (tab, color) => {
    renderApp({ id: 'p1' });
    await shown('Home');
    act(() => nav.current.push(tab, undefined, true));
    expect(displayedViews()).toEqual(['Home', tab]);
    // A tab change replaces no stack route, yet the colour must follow the tab on show.
    expect(lastBackground()).toBe(color);
  });

  test('replacing Questions by Questions reports nothing more; leaving and coming back does', async () => {
    renderApp({ id: 'p1' });
    await shown('Home');
    act(() => nav.current.push(Screens.QUESTIONS, { index: 0 }));
    // Only the parameters differ, from index 0 to 1, so the route name stays `Questions` and no
    // second view is reported.
    act(() => nav.current.replace(Screens.QUESTIONS, { index: 1 }));
    expect(displayedViews()).toEqual(['Home', 'Questions']);
    act(() => nav.current.push(Screens.QUESTIONRESULT));
    // Going back shows `Questions` again after another route, which counts as a new view even
    // though the screen was already mounted.
    act(() => router.back());
    expect(displayedViews()).toEqual(['Home', 'Questions', 'QuestionResult', 'Questions']);
  });
});

describe('headers', () => {
  test.each([
    ['Settings', 'title-header-row', true],
    ['Inventory', 'inventory-header-shop', true],
    ['Questions', 'placeholder-header-Questions', false],
    ['Streaks', 'placeholder-header-Streaks', false],
  ])('%s draws its header %s: %s', async (route, header, drawn) => {
    renderApp({ id: 'p1' });
    await shown('Home');
    act(() => nav.current.push(route as Screens));
    await shown(route);
    // Compared as a boolean so that one check serves both the routes that draw a header and those
    // that must not.
    expect(screen.queryByTestId(header) !== null).toBe(drawn);
  });

  // The rays and the mascot of the stage landing start at the top of the window, under its header.
  test.each([
    [StackScreens.LANDINGDEATHMODE, true],
    [StackScreens.PAIRING, true],
    [StackScreens.PRELAUNCHWAITING, false],
    [StackScreens.SETTINGS, false],
  ])('%s draws its header over the screen: %s', (route, over) => {
    // Read from the finished options, so `false` here is a real value: a route without
    // `overContent` gets `headerTransparent: false`, not a missing key.
    expect(StackScreenConfig[route]).toMatchObject({ headerShown: true, headerTransparent: over });
  });
});
