// Shared by the identity tests: the in-memory backend with this device owning its players, a
// log of what the neighbour stores were asked in order, and stand-ins for those stores.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { z } from 'zod';

import { ThirdPartyManager } from '@/core/analytics';
import {
  closeAllListenersDuos,
  closeAllListenersPlayers,
  currentListenerDB,
} from '@/core/listeners';
import * as registry from '@/core/listeners/registry';
import { AnalyticsLocalContext, AnalyticsLocalManagerContext } from '@/core/localAnalytics';
import type { ToastDispatch } from '@/core/toast/types';
import { LanguageContext } from '@/i18n';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import {
  ownPlayers as ownDevicePlayers,
  provide,
  type Provided,
  provideRecord,
  screenTree,
} from '@/testing';
import { SoundManager } from '@/ui/sound';

import type { DuoEvents } from '../managers/duoEvents';
import { PartnerManagerContext } from '../managers/PartnerManager';
import { PairingContext } from '../stores/pairing';

export const lb = () => (backend.get() as MemoryBackend).core;

/** Whether this test's timers are fake (the router's test renderer makes them so). */
const fakeTimers = () => 'clock' in (setTimeout as unknown as object);

/** Lets deliveries (queued as microtasks) and the renders they cause run. */
export const settle = async () => {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      if (fakeTimers()) await jest.advanceTimersByTimeAsync(0);
      else await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
};

/** This device owns these players and these duos' members. */
export async function ownPlayers(players: string[], duos: Record<string, string[]> = {}) {
  await ownDevicePlayers(players, duos);
  lb().control.clearCalls();
}

/** Registers a test operation answering `reply` for each payload (or throwing what it throws). */
export function operation(name: string, reply: (payload: Json) => Json) {
  lb().register({ name, schema: z.unknown(), handler: (_ctx, payload) => reply(payload as Json) });
}

/** Payloads the backend received for an operation. */
export const payloadsOf = (name: string): Json[] =>
  lb()
    .control.calls()
    .filter((call) => call.deployedName === `${name}v2_13_0`)
    .map((call) => call.payload);

export const reporter = () => crashReporter.get() as FakeCrashReporter;
export const logLines = (prefix: string) => reporter().lines.filter((l) => l.startsWith(prefix));

/** What the neighbour stores and services were asked, in order. */
export const log: string[] = [];
export const note =
  (name: string) =>
  (...args: unknown[]) => {
    log.push(args.length === 0 ? name : `${name} ${args.map(text).join(' ')}`);
  };
const text = (value: unknown) =>
  typeof value === 'string' || value === undefined ? String(value) : JSON.stringify(value);

/** Sounds, user properties, events and subscription closings go to the log too. */
export function recordServices() {
  log.length = 0;
  jest.spyOn(SoundManager, 'play').mockImplementation(note('sound'));
  jest
    .spyOn(ThirdPartyManager, 'setUserProperties')
    .mockImplementation((properties) =>
      Object.entries(properties).forEach(([key, value]) => note('property')(key, value)),
    );
  const trackEvent = ThirdPartyManager.trackEvent.bind(ThirdPartyManager);
  jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation((name, params) => {
    note('event')(name, ...(params ? [params] : []));
    trackEvent(name, params);
  });
  const closeDuos = registry.closeAllListenersDuos;
  jest.spyOn(registry, 'closeAllListenersDuos').mockImplementation(() => {
    note('closeAllListenersDuos')();
    closeDuos();
  });
  const closeKind = registry.closeAllListenersOnListenerType;
  jest.spyOn(registry, 'closeAllListenersOnListenerType').mockImplementation((kind) => {
    note('close')(kind);
    closeKind(kind);
  });
}

/** "subscribe <path>" for each subscription the backend is asked for, in order. */
export function recordSubscriptions() {
  const core = lb();
  const subscribe = core.subscribe.bind(core);
  jest.spyOn(core, 'subscribe').mockImplementation((credential, query, listener) => {
    const label =
      query.orderByChild === undefined
        ? query.path
        : `${query.path}?${query.orderByChild}=${String(query.equalTo)}`;
    log.push(`subscribe ${label}`);
    return subscribe(credential, query, listener);
  });
}

export const toastDispatch: ToastDispatch = jest.fn();

/** The duo events as identity tells them, each written to the log. */
export const duoEvents: DuoEvents = {
  duoFollowed: note('duoFollowed'),
  duoLoaded: (duo, playerId) => note('duoLoaded')(duo.idDuo, duo.index, playerId),
  duoLeft: note('duoLeft'),
};

/** Stand-ins of the stores the managers call into, each call written to the log. */
export function Neighbours({
  children,
  tenjinAdvertisingId = '',
  more = [],
}: {
  children: ReactNode;
  tenjinAdvertisingId?: string;
  /** Stand-ins for more stores, inside the others. */
  more?: Provided[];
}) {
  return screenTree(children, {
    toast: { store: { events: {} }, dispatch: toastDispatch },
    providers: [
      provideRecord(AnalyticsLocalContext, 'store', {
        loaded: true,
        tenjinAdvertisingId,
        isConversionTracked: true,
      }),
      provide(LanguageContext, {
        listenLanguage: note('listenLanguage'),
        updateLanguagePlayerInApp: note('updateLanguagePlayerInApp'),
      }),
      provide(AnalyticsLocalManagerContext, {
        updateDateLastSession: async (id: string) => note('updateDateLastSession')(id),
        updateTenjinAnalyticsId: note('updateTenjinAnalyticsId'),
      }),
      ...more,
    ],
    safeArea: false,
  });
}

/** The neighbours, with identity's partner manager and pairing store as logging stand-ins. */
export function DuoNeighbours({ children }: { children: ReactNode }) {
  return (
    <Neighbours
      more={[
        provide(PartnerManagerContext, {
          listenerPartnerIdentity: note('listenerPartnerIdentity'),
          resetPartner: note('resetPartner'),
        }),
        provide(PairingContext, {
          pairing: undefined,
          setPairing: note('setPairing'),
          refreshToken: async (duoId) => {
            note('refreshToken')(duoId);
            return undefined;
          },
        }),
      ]}
    >
      {children}
    </Neighbours>
  );
}

/** What a duo test opened, closed; the spies put back. */
export function closeDuoTest() {
  closeAllListenersDuos();
  closeAllListenersPlayers();
  currentListenerDB.PAIRING.length = 0;
  jest.restoreAllMocks();
}

export const PAIRING_SOUND = 'sound validationappairage.mp3';
