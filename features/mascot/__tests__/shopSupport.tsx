// Renders the shop's pieces over stores a test sets, in a stack with a recording "PreviewItem"
// route and a plain "Other" route (to move the focus away and back).
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { type ReactElement, type ReactNode, useEffect, useMemo, useReducer } from 'react';

import { ThirdPartyManager } from '@/core/analytics';
import { useNavigate } from '@/core/navigation';
import type { RemoteConfig } from '@/core/remoteConfig';
import { defaultValues, RemoteConfigContext } from '@/core/remoteConfig';
import { initLocalization } from '@/i18n/localization';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { provide, type Provided, provideRecord, screenTree } from '@/testing';

import {
  AllCustoms,
  BuyableItemsContext,
  computeBanItems,
  defaultItems,
  defaultItemsStore,
  type ItemsAction,
  itemsReducer,
  type ItemsStore,
  MascotContext,
  type MascotStore,
} from '..';

initLocalization();

export const NO_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 840 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ShopSetup {
  mascot?: Partial<MascotStore>;
  items?: Partial<ItemsStore>;
  config?: Partial<RemoteConfig>;
}

function bannedCustoms(setup: Partial<RemoteConfig> | undefined): string {
  const config = { ...defaultValues, ...setup };
  return computeBanItems(config.ponctualEvent, config.seasonalEvent).join();
}

// The mascot as the store would publish it, its shop without the customs hidden now.
function mascotStore(mascot: Partial<MascotStore> | undefined, banned: string): Provided {
  const hidden = new Set(banned.split(','));
  return provideRecord(
    MascotContext,
    'mascotStore',
    { items: defaultItems(), ...mascot },
    {
      allCustomsFiltered: () => AllCustoms.filter((item) => !hidden.has(item.id)),
      loadDataFromLocalStorage: () => true,
    },
  );
}

/** What the stores hold; a test changes it and rerenders through `setup.update`. */
export function ShopStores({ setup, children }: { setup: ShopSetup; children: ReactNode }) {
  const [items, dispatch] = useReducer(itemsReducer, { ...defaultItemsStore, ...setup.items });
  const config = { ...defaultValues, ...setup.config };
  const banned = bannedCustoms(setup.config);
  const mascot = useMemo(() => mascotStore(setup.mascot, banned), [setup.mascot, banned]);
  useEffect(() => {
    latestItems.current = items;
    itemsDispatch.current = dispatch;
  }, [items]);
  return screenTree(children, {
    providers: [
      provide(RemoteConfigContext, { config }),
      provide(BuyableItemsContext, {
        store: items,
        dispatch,
        loadNewItems: () => true,
        loadSeenItems: () => true,
      }),
      mascot,
    ],
    safeArea: NO_INSETS,
  });
}

/** The novelty store as last drawn, and its dispatch (what the local-storage hub would call). */
export const latestItems: { current: ItemsStore } = { current: defaultItemsStore };
export const itemsDispatch: { current: (action: ItemsAction) => void } = { current: () => {} };

/** The parameters "PreviewItem" was opened with, in order. */
export const previews: Record<string, unknown>[] = [];

function PreviewLanding() {
  const { params } = useNavigate();
  previews.push(params);
  return null;
}

export interface Rendered {
  /** Replaces the stores' setup (the novelty store keeps its own state). */
  update: (next: ShopSetup) => void;
}

/** Renders `Screen` as the first route over the stores of `setup`. */
export function renderInStack(Screen: () => ReactElement | null, setup: ShopSetup): Rendered {
  const holder = { setup, listeners: new Set<() => void>() };
  function Layout() {
    const [, refresh] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      holder.listeners.add(refresh);
      return () => void holder.listeners.delete(refresh);
    }, []);
    return (
      <ShopStores setup={holder.setup}>
        <Stack screenOptions={{ headerShown: false }} />
      </ShopStores>
    );
  }
  renderRouter(
    { _layout: Layout, index: Screen, PreviewItem: PreviewLanding, Other: () => null },
    { initialUrl: '/' },
  );
  return {
    update: (next) => {
      holder.setup = next;
      holder.listeners.forEach((listener) => listener());
    },
  };
}

export const haptic = () => (haptics.get() as FakeHaptics).given();

/** Records analytics events from now on, without the logging the manager adds. */
export function trackEvents() {
  return jest
    .spyOn(ThirdPartyManager, 'trackEvent')
    .mockClear()
    .mockImplementation(() => {});
}
