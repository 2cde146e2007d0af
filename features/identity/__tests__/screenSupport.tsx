// Shared by the identity screen tests: the route files under test inside a layout with the stores
// and managers they read (given per test), the real sheet queue, and a clock for the sheets'
// slide-out.
import { act, renderRouter } from 'expo-router/testing-library';
import { type ComponentType } from 'react';

import { ThirdPartyManager } from '@/core/analytics';
import { initLocalization } from '@/i18n/localization';
import { provide, screenTree, SheetHost, sheetQueue } from '@/testing';
import { registerOverlays } from '@/testing/overlays';

import {
  PlayerIdentityManagerContext,
  type PlayerIdentityManagerContextValue,
} from '../managers/PlayerIdentityManager';
import {
  PlayerSocialManagerContext,
  type PlayerSocialManagerContextValue,
} from '../managers/PlayerSocialManager';
import { PlayerSocialContext } from '../stores/contexts';
import { DynamicLinkContext, emptyDynamicLink, generateDynamicLink } from '../stores/dynamicLink';
import { type GameSummary, GameSummaryContext } from '../stores/gameSummary';
import { PairingContext, type PairingContextValue } from '../stores/pairing';
import {
  DefaultPartenerStore,
  DefaultPlayerDuoLocal,
  DefaultPlayerIdentityStore,
  DefaultSocialStore,
  type Partner,
  type PlayerDuo,
  type PlayerIdentity,
  type PlayerSocial,
} from '../stores/types';

// The string service holds the app's tables and the hosts their sheets, as the root layout sets
// them up.
initLocalization();
registerOverlays();

/**
 * What one test may vary. Store entries are partial and laid over defaults, so a test names just
 * the fields its case depends on.
 */
export interface World {
  player: Partial<PlayerIdentity>;
  duo: Partial<PlayerDuo>;
  partner: Partial<Partner>;
  social: Partial<PlayerSocial>;
  mascot: Partial<Pick<GameSummary, 'points' | 'ownedCustoms'>>;
  games: GameSummary['gamesTypesPlayed'];
  identity: Partial<PlayerIdentityManagerContextValue>;
  socialManager: Partial<PlayerSocialManagerContextValue>;
  pairing: Partial<PairingContextValue>;
  link: { dynamicLink?: ReturnType<typeof emptyDynamicLink>; dispatch?: jest.Mock };
  toast: jest.Mock;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderIdentity(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  given: Partial<World> = {},
) {
  const w = given;
  // The queue reference is shared by the whole module. Clearing it before each render keeps
  // queueSheet from dispatching into the tree of an earlier test.
  sheetQueue.current = undefined;
  // Later spreads win: store defaults, then a loaded player P1 named Ann, then the test's own
  // fields. The duo below works the same way, so a test giving { idDuo: '' } replaces D1 with an
  // empty id and keeps loaded true.
  const player = {
    ...DefaultPlayerIdentityStore,
    id: 'P1',
    name: 'Ann',
    loaded: true,
    ...w.player,
  };
  const duo = { ...DefaultPlayerDuoLocal, idDuo: 'D1', loaded: true, ...w.duo };
  const partner = { ...DefaultPartenerStore, ...w.partner };
  const social = { ...DefaultSocialStore, ...w.social };
  // The stores are built once outside and stay the same objects when the layout renders again. The
  // default mocks are created inside, anew on each render, so a test that asserts on a manager,
  // the toast or a dispatch has to pass its own mock in.
  function Layout() {
    return screenTree(<SheetHost playerDuo={duo} />, {
      toast: { dispatch: w.toast ?? jest.fn() },
      player,
      duo,
      partner,
      providers: [
        provide(PlayerSocialContext, { store: social }),
        provide(GameSummaryContext, {
          points: w.mascot?.points ?? 0,
          gamesTypesPlayed: w.games ?? {},
          ownedCustoms: w.mascot?.ownedCustoms ?? {},
        }),
        provide(PlayerIdentityManagerContext, { ...identityDefaults(), ...w.identity }),
        provide(PlayerSocialManagerContext, { ...socialDefaults(), ...w.socialManager }),
        provide(PairingContext, {
          pairing: undefined,
          refreshToken: jest.fn().mockResolvedValue(undefined),
          setPairing: jest.fn(),
          ...w.pairing,
        }),
        provide(DynamicLinkContext, {
          dynamicLink: w.link?.dynamicLink ?? emptyDynamicLink(),
          dispatch: w.link?.dispatch ?? jest.fn(),
          generateDynamicLink,
          handleDynamicForm: jest.fn(),
        }),
      ],
      safeArea: metrics,
    });
  }
  // The routes are spread after the layout, so a _layout key among them would replace the
  // providers.
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl });
}

/**
 * Apart from unPairingPlayer these return undefined rather than a promise, so a test whose screen
 * uses the reply of pairingPlayer, for instance, supplies its own mock.
 */
const identityDefaults = (): PlayerIdentityManagerContextValue => ({
  createPlayer: jest.fn(),
  initPlayer: jest.fn(),
  refreshPlayerListeners: jest.fn(),
  updatePlayer: jest.fn(),
  editPlayer: jest.fn(),
  pairingPlayer: jest.fn(),
  unPairingPlayer: jest.fn().mockResolvedValue(undefined),
  setFCMToken: jest.fn(),
});

const socialDefaults = (): PlayerSocialManagerContextValue => ({
  listenerPlayerSocial: jest.fn(),
  connect: jest.fn(),
  disconnect: jest.fn(),
  remove: jest.fn().mockResolvedValue(undefined),
});

/**
 * Packs all parameters as JSON into the single data query parameter, so numbers and booleans keep
 * their type: url('Pairing', { step: 3 }) gives /Pairing?data=%7B%22step%22%3A3%7D. Without params
 * there is no query at all.
 */
export const url = (route: string, params?: Record<string, unknown>) =>
  '/' + route + (params ? '?data=' + encodeURIComponent(JSON.stringify(params)) : '');

/**
 * The three functions left real let promise-driven work settle while setTimeout and the other
 * timers stand still until advance moves them.
 */
export const useSheetTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });

/** Runs the clock and lets pending calls settle between steps. */
export async function advance(ms = 1000) {
  // The async variant lets promises run between timers, and the extra five turns let short chains
  // of awaits started by the last timer finish. act applies the React updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Every analytics event name sent to the fan-out, in order. */
export const trackedEvents = (): string[] =>
  (ThirdPartyManager.trackEvent as jest.Mock).mock.calls.map(([name]) => name as string);

/**
 * Needs a tree from renderIdentity and fake timers already in place, because advance moves the
 * fake clock. The message type doubles as the sheet's id.
 */
export async function queueSheet(typeMessage: string, bottomsheetParam: Record<string, unknown>) {
  // The queue of the tree just rendered, once its effects ran.
  await advance(10);
  act(() =>
    sheetQueue.current!.dispatch({
      type: 'ADD_BOTTOMSHEET',
      id: typeMessage,
      bottomSheetProps: { typeMessage, bottomsheetParam },
    }),
  );
}
