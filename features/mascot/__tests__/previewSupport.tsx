// Shared by the preview and inventory tests: the route files under test inside a layout with the
// player's stores, the real mascot store following the in-process backend, the real sheet queue,
// and a clock for the sheets' slide-out.
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { type ComponentType, useContext, useEffect } from 'react';

import { closeAllListenersDuos } from '@/core/listeners';
import {
  DefaultPartenerStore,
  DefaultPlayerDuoLocal,
  DefaultPlayerIdentityStore,
} from '@/features/identity';
import { initLocalization } from '@/i18n/localization';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { screenTree } from '@/testing';
import { BottomSheetWrapper } from '@/ui/bottomSheet';

import { BuyableItemsWrapper, MascotContext, type MascotContextValue, MascotWrapper } from '..';

initLocalization();

export const DUO = 'D1';
export const lb = () => (backend.get() as MemoryBackend).core;

export const seen: { mascot?: MascotContextValue } = {};

/** Follows the duo's wallet and customs as the home screen does. */
function Follow() {
  const mascot = useContext(MascotContext);
  const { listenMascotCoins, listenMascotPoint, listenMascotCustoms } = mascot;
  useEffect(() => {
    seen.mascot = mascot;
  });
  useEffect(() => {
    listenMascotCoins(DUO);
    listenMascotPoint(DUO);
    listenMascotCustoms(DUO);
    return () => closeAllListenersDuos();
  }, [listenMascotCoins, listenMascotPoint, listenMascotCustoms]);
  return null;
}

export const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface Mascot {
  points: number;
  coins: number[];
  equiped?: Record<string, string>;
  owned?: Record<string, string[]>;
}

/**
 * Player P1 (at `index`) and P2 form duo D1 at the backend, this device owning P1; the duo's
 * mascot is as given.
 */
export async function seatDuo(index: 1 | 2, mascot: Mascot) {
  const deviceId = await (backend.get() as MemoryBackend).deviceId();
  const control = lb().control;
  control.bind({ players: [{ deviceId, playerId: 'P1' }], duos: { [DUO]: ['P1', 'P2'] } });
  control.set('players/P1/duo', { idDuo: DUO, partnerId: 'P2', index });
  control.set('players/P2/duo', { idDuo: DUO, partnerId: 'P1', index: index === 1 ? 2 : 1 });
  const owned = {
    Color: ['c_001_23'],
    HairStyle: ['h_001_23'],
    ...mascot.owned,
  };
  control.set(`duos/${DUO}/mascot`, {
    points: mascot.points,
    coins: mascot.coins,
    items: {
      equiped: {
        Color: 'c_001_23',
        HairStyle: 'h_001_23',
        Hat: '',
        Accessory_Head: '',
        Accessory_Body: '',
        Accessory_Neck: '',
        ...mascot.equiped,
      },
      owned: Object.fromEntries(
        Object.entries(owned).map(([category, ids]) => [
          category,
          ids.map((id) => ({ id, unlockedDate: 1 })),
        ]),
      ),
    },
  } as Json);
}

export function renderMascot(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  index: 1 | 2 = 1,
  toast: jest.Mock = jest.fn(),
) {
  const player = { ...DefaultPlayerIdentityStore, id: 'P1', name: 'Ann', gender: 'w' as const };
  const duo = { ...DefaultPlayerDuoLocal, idDuo: DUO, partnerId: 'P2', index, loaded: true };
  const partner = { ...DefaultPartenerStore, name: 'Ben', gender: 'm' as const };
  function Layout() {
    return screenTree(
      <BuyableItemsWrapper>
        <MascotWrapper>
          <Follow />
          <BottomSheetWrapper
            playerDuo={duo}
            deleteEvents={() => Promise.resolve(undefined as never)}
          >
            <Slot />
          </BottomSheetWrapper>
        </MascotWrapper>
      </BuyableItemsWrapper>,
      { toast: { dispatch: toast }, player, duo, partner, safeArea: metrics },
    );
  }
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl });
}

export const url = (route: string, params?: Record<string, unknown>) =>
  '/' + route + (params ? '?data=' + encodeURIComponent(JSON.stringify(params)) : '');

export const fakeSheetTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });

/** Runs the clock and lets pending calls and deliveries settle between steps. */
export async function advance(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** The analytics events sent, by name, in order. */
export const events = () => (analytics.get() as FakeAnalytics).events;

/** What the backend received of one operation, in order. */
export const received = (operation: string) =>
  lb()
    .control.calls()
    .filter((call) => call.operation === operation)
    .map((call) => call.payload);
