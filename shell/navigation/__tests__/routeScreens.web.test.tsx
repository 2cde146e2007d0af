/*
 * Checks the web's lazily fetched screens from three sides: when `lazyRouteScreens` fetches and
 * draws them, how `routeLoaders` picks a screen out of a group's chunk, and when
 * `GameRoutesPreload` asks for the game routes. The fetches are promises that the tests settle by
 * hand, so a test can look at a route before, during and after its fetch. Lists and counters of
 * fetches show that nothing is loaded twice.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ROUTE_FILES } from '@/core/navigation';
import type { InvitationRecord } from '@/features/game';
import { flush, screenTree } from '@/testing';

import { ROUTE_GROUP } from '../routeGroups';
import { GameRoutesPreload, lazyRouteScreens, routeLoaders } from '../routeScreens.web';
import { GAME_ROUTES } from '../stackRoutes';

/** Two screens whose chunks arrive when the test says; counts the fetches. */
function chunks() {
  const fetched: string[] = [];
  const arrive: Record<string, () => void> = {};
  // `arrive[name]` is set only when the loader runs, so a test must render the route or preload it
  // before letting the chunk arrive. The order of `fetched` is the order in which loaders were
  // called.
  const loader = (name: string) => () => {
    fetched.push(name);
    return new Promise<ComponentType>((resolve) => {
      arrive[name] = () => resolve(() => <Text>{`${name} screen`}</Text>);
    });
  };
  return { fetched, arrive, loaders: { Settings: loader('Settings'), Streaks: loader('Streaks') } };
}

describe("the web's route screens", () => {
  test('a route draws nothing until its chunk is in, then its screen', async () => {
    const { loaders, arrive } = chunks();
    const Settings = lazyRouteScreens(loaders).routeScreen('Settings');
    render(<Settings />);
    await flush();
    // The chunk has been asked for but has not arrived, so the route must stay empty rather than
    // fail.
    expect(screen.queryByText('Settings screen')).toBeNull();
    arrive.Settings();
    await flush(2);
    expect(screen.getByText('Settings screen')).toBeTruthy();
  });

  test('the preload fetches each chunk once, and the route then uses the fetched one', async () => {
    const { loaders, arrive, fetched } = chunks();
    const screens = lazyRouteScreens(loaders);
    screens.preload();
    // The second preload comes while both fetches are still open, so pending chunks must count as
    // fetched too. The later render of `Streaks` adds no third entry either.
    screens.preload();
    arrive.Streaks();
    await flush();
    const Streaks = screens.routeScreen('Streaks');
    render(<Streaks />);
    await flush(2);
    expect(screen.getByText('Streaks screen')).toBeTruthy();
    expect(fetched).toEqual(['Settings', 'Streaks']);
  });

  test('a preload of named chunks fetches those only; the full one fetches the rest', async () => {
    const { loaders, fetched } = chunks();
    const screens = lazyRouteScreens(loaders);
    screens.preload(['Streaks']);
    expect(fetched).toEqual(['Streaks']);
    // The full preload skips `Streaks`, already under way, and adds only `Settings`.
    screens.preload();
    expect(fetched).toEqual(['Streaks', 'Settings']);
  });

  test('a screen whose chunk is already in draws on its first render', async () => {
    const { loaders, arrive } = chunks();
    const screens = lazyRouteScreens(loaders);
    screens.preload(['Settings']);
    arrive.Settings();
    // The flush lets the resolved promise hand over its component. From then on `render` has the
    // screen at hand, and the check below needs no further wait.
    await flush();
    const Settings = screens.routeScreen('Settings');
    render(<Settings />);
    expect(screen.getByText('Settings screen')).toBeTruthy();
  });

  test('a failed fetch is tried again by the next preload', async () => {
    let attempts = 0;
    // The first call rejects and the second stays open, so `attempts` counts calls without a
    // second result getting in the way.
    const screens = lazyRouteScreens({
      Settings: () =>
        ++attempts === 1
          ? Promise.reject(new Error('offline'))
          : new Promise<ComponentType>(() => {}),
    });
    screens.preload();
    // The rejection has to be processed before the next preload; until then the failed fetch still
    // looks like one under way and would not be repeated.
    await flush();
    screens.preload();
    expect(attempts).toBe(2);
  });
});

describe("each route's loader", () => {
  const First = () => null;
  const Second = () => null;
  const Third = () => null;
  // `First` and `Second` share a group, so the cases show that the right export is picked and not
  // just the right chunk. They are separate functions, which lets `toBe` tell them apart by
  // identity.
  const groups = { one: { First, Second }, two: { Third } };

  test.each([
    ['First', 'one', First],
    ['Second', 'one', Second],
    ['Third', 'two', Third],
  ] as const)(
    '%s is fetched with group %s and is its export of that name',
    async (name, group, screen) => {
      const fetched: string[] = [];
      const chunk = (key: keyof typeof groups) => () => {
        fetched.push(key);
        return Promise.resolve(groups[key]);
      };
      const loaders = routeLoaders(
        { First: 'one', Second: 'one', Third: 'two' },
        { one: chunk('one'), two: chunk('two') },
      );
      await expect(loaders[name]()).resolves.toBe(screen);
      // One entry: asking for `First` must not load group `two`.
      expect(fetched).toEqual([group]);
    },
  );

  test('every grouped screen is a route the app serves', () => {
    // Tab files carry their folder, so `(tabs)/Shop` is compared as `Shop`; names without that
    // prefix stay as they are.
    const served = ROUTE_FILES.map((file) => file.replace(/^\(tabs\)\//, ''));
    // Comparing the leftover names with an empty list makes a failure print the names that are not
    // served.
    expect(Object.keys(ROUTE_GROUP).filter((name) => !served.includes(name as never))).toEqual([]);
  });
});

describe('the game routes after an invitation', () => {
  const withInvitation = (invitation: Partial<InvitationRecord>, preload: jest.Mock) =>
    screenTree(<GameRoutesPreload preload={preload} />, {
      invitationRecord: invitation,
      safeArea: false,
    });

  test('are fetched once an invitation is under way, once for it, and not before', () => {
    const preload = jest.fn();
    const { rerender } = render(withInvitation({ loaded: true, event: '' }, preload));
    expect(preload).not.toHaveBeenCalled();
    // The empty `event` above starts nothing. `invitation` triggers the preload, and the move to
    // `accepted` belongs to the same invitation, so the count stays at one.
    rerender(withInvitation({ loaded: true, event: 'invitation', mode_id: 'classic' }, preload));
    rerender(withInvitation({ loaded: true, event: 'accepted', mode_id: 'classic' }, preload));
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith(GAME_ROUTES);
  });
});
