// The stores the hub reads, mounted in the root layout's order, with the hub innermost and a
// probe that hands the tests every context value of the last render.
import { act, render } from '@testing-library/react-native';
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
} from 'react';

import { AnalyticsLocalWrapper } from '@/core/localAnalytics';
import { RemoteConfigWrapper } from '@/core/remoteConfig';
import { NoUpdateScreen, UpdateContext, UpdateVersionWrapper } from '@/core/update';
import { GameModesWrapper, HighScoreWrapper, InvitationWrapper } from '@/features/game';
import { HomeCardWrapper } from '@/features/home/homeCards';
import { SettingsWrapper } from '@/features/home/stores';
import {
  PartnerWrapper,
  PlayerDuoDataWrapper,
  PlayerIdentityWrapper,
  PlayerSocialWrapper,
} from '@/features/identity';
import { BuyableItemsWrapper, MascotWrapper } from '@/features/mascot';
import { DailyQuestionWrapper, MissionWrapper } from '@/features/missions';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeKeyValueStore, keyValueStore, type StoredValue } from '@/platform/keyValueStore';
import { UpdateSlot } from '@/shell/root/slots';
import { provide } from '@/testing';

import {
  LoadingLocalStorageContext,
  LoadingLocalStorageWrapper,
  LocalStorageContext,
  LocalStorageWrapper,
} from '..';
import { type HubSources, useHubSources } from '../sources';

export const device = () => keyValueStore.get() as FakeKeyValueStore;
export const reporter = () => crashReporter.get() as FakeCrashReporter;

export function seed(entries: Record<string, StoredValue>) {
  Object.entries(entries).forEach(([key, value]) => device().values.set(key, value));
}

/** The writes the hub made under a key, in order. */
export const writesOf = (key: string) =>
  device()
    .records()
    .filter((r) => r.method === 'set' && r.args[0] === key)
    .map((r) => r.args[1]);

type Provider = ComponentType<{ children: ReactNode }>;

/** The providers the hub reads, outermost first, as the root layout mounts them. */
export const HUB_PROVIDERS: Provider[] = [
  LoadingLocalStorageWrapper,
  SettingsWrapper,
  UpdateVersionWrapper,
  UpdateSlot,
  PlayerIdentityWrapper,
  AnalyticsLocalWrapper,
  PlayerDuoDataWrapper,
  PartnerWrapper,
  PlayerSocialWrapper,
  GameModesWrapper,
  DailyQuestionWrapper,
  MissionWrapper,
  RemoteConfigWrapper,
  BuyableItemsWrapper,
  MascotWrapper,
  InvitationWrapper,
  HighScoreWrapper,
  HomeCardWrapper,
  LocalStorageWrapper,
];

/** The same list with the real update service swapped for a stand-in. */
const withUpdateStandIn = (standIn: Provider): Provider[] =>
  HUB_PROVIDERS.filter((p) => p !== UpdateVersionWrapper).map((p) =>
    p === UpdateSlot ? standIn : p,
  );

export const HubProviders = ({ children }: { children: ReactNode }) =>
  HUB_PROVIDERS.reduceRight<ReactNode>((inner, Wrapper) => <Wrapper>{inner}</Wrapper>, children);

export interface Seen {
  sources: HubSources;
  hub: React.ContextType<typeof LocalStorageContext>;
  gate: React.ContextType<typeof LoadingLocalStorageContext>;
}

const nest = (providers: Provider[], inner: ReactElement): ReactElement =>
  providers.reduceRight<ReactElement>(
    (children, Provider) => <Provider>{children}</Provider>,
    inner,
  );

/**
 * The game-mode store asks the backend for its list at mount; held here, so that the lists the
 * tests see are the device's until a test hands in the backend's.
 */
export const holdGameModeList = () =>
  (backend.get() as MemoryBackend).core.control.delayNext({ operation: 'getGameModeDB' });

export function renderHub({
  onLoadStorage,
  gameModeList = 'held',
}: { onLoadStorage?: 'mount'; gameModeList?: 'held' | 'answered' } = {}) {
  if (gameModeList === 'held') holdGameModeList();
  const seen: Partial<Seen> = {};
  function Probe() {
    const sources = useHubSources();
    const hub = useContext(LocalStorageContext);
    const gate = useContext(LoadingLocalStorageContext);
    Object.assign(seen, { sources, hub, gate });
    return null;
  }
  const setManualMaintenanceParams = jest.fn();
  const update = provide(UpdateContext, {
    Component: NoUpdateScreen,
    manualMaintenanceParams: undefined,
    setManualMaintenanceParams,
  });
  const UpdateStandIn = ({ children }: { children: ReactNode }) => update.wrap(children);
  // Loads at mount, as the upgrade gate does when no upgrade is pending.
  const LoadAtMount = () => {
    const { loadStorage } = useContext(LocalStorageContext);
    useEffect(() => loadStorage(), [loadStorage]);
    return null;
  };
  const tree = nest(
    withUpdateStandIn(UpdateStandIn),
    <>
      <Probe />
      {onLoadStorage === 'mount' ? <LoadAtMount /> : null}
    </>,
  );
  const view = render(tree);
  return { seen: seen as Seen, setManualMaintenanceParams, view };
}

/** Runs a hub operation as the upgrade gate would, and lets every effect settle. */
export async function step(run: () => void) {
  await act(async () => {
    run();
  });
}
