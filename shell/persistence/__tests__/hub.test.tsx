/*
 * Runs the persistence hub on a fake device and compares the gate, the stores reached through
 * `seen`, and what the device holds or was asked to write. Tests seed the device before rendering.
 * With `onLoadStorage: 'mount'` the load runs at start; otherwise a later `step` calls it by hand,
 * like a start that waits for upgrades. A key is written once it has been handed to its store, and
 * some stores also wait for live data, so many assertions are about writes that must not happen.
 */
import { act } from '@testing-library/react-native';

import { FullLoadingState, LocalStorageKeys as K } from '@/core/storage';
import { ActionTypeGameMode } from '@/features/game';
import { PermissionAppStatus } from '@/features/home/stores';
import { ActionTypePlayerDuoLocal } from '@/features/identity';
import { ActionTypeMascot } from '@/features/mascot';
import { type FakeNotifications, notifications } from '@/platform/notifications';

import { device, renderHub, reporter, seed, step, writesOf } from './support';

const settle = () => act(async () => {});
const stored = (key: string) => device().values.get(key);
/**
 * A missing key becomes the text "undefined", which JSON.parse rejects, so an absent record fails
 * the test instead of passing as empty.
 */
const storedJson = (key: string) => JSON.parse(String(stored(key)));

describe('new installation', () => {
  test('loading at once seeds the always-written keys and the player records', async () => {
    const { seen } = renderHub({ onLoadStorage: 'mount' });
    await settle();

    expect(seen.gate.loaded).toBe(true);
    expect(stored(K.SOUND)).toBe(true);
    expect(stored(K.MUSIC)).toBe(true);
    // Compared as text, so the order of the properties in the write-back's JSON.stringify call
    // matters too.
    expect(stored(K.DAILY_QUESTION)).toBe('{"playedDailyQuestions":0,"playedOnce":false}');
    // Nothing is stored, so loadStorage hands both list loaders the empty lists of
    // FIRST_START_VALUES, and the write-back then stores those.
    expect(stored(K.MISSION_NEWS)).toBe('[]');
    expect(stored(K.MISSION_IDS)).toBe('[]');
    expect(stored(K.HIGHSCORE)).toBe('{}');
    // The identity store also carries a `loaded` flag; the written record leaves it out.
    expect(storedJson(K.PLAYER_IDENTITY)).toEqual({ id: '', name: '', debug: false });
    expect(storedJson(K.PLAYER_DUO)).toEqual({ idDuo: '', partnerId: '', index: 1 });
    expect(storedJson(K.PARTNER)).toEqual({ name: '', gender: 'm', language: 'fr' });
    expect(storedJson(K.PLAYER_SOCIAL)).toEqual({ uid: '', email: '', providerId: '' });
    expect(storedJson(K.PLAYER_ANALYTICS)).toEqual({
      tenjinAdvertisingId: '',
      isConversionTracked: false,
    });
    // Only loaded-from-backend stores are written; a fetch has not happened.
    for (const key of [K.GAMEMODES, K.MASCOT, K.REMOTE_CONFIG]) expect(stored(key)).toBeUndefined();
  });

  // Without a load no key is marked as handed over, so every write-back stays inactive even though
  // the stores already have start values.
  test('before loadStorage nothing is written', async () => {
    renderHub();
    await settle();
    expect(
      device()
        .records()
        .filter((r) => r.method === 'set'),
    ).toEqual([]);
  });
});

describe('a start with upgrades pending keeps what the device holds', () => {
  // Sound and music are false here, while a new installation stores true. A write made before the
  // load would therefore show up as a changed value.
  const held = {
    [K.SOUND]: false,
    [K.MUSIC]: false,
    [K.HAPTIC]: false,
    [K.NOTIFICATION]: '{"status":"granted","permissionAppStatus":"granted"}',
    [K.DAILY_QUESTION]: '{"playedDailyQuestions":1700000000000,"playedOnce":true}',
    [K.MISSION_NEWS]: '["m1"]',
    [K.MISSION_IDS]: '["m1","m2"]',
    [K.HIGHSCORE]: '{"mode":12}',
  };

  test('no key is written while the load waits, and the stored values reach the stores', async () => {
    seed(held);
    const { seen } = renderHub();
    await settle();
    for (const key of Object.keys(held)) expect(writesOf(key)).toEqual([]);

    // The load fills the stores and marks the keys as handed over in the same step, so the first
    // write-back already sees the loaded values.
    await step(() => seen.hub.loadStorage());

    expect(seen.sources.settings.sound).toBe(false);
    expect(seen.sources.settings.music).toBe(false);
    expect(seen.sources.settings.haptic).toBe(false);
    expect(seen.sources.missions.missions.missionIdsNew).toEqual(['m1']);
    expect(seen.sources.missions.missions.localMissionsIds).toEqual(['m1', 'm2']);
    expect(seen.sources.dailyQuestion.playedDailyQuestions).toBe(1700000000000);
    expect(stored(K.SOUND)).toBe(false);
    expect(stored(K.MUSIC)).toBe(false);
    expect(stored(K.MISSION_NEWS)).toBe('["m1"]');
    expect(stored(K.MISSION_IDS)).toBe('["m1","m2"]');
    // Checks the whole list of writes, since a brief write of the start value would be hidden by
    // the final false.
    expect(writesOf(K.SOUND)).not.toContain(true);
  });

  test('records handed over by an upgrade are written, nothing else before the load', async () => {
    seed(held);
    const { seen } = renderHub();
    await settle();

    // The records are passed as objects, not JSON text: this path goes straight to the loaders and
    // skips reading the device.
    await step(() =>
      seen.hub.setConfigupdateLoadingKeys({
        [K.PLAYER_IDENTITY]: { id: 'p1', name: 'Ana' },
        [K.PARTNER]: { name: 'Bo', gender: 'w', language: 'en' },
      }),
    );

    expect(seen.sources.identity.store).toMatchObject({ id: 'p1', name: 'Ana', loaded: true });
    // The handed record has no `debug`; the stored one gains it as false from the store.
    expect(storedJson(K.PLAYER_IDENTITY)).toEqual({ id: 'p1', name: 'Ana', debug: false });
    expect(storedJson(K.PARTNER)).toEqual({ name: 'Bo', gender: 'w', language: 'en' });
    // None of the held keys is among the two handed over, so their write-backs remain inactive.
    for (const key of Object.keys(held)) expect(writesOf(key)).toEqual([]);
    // Two keys handed over do not open the gate.
    expect(seen.gate.loaded).toBe(false);

    // The load reads every key from the device again. The upgraded identity survives because its
    // write-back has already stored it.
    await step(() => seen.hub.loadStorage());
    expect(seen.gate.loaded).toBe(true);
    expect(seen.sources.identity.store).toMatchObject({ id: 'p1', name: 'Ana' });
  });

  test('a key outside the stored keys is refused and logged', async () => {
    const { seen } = renderHub();
    // The cast gets the unknown key past the type check, so the runtime check has to catch it. The
    // hub skips such a key before any loader or flag is touched.
    await step(() => seen.hub.setConfigupdateLoadingKeys({ nope: 1 } as never));
    // Each logged error is a list of parts, so they are flattened and joined before the text is
    // searched.
    expect(reporter().errors.flat().join(' ')).toContain('"nope" is not a stored key');
  });
});

describe('a restart restores every store before the gate opens', () => {
  const modes = [{ id: 'g1' }, { id: 'g2' }];
  const mascot = {
    points: 120,
    coins: { 0: 3, 1: 0, 2: 1, 3: 0, 4: 0, 5: 0 },
    items: {
      equiped: { Color: 'c_002_23', HairStyle: 'h_001_23' },
      owned: { Color: ['c_001_23', 'c_002_23'], HairStyle: ['h_001_23'] },
    },
    loaded: 'LIVE',
  };

  // Some seeded values must not come back as stored: the mascot's LIVE state, the identity's
  // `debug: true` and the invitation's `mode_id`. The tests below check what becomes of each.
  beforeEach(() =>
    seed({
      [K.SOUND]: false,
      [K.GAMEMODES]: JSON.stringify(modes),
      [K.MASCOT]: JSON.stringify(mascot),
      [K.REMOTE_CONFIG]: JSON.stringify({ backgroundTheme: 'Halloween' }),
      [K.HOME_CARD_NOTIFICATION]: JSON.stringify({
        cardsTracking: { review: { displayCount: 3 } },
        lastCardId: 'review',
      }),
      [K.PLAYER_IDENTITY]: JSON.stringify({ id: 'p1', name: 'Ana', debug: true }),
      [K.PLAYER_DUO]: JSON.stringify({ idDuo: 'd1', partnerId: 'p2', index: 2 }),
      [K.PARTNER]: JSON.stringify({ name: 'Bo', gender: 'w', language: 'en' }),
      [K.PLAYER_SOCIAL]: JSON.stringify({ uid: 'u1', email: 'a@b.c', providerId: 'google' }),
      [K.INVITATION]: JSON.stringify({ loaded: true, event: '', mode_id: 'stale' }),
    }),
  );

  test('every store holds its stored record when the gate opens', async () => {
    const { seen } = renderHub({ onLoadStorage: 'mount' });
    await settle();
    const s = seen.sources;

    expect(seen.gate.loaded).toBe(true);
    expect(s.settings.sound).toBe(false);
    expect(s.gameModes.store.gameModes).toEqual(modes);
    expect(s.gameModes.store.settings.loaded).toBe(FullLoadingState.STORAGE);
    // The stored record says LIVE, yet the store must report STORAGE after a load. Otherwise the
    // write-back would become active before the backend has sent anything.
    expect(s.mascot.mascotStore).toMatchObject({
      points: 120,
      loaded: FullLoadingState.STORAGE,
    });
    expect(s.remoteConfig.config.backgroundTheme).toBe('Halloween');
    expect(s.homeCard.localCardConfig.lastCardId).toBe('review');
    // `debug` was stored as true and loads as false, so it does not carry over a restart.
    expect(s.identity.store).toMatchObject({ id: 'p1', debug: false, loaded: true });
    expect(s.duo.playerDuo).toMatchObject({ idDuo: 'd1', partnerId: 'p2', index: 2 });
    expect(s.partner.partner).toMatchObject({ name: 'Bo', loaded: true });
    expect(s.social.store).toMatchObject({ uid: 'u1', loaded: true });
  });

  test('lists read from the device are written back only once the backend sends them', async () => {
    const { seen } = renderHub({ onLoadStorage: 'mount' });
    await settle();
    expect(writesOf(K.GAMEMODES)).toEqual([]);
    expect(writesOf(K.MASCOT)).toEqual([]);
    expect(writesOf(K.REMOTE_CONFIG)).toEqual([]);

    // One mode here against two on the device, so the single expected write can only hold the
    // dispatched list.
    const live = [{ id: 'g3' }];
    await step(() =>
      seen.sources.gameModes.dispatch({ type: ActionTypeGameMode.GET, gameModes: live }),
    );
    // The action carries no points. The 120 in the written record come from the device, which
    // shows that the update builds on the loaded state and moves it to LIVE.
    await step(() =>
      seen.sources.mascot.dispatch({
        type: ActionTypeMascot.UPDATE_CUSTOMS,
        equiped: mascot.items.equiped as never,
        owned: mascot.items.owned as never,
      }),
    );

    expect(writesOf(K.GAMEMODES)).toEqual([JSON.stringify(live)]);
    expect(storedJson(K.MASCOT)).toMatchObject({ points: 120, loaded: FullLoadingState.LIVE });
  });

  test('the invitation keeps only its loaded marker', async () => {
    renderHub({ onLoadStorage: 'mount' });
    await settle();
    // The write-back ignores the invitation it is given and saves a fixed marker, so the seeded
    // `mode_id` disappears from the device.
    expect(stored(K.INVITATION)).toBe('{"loaded":true,"event":""}');
  });
});

describe('damaged and legacy entries', () => {
  test('a stored JSON text that does not parse loads as absent and the gate still opens', async () => {
    // Two damaged keys with different write-back rules: the duo needs only the handover, while the
    // mode list also needs a LIVE store.
    seed({ [K.GAMEMODES]: '{bad', [K.PLAYER_DUO]: 'not json' });
    const { seen } = renderHub({ onLoadStorage: 'mount' });
    await settle();

    expect(seen.gate.loaded).toBe(true);
    expect(seen.sources.gameModes.store).toMatchObject({
      gameModes: [],
      settings: { loaded: FullLoadingState.STORAGE },
    });
    // The message is the first part of each logged error; the other parts are left out of the
    // comparison.
    const logged = reporter().errors.map((parts) => String(parts[0]));
    expect(logged).toEqual(
      expect.arrayContaining([
        'loadStorage: "gameModes" is not JSON, loaded as absent',
        'loadStorage: "PlayerDuo" is not JSON, loaded as absent',
      ]),
    );
    // The duo record is replaced by the default one at once; the mode list waits for the backend.
    expect(storedJson(K.PLAYER_DUO)).toEqual({ idDuo: '', partnerId: '', index: 1 });
    // The store stays at STORAGE without a backend answer, so the damaged text remains until a
    // live list replaces it.
    expect(stored(K.GAMEMODES)).toBe('{bad');
  });

  // One flag that is not true is enough to keep the gate closed, and loadStorage then calls the
  // maintenance setter with undefined. Each legacy key is tried alone to show that it has this
  // effect by itself.
  test.each([K.PLAYER, K.HOME_CARD])(
    'with "%s" still present the gate stays closed and maintenance is cleared',
    async (legacy) => {
      seed({ [legacy]: '{"id":"old"}' });
      const { seen, setManualMaintenanceParams } = renderHub({ onLoadStorage: 'mount' });
      await settle();
      expect(seen.gate.loaded).toBe(false);
      expect(setManualMaintenanceParams).toHaveBeenCalledWith(undefined);
    },
  );

  // loadStorage clears this key before it reads any other, so its loader already finds nothing.
  // The result does not depend on whether the load or the hub's own start effect runs first.
  test('the old missions key is removed at start and does not hold the gate', async () => {
    seed({ [K.MISSIONS]: '{"x":1}' });
    const { seen, setManualMaintenanceParams } = renderHub({ onLoadStorage: 'mount' });
    await settle();
    expect(device().values.has(K.MISSIONS)).toBe(false);
    expect(seen.gate.loaded).toBe(true);
    // The setter is called just when some flag is not true, so no call confirms that the load was
    // complete.
    expect(setManualMaintenanceParams).not.toHaveBeenCalled();
  });
});

describe('notification permission', () => {
  test('the stored record is not restored: the check of this start decides, and is written', async () => {
    // Set before the render, because the permission check belongs to the start of the hub.
    (notifications.get() as FakeNotifications).permission = 'denied';
    seed({ [K.NOTIFICATION]: '{"status":"granted","permissionAppStatus":"granted"}' });
    const { seen } = renderHub();
    // The system check answers before the load, as when upgrades delay it.
    await settle();
    // By now the store holds the answer of the check. The load must leave it alone, although the
    // device still says granted.
    await step(() => seen.hub.loadStorage());

    expect(seen.sources.settings.permission).toEqual({
      loaded: true,
      status: 'denied',
      permissionAppStatus: PermissionAppStatus.DISABLED,
    });
    // The seeded record is overwritten: the handover activates the write-back, which saves the
    // denied status from the store.
    expect(stored(K.NOTIFICATION)).toBe('{"status":"denied","permissionAppStatus":"disabled"}');
  });

  test('a stored text that is not JSON changes nothing either', async () => {
    seed({ [K.NOTIFICATION]: 'granted' });
    const { seen } = renderHub();
    await settle();
    await step(() => seen.hub.loadStorage());
    expect(seen.sources.settings.permission).toEqual({
      loaded: true,
      status: 'granted',
      permissionAppStatus: PermissionAppStatus.GRANTED,
    });
    // The bare word on the device is replaced by the JSON record built from the settings store.
    expect(stored(K.NOTIFICATION)).toBe('{"status":"granted","permissionAppStatus":"granted"}');
  });
});

// Once the load has handed the key over, a change in the store is enough to write it; no backend
// state is awaited as it is for the mode list.
test('a duo record from the backend is written as it arrives', async () => {
  const { seen } = renderHub({ onLoadStorage: 'mount' });
  await settle();
  await step(() =>
    seen.sources.duo.dispatch({
      type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO,
      playerDuo: { idDuo: 'd9', partnerId: 'p9' },
    }),
  );
  // The dispatched record has no index, so the 1 of the default duo stays in the merged record.
  expect(storedJson(K.PLAYER_DUO)).toEqual({ idDuo: 'd9', partnerId: 'p9', index: 1 });
});
