/*
 * Checks the mounting order of the shared providers and shows, by rendering the real tree, that no
 * store is read outside its provider. Names are first compared with lists written out here. Then
 * every context listed in PROVIDES gets a trap as its default value, and a Probe inside each
 * provider notes which contexts no longer return their trap. PROVIDES feeds both the traps and the
 * expected results, so its keys must stay in mounting order.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { type Context, type ReactNode, use } from 'react';

import { AnalyticsLocalContext, AnalyticsLocalManagerContext } from '@/core/localAnalytics';
import { MissionListContext } from '@/core/missionList';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { UpdateContext, UpdateVersionContext } from '@/core/update';
import {
  GameContext,
  GameModesContext,
  GamesPlayedContext,
  HighScoreContext,
  InvitationContext,
  UnlockContext,
} from '@/features/game';
import { HomeCardContext } from '@/features/home/homeCards';
import { LauncherLogoContext } from '@/features/home/launcherLogo';
import { SettingsContext } from '@/features/home/stores';
import {
  DynamicLinkContext,
  GameSummaryContext,
  NotificationPermissionContext,
  PairingContext,
  PartnerContext,
  PartnerManagerContext,
  PlayerDuoDataContext,
  PlayerDuoManagerContext,
  PlayerIdentityContext,
  PlayerIdentityManagerContext,
  PlayerSocialContext,
  PlayerSocialManagerContext,
} from '@/features/identity';
import { BuyableItemsContext, EmotionContext, MascotContext } from '@/features/mascot';
import {
  AnniversaryContext,
  DailyQuestionContext,
  MissionContext,
  StreakContext,
} from '@/features/missions';
import { LanguageContext, LanguageSourcesContext } from '@/i18n/LanguageContext';
import { LoadingLocalStorageContext, LocalStorageContext } from '@/shell/persistence';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { ResponsiveContext } from '@/ui/layout';
import { ModalContext } from '@/ui/modal';
import { ToastContext } from '@/ui/toast';

import {
  ANALYTICS_MANAGER,
  APP_PROVIDERS,
  AppProviders,
  INNER_PROVIDERS,
  OUTER_PROVIDERS,
  type ProviderEntry,
} from '../AppProviders';

/**
 * Written out by hand instead of derived from the app's list, so that moving a provider fails here
 * until the new order is confirmed.
 */
const OUTER_ORDER = [
  'LoadingLocalStorageWrapper',
  'SettingsWrapper',
  'UpdateVersionWrapper',
  'UpdateWrapper',
  'ActionSheetProvider',
  'PlayerIdentityWrapper',
  'AnalyticsLocalWrapper',
  'PlayerDuoDataWrapper',
  'PartnerWrapper',
  'PlayerSocialWrapper',
  'ToastWrapper',
  'GameModesWrapper',
  'UnlockWrapper',
  'GamesPlayedWrapper',
  'DailyQuestionWrapper',
  'MissionWrapper',
  'EmotionWrapper',
  'StreakWrapper',
  'RemoteConfigWrapper',
  'BuyableItemsWrapper',
  'MascotWrapper',
  'LanguageWrapper',
  'ModalWrapper',
  'ResponsiveWrapper',
  'BottomSheetWrapper',
  'InvitationWrapper',
  'HighScoreWrapper',
  'GameWrapper',
  'PairingWrapper',
  'AnniversaryWrapper',
];

/**
 * NotificationWrapper appears here but not in PROVIDES, as it serves no store.
 */
const INNER_ORDER = [
  'PartnerManagerWrapper',
  'PlayerDuoManagerWrapper',
  'PlayerSocialManagerWrapper',
  'PlayerIdentityManagerWrapper',
  'DynamicLinkWrapper',
  'NotificationWrapper',
  'LauncherLogoWrapper',
  'HomeCardWrapper',
  'LocalStorageWrapper',
];

// The action-sheet provider's context is not exported; in this React its module's Provider is
// the context itself.
const ActionSheetContext = (
  jest.requireActual('@expo/react-native-action-sheet/lib/commonjs/context') as {
    Provider: object;
  }
).Provider;

/** The stores each provider serves (a provider that serves none has no entry). */
const PROVIDES: Record<string, object[]> = {
  LoadingLocalStorageWrapper: [LoadingLocalStorageContext],
  SettingsWrapper: [SettingsContext, NotificationPermissionContext],
  UpdateVersionWrapper: [UpdateVersionContext],
  UpdateWrapper: [UpdateContext],
  ActionSheetProvider: [ActionSheetContext],
  PlayerIdentityWrapper: [PlayerIdentityContext],
  AnalyticsLocalWrapper: [AnalyticsLocalContext],
  PlayerDuoDataWrapper: [PlayerDuoDataContext],
  PartnerWrapper: [PartnerContext],
  PlayerSocialWrapper: [PlayerSocialContext],
  ToastWrapper: [ToastContext],
  GameModesWrapper: [GameModesContext],
  UnlockWrapper: [UnlockContext],
  GamesPlayedWrapper: [GamesPlayedContext],
  DailyQuestionWrapper: [DailyQuestionContext],
  MissionWrapper: [MissionContext, MissionListContext],
  EmotionWrapper: [EmotionContext],
  StreakWrapper: [StreakContext],
  RemoteConfigWrapper: [RemoteConfigContext],
  BuyableItemsWrapper: [BuyableItemsContext],
  MascotWrapper: [MascotContext, GameSummaryContext],
  LanguageWrapper: [LanguageSourcesContext, LanguageContext],
  ModalWrapper: [ModalContext],
  ResponsiveWrapper: [ResponsiveContext],
  BottomSheetWrapper: [BottomSheetContext],
  InvitationWrapper: [InvitationContext],
  HighScoreWrapper: [HighScoreContext],
  GameWrapper: [GameContext],
  PairingWrapper: [PairingContext],
  AnniversaryWrapper: [AnniversaryContext],
  AnalyticsLocalManagerWrapper: [AnalyticsLocalManagerContext],
  PartnerManagerWrapper: [PartnerManagerContext],
  PlayerDuoManagerWrapper: [PlayerDuoManagerContext],
  PlayerSocialManagerWrapper: [PlayerSocialManagerContext],
  PlayerIdentityManagerWrapper: [PlayerIdentityManagerContext],
  DynamicLinkWrapper: [DynamicLinkContext],
  LauncherLogoWrapper: [LauncherLogoContext],
  HomeCardWrapper: [HomeCardContext],
  LocalStorageWrapper: [LocalStorageContext],
};

test('the providers follow the outer list, the local-analytics manager, then the inner list', () => {
  expect(OUTER_PROVIDERS.map((entry) => entry.name)).toEqual(OUTER_ORDER);
  expect(ANALYTICS_MANAGER.name).toBe('AnalyticsLocalManagerWrapper');
  expect(INNER_PROVIDERS.map((entry) => entry.name)).toEqual(INNER_ORDER);
  expect(APP_PROVIDERS).toEqual([...OUTER_PROVIDERS, ANALYTICS_MANAGER, ...INNER_PROVIDERS]);
  // Catches a key that is misspelt or left behind after a provider was renamed. A provider without
  // a key is allowed, so the reverse is not checked.
  expect(Object.keys(PROVIDES).every((name) => APP_PROVIDERS.some((e) => e.name === name))).toBe(
    true,
  );
});

describe('each provider reads only the providers mounted outside it', () => {
  // The fields in which React itself keeps a context's current value, one for each of two kinds of
  // renderer. Until a provider is rendered they hold the default value. They are internal to
  // React, so an upgrade can change them.
  type Slot = { _currentValue: unknown; _currentValue2: unknown; displayName?: string };
  // One pair per context, so a provider serving two stores, such as SettingsWrapper, appears
  // twice.
  const contexts = Object.entries(PROVIDES).flatMap(([provider, served]) =>
    served.map((context) => ({ provider, context: context as unknown as Slot })),
  );
  const saved = new Map<Slot, [unknown, unknown]>();
  // One trap per context, kept so that Probe can tell by identity whether a provider has replaced
  // it.
  const traps = new Map<Slot, object>();
  // Reads are noted as well as thrown, so one still shows up if the error is caught somewhere in
  // the tree.
  const readsOutside: string[] = [];

  /**
   * Outside its provider a context gives its default value: here a trap that notes the store
   * read where it is not served.
   */
  const trap = (provider: string) =>
    new Proxy(
      {},
      {
        get(_target, key) {
          // These keys are looked up by React, promise handling and printing tools to find out
          // what a value is, so they do not count as store reads.
          if (typeof key === 'symbol' || key === '$$typeof' || key === 'then') return undefined;
          // A read of the key streak outside StreakWrapper is noted as StreakWrapper.streak.
          readsOutside.push(`${provider}.${key}`);
          throw new Error(`the store of ${provider} was read outside it (${key})`);
        },
      },
    );

  // Has to run before the first render, since the traps take the place of the defaults that the
  // tree would otherwise see.
  beforeAll(() => {
    for (const { provider, context } of contexts) {
      saved.set(context, [context._currentValue, context._currentValue2]);
      const value = trap(provider);
      traps.set(context, value);
      // Both fields are set, so the trap works whichever of them the test renderer reads.
      context._currentValue = context._currentValue2 = value;
    }
  });

  afterAll(() => {
    // A Map passes the value first and the key second, hence the saved pair before the context.
    saved.forEach(([value, value2], context) => {
      context._currentValue = value;
      context._currentValue2 = value2;
    });
  });

  /** Right inside provider `depth`: the stores served there, by provider. */
  const seen = new Map<number, string[]>();

  function Probe({ depth }: { depth: number }) {
    // Unlike other hooks, use may be called inside a loop. Comparing the value by identity reads
    // no property of it, so probing does not set off the trap.
    const served = contexts
      .filter(({ context }) => use(context as unknown as Context<unknown>) !== traps.get(context))
      .map(({ provider }) => provider);
    // The Set folds a provider with two contexts, such as MissionWrapper, into one name. A later
    // render overwrites the entry, so the last one counts.
    seen.set(depth, [...new Set(served)]);
    return null;
  }

  // Built once, outside any render, so the wrapped components keep their identity and re-rendering
  // does not remount the tree.
  const probed: ProviderEntry[] = APP_PROVIDERS.map((entry, depth) => ({
    name: entry.name,
    Provider: ({ children }: { children: ReactNode }) => (
      <entry.Provider>
        <Probe depth={depth} />
        {children}
      </entry.Provider>
    ),
  }));

  test('the whole tree mounts with every store read from an outer provider', async () => {
    renderRouter({
      _layout: () => (
        <AppProviders providers={probed}>
          <Probe depth={APP_PROVIDERS.length} />
        </AppProviders>
      ),
      // The router needs a route to match; the layout renders no Slot, so this screen is not
      // drawn.
      index: () => null,
    });
    // Lets effects and promises started by mounting finish, so that reads made in them are noted
    // before the check.
    await act(async () => {});
    expect(readsOutside).toEqual([]);
    // Inside provider k exactly the stores of providers 0 to k are served: the table above names
    // what each one serves, and the tree mounts them in the order of the list.
    APP_PROVIDERS.forEach((_entry, depth) => {
      // The slice includes the provider itself. At depth 0 the result is
      // LoadingLocalStorageWrapper alone; at NotificationWrapper, which has no key, it equals the
      // list one level further out.
      const outer = APP_PROVIDERS.slice(0, depth + 1)
        .map((entry) => entry.name)
        .filter((name) => name in PROVIDES);
      // The depth stands on both sides so that a failure tells which provider it concerns.
      expect([depth, seen.get(depth)]).toEqual([depth, outer]);
    });
    // The probe passed as the children sits inside all the providers, so it must find every store
    // served.
    expect(seen.get(APP_PROVIDERS.length)).toEqual(Object.keys(PROVIDES));
  });
});
