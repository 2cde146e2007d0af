/*
 * Runs Home with the player and duo stores in a router, and checks what it hands over to: the
 * start of the player's subscriptions and the target of a pending link. The layout nests the
 * identity and duo providers around a component that publishes their contexts, then adds the link
 * provider and stubbed invitation, settings and manager contexts. Tests render first, load the two
 * stores through the published contexts, and let promises settle before asserting. Links are
 * injected only after that, through the fake link source.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { SURVEY_FORM_BASE_URL } from '@/core/config/settings';
import { addListener, closeAllListenersPlayers, ListenerType } from '@/core/listeners';
import {
  DynamicLinkWrapper,
  PlayerDuoDataContext,
  PlayerDuoDataWrapper,
  PlayerIdentityContext,
  PlayerIdentityManagerContext,
  PlayerIdentityWrapper,
} from '@/features/identity';
import { appLinks, type FakeAppLinks } from '@/platform/appLinks';
import { browser, type FakeBrowser } from '@/platform/browser';
import { provide, provideRecord, screenTree } from '@/testing';

import { Home } from '../homeTab/Home';
import { SettingsContext } from '../stores';

// Only the recording fake runs here; the library warns about remote pushes at import.
jest.mock('expo-notifications', () => ({}));

const initPlayer = jest.fn<Promise<void>, []>();
const resetLoadedInvitation = jest.fn();

/**
 * Written by `Stores` after each of its renders and read by `showHome`, which calls the stores'
 * own load functions from outside the tree.
 */
const seen: {
  identity?: React.ContextType<typeof PlayerIdentityContext>;
  duo?: React.ContextType<typeof PlayerDuoDataContext>;
} = {};

function Stores({ children }: { children: ReactNode }) {
  const identity = useContext(PlayerIdentityContext);
  const duo = useContext(PlayerDuoDataContext);
  useEffect(() => {
    Object.assign(seen, { identity, duo });
  });
  return <>{children}</>;
}

/** The invitation store's loaded flag, as the test sets it. */
const invitationGate: { set: (loaded: boolean) => void } = { set: () => {} };

function Layout() {
  const [invitationLoaded, setInvitationLoaded] = useState(true);
  // Publishing the setter in a layout effect puts it in place during the first commit. Until then
  // `invitationGate.set` does nothing.
  useLayoutEffect(() => {
    invitationGate.set = setInvitationLoaded;
  }, []);
  return (
    <PlayerIdentityWrapper>
      <PlayerDuoDataWrapper>
        <Stores>
          {screenTree(
            <DynamicLinkWrapper>
              <Slot />
            </DynamicLinkWrapper>,
            {
              invitation: { resetLoadedInvitation },
              invitationRecord: { loaded: invitationLoaded },
              providers: [
                provideRecord(SettingsContext, 'permission', { loaded: true }),
                provide(PlayerIdentityManagerContext, { initPlayer }),
              ],
              safeArea: false,
            },
          )}
        </Stores>
      </PlayerDuoDataWrapper>
    </PlayerIdentityWrapper>
  );
}

/**
 * Advancing by 0 ms fires the timers already due and lets pending promise callbacks run, without
 * moving the clock. It relies on fake timers being in force.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/** Home under these parameters, then the stores loaded as the hub loads them. */
let app: ReturnType<typeof renderRouter>;

/**
 * The parameters travel as JSON in the `data` query parameter of the first address; with
 * `undefined` the router starts at its default address. An empty `partnerId` gives a player who
 * has no partner yet.
 */
async function showHome(params: object | undefined, partnerId = 'Q') {
  app = renderRouter(
    {
      _layout: Layout,
      index: Home,
      Shop: () => <Text>Shop</Text>,
      Pairing: () => <Text>Pairing</Text>,
    },
    params ? { initialUrl: '/?data=' + encodeURIComponent(JSON.stringify(params)) } : undefined,
  );
  // This must follow the render, since `seen` is filled by an effect in the layout; the non-null
  // assertions depend on that. Both stores load inside one `act`, so Home reacts to them together.
  act(() => {
    seen.identity!.loadDataFromLocalStorage({ id: 'P1', name: 'Ann' });
    seen.duo!.loadDataFromLocalStorage({ idDuo: 'D', partnerId, index: 1 });
  });
  await settle();
}

const openLink = async (url: string) => {
  act(() => (appLinks.get() as FakeAppLinks).inject('url', url));
  await settle();
};

// A reset drops the configured result as well as the calls, so each test, or its group's own hook,
// has to say again whether `initPlayer` resolves or rejects.
beforeEach(() => {
  initPlayer.mockReset();
  resetLoadedInvitation.mockReset();
});

describe('Home starts the player’s subscriptions once the stores are loaded', () => {
  // The listener registry outlives a render. A duo subscription left open would make the next case
  // look as if the player were already followed.
  afterEach(() => closeAllListenersPlayers());

  // A return to Home within the app says the subscriptions are open (startListener false); a
  // reload on the web starts the app again at that same address, with none open.
  test.each<[string, object | undefined, boolean, number]>([
    ['with startListener true', { startListener: true }, false, 1],
    ['with startListener false, at a start', { startListener: false }, false, 1],
    ['without parameters, at a start', undefined, false, 1],
    ['with startListener false, the duo followed', { startListener: false }, true, 0],
    ['without parameters, the duo followed', undefined, true, 0],
  ])('%s', async (_name, params, followed, calls) => {
    initPlayer.mockResolvedValue(undefined);
    // Opened before Home mounts, so Home finds the duo already followed. With `startListener:
    // false` the expected calls are 1 without this listener and 0 with it, so the parameter alone
    // does not decide.
    if (followed) addListener(ListenerType.PLAYER_DUO, { ':player_id': 'P1' });
    await showHome(params);
    expect(initPlayer).toHaveBeenCalledTimes(calls);
    expect(resetLoadedInvitation).not.toHaveBeenCalled();
  });

  test('a failed start marks the invitation store loaded', async () => {
    // The rejection carries `undefined`, so the failure path has to work without an error object.
    initPlayer.mockRejectedValue(undefined);
    await showHome({ startListener: true });
    expect(resetLoadedInvitation).toHaveBeenCalledTimes(1);
  });
});

describe('Home follows a pending link', () => {
  beforeEach(() => initPlayer.mockResolvedValue(undefined));

  test('a route is removed from the pending link, then opened with its parameters', async () => {
    await showHome({ startListener: false }, '');
    await openLink('duvella://pairing/?token=ABC-DEF');
    expect(app.getPathname()).toBe('/Pairing');
    // The link supplies only `token`; the other four values are added on the way. They arrive as
    // one JSON string in `data`, the same form `showHome` uses for Home's own parameters.
    expect(JSON.parse(app.getSearchParams().data as string)).toEqual({
      token: 'ABC-DEF',
      step: 3,
      isOnboarding: false,
      isRecoveryMode: false,
      disableBack: true,
    });
  });

  test('the shop is opened without parameters', async () => {
    await showHome({ startListener: false });
    await openLink('duvella://shop/');
    expect(app.getPathname()).toBe('/Shop');
    expect(app.getSearchParams()).toEqual({});
  });

  test('a survey form is not navigated to: it opens for the player in the interface language', async () => {
    await showHome({ startListener: false });
    await openLink('duvella://typeform/?form=f1');
    expect(app.getPathname()).toBe('/');
    // The form id from the link follows the base address directly, and the player's id, system and
    // language come after the `#`. The path staying at `/` shows that no screen was pushed.
    expect((browser.get() as FakeBrowser).urls()).toEqual([
      `${SURVEY_FORM_BASE_URL}f1#user_id=P1&os=android&language=en`,
    ]);
  });

  test('a link that came before the invitation store loaded is followed once it loads, and only once', async () => {
    await showHome({ startListener: false });
    // The flag is lowered only after Home has settled, so the link is the one thing left waiting.
    // Raising it again later is the sole change that can release the link.
    act(() => invitationGate.set(false));
    await openLink('duvella://shop/');
    // A named player waits for the invitation store.
    expect(app.getPathname()).toBe('/');

    act(() => invitationGate.set(true));
    await settle();
    expect(app.getPathname()).toBe('/Shop');

    // The link was cleared when followed: back on Home, another change opens nothing.
    act(() => router.back());
    await settle();
    act(() => invitationGate.set(false));
    act(() => invitationGate.set(true));
    await settle();
    expect(app.getPathname()).toBe('/');
  });
});
