// Shared by the toast tests: the string table, the provider with the real host, the inbox
// deletion it is handed, and what the host was asked to show and when it hid each toast.
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import { Translate } from '@/i18n/Translate';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { flush } from '@/testing/flush';

import {
  type DeleteEvents,
  type ToastAction,
  ToastContext,
  type ToastContextValue,
  type ToastDuoLink,
  ToastHost,
  type ToastPartner,
  type ToastPlayer,
  ToastWrapper,
} from '..';

export { flush };

export const TEXTS = {
  Title1: 'First title',
  Desc1: 'First description',
  Desc2: 'Second description',
  Desc3: 'Third description',
  SentTo: 'Sent to %T',
  ErrorsToastConnectionLost: 'You’ve lost network connection',
};

export function initTexts(): void {
  Translate.init({ en: TEXTS }, ['en'], 'en');
}

export const lb = () => (backend.get() as MemoryBackend).core;

/**
 * The deletion as the app hands it to the hosts: the inbox callable through the call path, to the
 * in-memory backend.
 */
export const deleteEvents: DeleteEvents = ({ playerDuo, events_id, dispatchToast }) =>
  traceCfCallable(
    CloudFunctionNames.DELETE_EVENT,
    { id_duo: playerDuo.idDuo, player_index: String(playerDuo.index), events_id },
    dispatchToast,
  );

export interface Records {
  player: ToastPlayer;
  partner: ToastPartner;
  playerDuo: ToastDuoLink;
}

export const records: Records = {
  player: { id: 'p1', name: 'Ana', gender: 'w' },
  partner: { name: 'Ben', gender: 'm' },
  playerDuo: { idDuo: 'D', partnerId: 'p2', index: 1 },
};

/** The device owns p1, at index 1 of duo D with p2. */
export async function pairDevice(): Promise<void> {
  const deviceId = await (backend.get() as MemoryBackend).deviceId();
  lb().control.bind({ players: [{ deviceId, playerId: 'p1' }], duos: { D: ['p1', 'p2'] } });
  lb().control.set('players/p1/duo', { idDuo: 'D', partnerId: 'p2', index: 1 });
  lb().control.set('players/p2/duo', { idDuo: 'D', partnerId: 'p1', index: 2 });
}

export interface HostLog {
  /** Each request to show, with the clock at that moment. */
  shows: (ToastShowParams & { at: number })[];
  /** The clock at each hide the host reported. */
  hides: number[];
}

/** Records the host's requests and hides; the real host still shows and hides. */
export function watchHost(): HostLog {
  const log: HostLog = { shows: [], hides: [] };
  const show = Toast.show;
  jest.spyOn(Toast, 'show').mockImplementation((params) => {
    log.shows.push({ ...params, at: Date.now() });
    show({
      ...params,
      onHide: () => {
        log.hides.push(Date.now());
        params.onHide?.();
      },
    });
  });
  return log;
}

export function renderQueue(initial: Records = records) {
  const handle = {} as { toast?: ToastContextValue };
  const keep = (value: ToastContextValue) => {
    handle.toast = value;
  };
  function Probe({ onValue }: { onValue: (value: ToastContextValue) => void }) {
    onValue(useContext(ToastContext));
    return null;
  }
  const tree = (current: Records) => (
    <>
      <ToastWrapper {...current} deleteEvents={deleteEvents}>
        <Probe onValue={keep} />
      </ToastWrapper>
      <ToastHost />
    </>
  );
  const view = render(tree(initial));
  return {
    ...view,
    store: () => handle.toast!.store,
    dispatch: (...actions: ToastAction[]) =>
      act(() => actions.forEach((action) => handle.toast!.dispatch(action))),
    rerenderWith: (next: Records) => view.rerender(tree(next)),
  };
}

/** Lets pending promise chains run (setImmediate stays real under the fake clock). */

/** Advances the clock in steps, each its own act, so React renders and runs effects between. */
export async function advance(ms: number, step = 50): Promise<void> {
  for (let left = ms; ; left -= step) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.max(0, Math.min(step, left)));
      await flush();
    });
    if (left <= step) break;
  }
  // What the last step started may itself wait on a zero-delay timer.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    await flush();
  });
}

export const useQueueTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
