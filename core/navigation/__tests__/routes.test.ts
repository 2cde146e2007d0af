/*
 * Keeps three things in step: the files in the app folder, the ROUTE_FILES table and the names in
 * Screens. It then checks the pure helpers around a navigation call: building the path, reading
 * the data parameter back, and redirecting system paths. A new screen therefore needs its file,
 * its table entry and, if code navigates to it, its name.
 */
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import { navigationPath, parseRouteData } from '../params';
import { redirectSystemPath } from '../redirectSystemPath';
import { ROUTE_FILES } from '../routeTable';
import { Screens } from '../Screens';
import { appRouteFiles } from './appRoutes';

/** The route file a screen name leads to. */
const fileOf = (screen: Screens): string => {
  if (screen === Screens.ROOT) return '(tabs)/_layout';
  if (screen === Screens.HOME) return '(tabs)/index';
  // Tab names carry no group of their own, so the folder is added here, as inTabs does in a call:
  // "Shop" becomes "(tabs)/Shop".
  const tabs: Screens[] = [Screens.SHOP, Screens.MISSIONS, Screens.PROFILE];
  if (tabs.includes(screen)) return `(tabs)/${screen}`;
  return screen;
};

describe('the route table', () => {
  test('the app folder holds exactly the listed route files (besides the developer screens)', () => {
    // Developer screens are left out of the comparison, so they can be added without a table
    // entry.
    const files = appRouteFiles().filter((route) => !route.startsWith('__dev/'));
    expect(files.sort()).toEqual([...ROUTE_FILES].sort());
  });

  test('every screen name leads to a route file', () => {
    const routes = new Set<string>(ROUTE_FILES);
    // Filtering down to the names without a file makes a failure print exactly those names.
    expect(Object.values(Screens).filter((screen) => !routes.has(fileOf(screen)))).toEqual([]);
  });
});

test.each([
  [Screens.SETTINGS, undefined, '/Settings'],
  [Screens.SHOP, true, '/(tabs)/Shop'],
  [Screens.HOME, true, '/(tabs)/'],
  [Screens.HOME, false, '/'],
])('the path of %p (in the tabs: %p) is %s', (screen, inTabs, path) => {
  expect(navigationPath(screen, inTabs)).toBe(path);
});

describe('reading the data parameter', () => {
  // When the parameter is repeated, its first text wins, so { a: 2 } is never read.
  test.each([
    [undefined, {}],
    ['', {}],
    ['{"step":2}', { step: 2 }],
    [['{"a":1}', '{"a":2}'], { a: 1 }],
  ])('%p reads %p', (data, params) => {
    expect(parseRouteData(data)).toEqual(params);
    expect((crashReporter.get() as FakeCrashReporter).errors).toEqual([]);
  });

  test.each(['not-json', '{"a":', 'undefined'])('%p is logged as an error and reads {}', (data) => {
    expect(parseRouteData(data)).toEqual({});
    const [[error]] = (crashReporter.get() as FakeCrashReporter).errors;
    // Only the prefix is fixed, because the rest is the JavaScript engine's own parse message.
    expect(String((error as Error).message)).toMatch(/^\[useNavigate\] params: data is not JSON: /);
  });
});

test.each([
  { path: 'duvella://Settings?data=x', initial: true },
  { path: '/Questions', initial: false },
  undefined,
])('the system path %p is redirected to "/"', (event) => {
  expect(redirectSystemPath(event)).toBe('/');
});
