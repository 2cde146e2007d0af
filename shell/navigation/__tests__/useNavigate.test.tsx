/*
 * Drives the navigation calls on nav.current against a rendered app and checks both the href
 * handed to the expo-router router and the resulting segments, stack and parameters. Nearly every
 * test goes through start, which waits for Home, then runs its calls inside act. Router spies are
 * put in after any set-up pushes, so they see only the call under test. The last group makes
 * router methods throw and reads the logged errors instead.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { Screens } from '@/core/navigation/Screens';

import { loggedErrors, nav, renderApp, shown } from './harness';

// The spies sit on the one router object all tests share; left in place, a throwing mock would
// break the navigation of the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The parameters come back from JSON text, so a Date sent to a screen is compared here as a
 * string.
 */
const shownParams = () => JSON.parse(String(screen.getByTestId('placeholder-params').children[0]));

async function start(id = 'p1') {
  const app = renderApp({ id });
  await shown('Home');
  return app;
}

describe('navigation calls', () => {
  test.each([
    ['push Settings', '/Settings', ['Settings'], () => nav.current.push(Screens.SETTINGS)],
    [
      'push Shop in the tabs',
      '/(tabs)/Shop',
      ['(tabs)', 'Shop'],
      () => nav.current.push(Screens.SHOP, undefined, true),
    ],
    ['push Home without the tabs', '/', ['(tabs)'], () => nav.current.push(Screens.HOME)],
    [
      'replace Questions',
      '/Questions',
      ['Questions'],
      () => nav.current.replace(Screens.QUESTIONS, { step: 2 }),
    ],
  ])('%s goes to %s', async (_name, pathname, segments, call) => {
    const app = await start();
    const push = jest.spyOn(router, 'push');
    const replace = jest.spyOn(router, 'replace');
    act(call);
    // Each row calls either push or replace, so the first entry of the joined lists is its href.
    // Only the pathname is compared: the { step: 2 } of the Questions row is not checked here.
    const [href] = [...push.mock.calls, ...replace.mock.calls][0];
    expect(href).toMatchObject({ pathname });
    expect(app.getSegments()).toEqual(segments);
  });

  test('reset of Home in the tabs empties the stack onto the home tab with its parameters', async () => {
    const app = await start();
    act(() => nav.current.push(Screens.SETTINGS));
    act(() => nav.current.push(Screens.QUESTIONS));
    const replace = jest.spyOn(router, 'replace');
    act(() => nav.current.reset(Screens.HOME, { startListener: true }, true));
    expect(replace).toHaveBeenCalledWith({
      pathname: '/(tabs)/',
      params: { data: '{"startListener":true}' },
    });
    expect(app.getSegments()).toEqual(['(tabs)']);
    // Segments alone would also match a tab root laid over Settings and Questions; having nothing
    // to go back to shows both are gone.
    expect(router.canGoBack()).toBe(false);
    expect(app.getSearchParams()).toEqual({ data: '{"startListener":true}' });
  });

  test('replacing a stack route by a tab goes back to the tab root instead of stacking another', async () => {
    const app = await start();
    act(() => nav.current.push(Screens.ANNIVERSARY));
    act(() => nav.current.replace(Screens.PROFILE, { first: true }, true));
    // The stack's state is nested in the first route of the outer router state. A single (tabs)
    // entry means Anniversary was popped and no second tab root was added.
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['(tabs)']);
    expect(app.getSegments()).toEqual(['(tabs)', 'Profile']);
    expect(app.getSearchParams()).toEqual({ data: '{"first":true}' });
  });

  test('reset while only the first screen is on the stack replaces that screen', async () => {
    const app = await start();
    // Nothing was pushed before this, so there is no screen above the first one to dismiss.
    act(() => nav.current.reset(Screens.SETTINGS));
    expect(app.getSegments()).toEqual(['Settings']);
    expect(router.canGoBack()).toBe(false);
  });

  test('parameters travel as JSON under data: none read {}, absent fields are dropped', async () => {
    await start();
    act(() => nav.current.push(Screens.LANGUAGE));
    expect(shownParams()).toEqual({});
    // JSON.stringify leaves out the undefined field and writes the date as ISO text, so time 0
    // reads back as a 1970 string.
    act(() => nav.current.push(Screens.LANGUAGE, { step: 1, gone: undefined, when: new Date(0) }));
    expect(shownParams()).toEqual({ step: 1, when: '1970-01-01T00:00:00.000Z' });
  });

  test('setParams replaces the whole record of the screen on show', async () => {
    await start();
    act(() => nav.current.push(Screens.LANGUAGE, { a: 1, b: 2 }));
    // All parameters share one data text, so there is no merge by field: b disappears.
    act(() => nav.current.setParams({ a: 3 }));
    expect(shownParams()).toEqual({ a: 3 });
  });

  test('a screen opened with a data text that is not JSON reads {} and the failure is logged', async () => {
    renderApp({ id: 'p1' }, '/Language?data=not-json');
    await shown('Language');
    expect(shownParams()).toEqual({});
    // The screen and its header each read the parameters.
    expect(loggedErrors().length).toBeGreaterThan(0);
    // The expected list is built from the logged one and would match even when empty, hence the
    // length check before it.
    expect(loggedErrors()).toEqual(
      loggedErrors().map(() => expect.stringMatching(/^\[useNavigate\] params: data is not JSON/)),
    );
  });
});

describe('router failures are logged and swallowed', () => {
  test.each([
    ['replace', () => nav.current.replace(Screens.QUESTIONS), 'replace failed for Questions: boom'],
    ['push', () => nav.current.push(Screens.SETTINGS), 'push failed for Settings: boom'],
    ['setParams', () => nav.current.setParams({ a: 1 }), 'setParams failed: boom'],
  ] as const)('a throwing %s logs one error', async (op, call, message) => {
    await start();
    // The table is const so that op stays a literal method name, which spyOn needs for its types.
    jest.spyOn(router, op).mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => act(call)).not.toThrow();
    expect(loggedErrors()).toEqual([`[useNavigate] ${message}`]);
  });

  test('a failing dismissal logs the dismissAll line without a screen, and reset still replaces', async () => {
    const app = await start();
    act(() => nav.current.push(Screens.SETTINGS));
    // A bare string is thrown, not an Error, so the logged reason must come from the value itself.
    jest.spyOn(router, 'dismissAll').mockImplementation(() => {
      throw 'no stack';
    });
    act(() => nav.current.reset(Screens.LANGUAGE));
    expect(loggedErrors()).toEqual(['[useNavigate] dismissAll failed: no stack']);
    expect(app.getSegments()).toEqual(['Language']);
  });
});
