/*
 * Mounts the upgrade gate under the hub's providers and checks what one start leaves on screen, in
 * storage, in the contexts and in the backend's call list. A test seeds storage and the backend
 * first, renders, waits for the pending work to settle, and only then asserts. A probe beside the
 * gate copies context values into one shared object, which is how the tests see state that draws
 * nothing. The cases cover the choice of steps, the move of an older paired install, failures, a
 * forced update, and the timing of the overlay's texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { LocalStorageKeys, storage } from '@/core/storage';
import { UpdateContext } from '@/core/update';
import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity';
import { initLocalization } from '@/i18n/localization';
import type { Json } from '@/platform/backend';
import { LoadingLocalStorageContext } from '@/shell/persistence';
import { HubProviders } from '@/shell/persistence/__tests__/support';
import { UPGRADE_CONTENT_DELAY_MS } from '@/shell/update/Maintenance';
import { flush } from '@/testing';

import { UpgradeProtectionWrapper } from '../UpgradeProtectionWrapper';
import {
  APP_VERSION,
  BACKEND_PLAYER,
  calls,
  lb,
  seedOldPairedInstall,
  useAppVersion,
} from './support';

// Lets one test make majPlayerMeta answer with an "error" status.
const mockReply: { majPlayerMeta?: object } = {};
beforeEach(() => {
  // The registered operation is spread and only its handler replaced. The override is looked up
  // when a call arrives, so a test can set it after this hook has run; while it is unset, the real
  // handler answers.
  const real = lb().operation('majPlayerMeta')!;
  type Reply = ReturnType<typeof real.handler>;
  lb().register({
    ...real,
    handler: (ctx, payload) =>
      (mockReply.majPlayerMeta as Reply | undefined) ?? real.handler(ctx, payload),
  });
});

const MAINTENANCE_TITLE = 'App Under Maintenance';
const UPDATE_TITLE = 'A new update of the application is available!';
/**
 * The critical version 0.0.0 lies below the 2.13.4 that the tests report, so this record by itself
 * never forces an update.
 */
const VERSION_RECORD = { available: true, androidCriticalVersion: '0.0.0' };

/** What the providers held, render after render. */
const seen = {
  params: [] as unknown[],
  gateOpen: false,
  identity: {} as object,
  duo: {} as object,
  partner: {} as object,
};
function Probe() {
  const { manualMaintenanceParams } = useContext(UpdateContext);
  const gateOpen = useContext(LoadingLocalStorageContext).loaded;
  const identity = useContext(PlayerIdentityContext).store;
  const duo = useContext(PlayerDuoDataContext).playerDuo;
  const partner = useContext(PartnerContext).partner;
  // Keyed on the value, so the list gets one entry at mount and one per change, not one per
  // render. Index 0 is therefore the value before the gate has asked for anything.
  useEffect(() => {
    seen.params.push(manualMaintenanceParams);
  }, [manualMaintenanceParams]);
  // Has no dependency list on purpose: it runs after every render of the probe, so `seen` holds
  // the latest committed values.
  useEffect(() => {
    Object.assign(seen, { gateOpen, identity, duo, partner });
  });
  return null;
}

/**
 * With `gate` false the providers run alone, which lets a test have the version record arrive
 * before the gate mounts.
 */
const App = ({ gate = true }: { gate?: boolean }) => (
  <HubProviders>
    <Probe />
    {gate ? <UpgradeProtectionWrapper /> : null}
  </HubProviders>
);

/**
 * One flush is not enough, because each awaited step queues the next one only after it has
 * finished.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await flush();
};
const setVersion = async (value: Json) => {
  lb().control.set('version', value);
  await settle();
};
/**
 * `maintenance` tells only that the cover is mounted. Its texts come later and are checked apart,
 * through `maintenanceText`.
 */
const shown = () => ({
  maintenance: screen.queryByTestId('maintenance-screen') !== null,
  update: screen.queryByText(UPDATE_TITLE) !== null,
});
const maintenanceText = () => screen.queryByText(MAINTENANCE_TITLE) !== null;
const storedVersion = () => storage.getString(LocalStorageKeys.VERSION);
/**
 * Compared as raw text, so the order of the two keys matters as well as their values.
 */
const UPDATED = `{"version":"${APP_VERSION}","updated":true}`;

beforeAll(() => initLocalization());

// Only `params` and `gateOpen` are reset; the probe overwrites the other members as soon as it
// renders.
beforeEach(() => {
  useAppVersion();
  lb().control.set('version', VERSION_RECORD);
  seen.params = [];
  seen.gateOpen = false;
  delete mockReply.majPlayerMeta;
});

describe('deciding', () => {
  // With no version record the start counts from 1.0.0, so all four steps are pending. Each finds
  // no old data and returns early, hence the empty call list although the overlay was asked for
  // and taken away again.
  test('a new install runs every step behind the overlay, without a backend call', async () => {
    render(<App />);
    await settle();
    expect(seen.params).toEqual([
      undefined,
      { versionsToUpgrade: ['2.2.0', '2.9.0', '2.12.0', '2.13.0'] },
      undefined,
    ]);
    expect(shown()).toEqual({ maintenance: false, update: false });
    expect(calls()).toEqual([]);
    expect(storedVersion()).toBe(UPDATED);
    expect(seen.gateOpen).toBe(true);
  });

  test.each([
    ['2.9.0', ['2.12.0', '2.13.0']],
    ['2.12.0', ['2.13.0']],
  ])('a stored %s puts up %j', async (version, pending) => {
    storage.set(LocalStorageKeys.VERSION, JSON.stringify({ version, updated: true }));
    render(<App />);
    await settle();
    expect(seen.params[1]).toEqual({ versionsToUpgrade: pending });
    expect(storedVersion()).toBe(UPDATED);
  });

  // 2.14.1 is newer than the running 2.13.4. Nothing is pending for it either, yet the record is
  // still rewritten, here down to 2.13.4.
  test.each(['2.13.0', '2.14.1'])(
    'a stored %s loads at once and puts up nothing',
    async (version) => {
      storage.set(LocalStorageKeys.VERSION, JSON.stringify({ version, updated: true }));
      storage.set(LocalStorageKeys.PLAYER_IDENTITY, '{"id":"p9","name":"Zoe"}');
      render(<App />);
      await settle();
      expect(seen.params).toEqual([undefined]);
      expect(seen.identity).toMatchObject({ id: 'p9', name: 'Zoe', loaded: true });
      expect(seen.gateOpen).toBe(true);
      expect(storedVersion()).toBe(UPDATED);
    },
  );

  test('a damaged record counts as a new install', async () => {
    storage.set(LocalStorageKeys.VERSION, '{not json');
    render(<App />);
    await settle();
    expect(seen.params[1]).toEqual({ versionsToUpgrade: ['2.2.0', '2.9.0', '2.12.0', '2.13.0'] });
    expect(storedVersion()).toBe(UPDATED);
  });
});

describe('an older paired install', () => {
  test('is split into the current stores and its old keys go', async () => {
    seedOldPairedInstall();
    render(<App />);
    await settle();
    expect(calls()).toEqual([
      ['legacyShopCustoms', { duo_id: 'D1' }],
      ['majPlayerMeta', { player_id: 'old1' }],
      ['migrateStreak', { duo_id: 'D1' }],
    ]);
    expect(seen.identity).toMatchObject({ ...BACKEND_PLAYER.identity, loaded: true });
    expect(seen.duo).toMatchObject({ ...BACKEND_PLAYER.duo, loaded: true });
    // The partner is built from the old record on the device (`name_player_2` and its siblings),
    // not from the backend reply. The seeded backend partner has no gender or language, so these
    // values can only come from there.
    expect(seen.partner).toMatchObject({ name: 'Bo', gender: 'm', language: 'es', loaded: true });
    for (const key of ['_PLAYER_KEY_', '_PLAYER_KEY_MISSION_', 'homeCard']) {
      expect(storage.contains(key)).toBe(false);
    }
    // The upgrade step only hands the duo over; finding it under its own key shows that the
    // providers wrote it back.
    expect(JSON.parse(storage.getString(LocalStorageKeys.PLAYER_DUO) ?? '{}')).toEqual(
      BACKEND_PLAYER.duo,
    );
    expect(shown().maintenance).toBe(false);
    expect(seen.gateOpen).toBe(true);
    expect(storedVersion()).toBe(UPDATED);
  });

  // The first case makes the call itself fail. In the second the call succeeds and the step throws
  // because of the status in the reply. Both must end the same way.
  test.each([
    [
      'fails for good',
      () => lb().control.failNext({ operation: 'majPlayerMeta', details: { shouldRetry: false } }),
    ],
    [
      'answers with an error status',
      () => (mockReply.majPlayerMeta = { status: 'error', data: null, message: 'no' }),
    ],
  ])('when majPlayerMeta %s, the overlay and the old record stay', async (_case, arrange) => {
    seedOldPairedInstall();
    arrange();
    render(<App />);
    await settle();
    expect(shown().maintenance).toBe(true);
    expect(storage.contains(LocalStorageKeys.PLAYER)).toBe(true);
    // With no version recorded and the old player kept, the next start finds the same steps
    // pending and still has the data they need.
    expect(storedVersion()).toBeUndefined();
    expect(seen.gateOpen).toBe(false);
    expect(seen.identity).toMatchObject({ id: '', loaded: false });
  });

  test('a forced update in force shows the update screen and runs no step', async () => {
    seedOldPairedInstall();
    lb().control.set('version', { ...VERSION_RECORD, androidCriticalVersion: '99.0.0' });
    // The gate is left out until the critical version has settled. Mounted from the start, it
    // could begin the steps before the forced update was known.
    const view = render(<App gate={false} />);
    await settle();
    view.rerender(<App />);
    await settle();
    expect(shown()).toEqual({ maintenance: false, update: true });
    expect(calls()).toEqual([]);
    expect(storage.contains(LocalStorageKeys.PLAYER)).toBe(true);
    expect(seen.gateOpen).toBe(false);
  });

  test('the overlay going and coming back runs one chain', async () => {
    seedOldPairedInstall();
    // Holds the second call open, so the chain is still in flight while the screens change below.
    lb().control.delayNext({ operation: 'majPlayerMeta' });
    render(<App />);
    await settle();
    expect(shown().maintenance).toBe(true);
    await setVersion({ ...VERSION_RECORD, androidCriticalVersion: '99.0.0' });
    expect(shown()).toEqual({ maintenance: false, update: true });
    await setVersion(VERSION_RECORD);
    expect(shown().maintenance).toBe(true);
    lb().control.release('majPlayerMeta');
    await settle();
    // Three names rather than a repeated sequence: the overlay that came back joined the running
    // chain instead of starting another.
    expect(calls().map(([name]) => name)).toEqual([
      'legacyShopCustoms',
      'majPlayerMeta',
      'migrateStreak',
    ]);
    expect(shown().maintenance).toBe(false);
    expect(storedVersion()).toBe(UPDATED);
  });
});

describe('what the overlay draws while the steps run', () => {
  // Only the timers are fake: the steps and the backend still settle on real turns of the loop.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('a new install gets the cover at once and never the maintenance texts', async () => {
    render(<App />);
    // Checked before anything settles, so the cover must be part of the first render.
    expect(shown().maintenance).toBe(true);
    expect(maintenanceText()).toBe(false);
    await settle();
    // The steps are already done here. Passing the whole delay shows that no leftover timer brings
    // the texts up afterwards.
    act(() => jest.advanceTimersByTime(UPGRADE_CONTENT_DELAY_MS));
    expect(shown().maintenance).toBe(false);
    expect(maintenanceText()).toBe(false);
    expect(seen.gateOpen).toBe(true);
  });

  test('steps that take longer draw the texts at the delay, and take them away when done', async () => {
    seedOldPairedInstall();
    lb().control.delayNext({ operation: 'majPlayerMeta' });
    render(<App />);
    await settle();
    // Stops one millisecond short, so this and the next advance pin the exact moment at which the
    // texts appear.
    act(() => jest.advanceTimersByTime(UPGRADE_CONTENT_DELAY_MS - 1));
    expect(shown().maintenance).toBe(true);
    expect(maintenanceText()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(maintenanceText()).toBe(true);
    lb().control.release('majPlayerMeta');
    await settle();
    expect(shown().maintenance).toBe(false);
    expect(seen.gateOpen).toBe(true);
  });
});
