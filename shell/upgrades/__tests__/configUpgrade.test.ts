/*
 * Calls the upgrade table, the version record and the chain directly, with no component mounted.
 * Storage and the backend are the in-memory ones the tests seed, while the context's callbacks are
 * mocks, so handed-over records are only captured and never written back. The cases go from
 * choosing the pending versions, through reading and writing the record, to running the steps and
 * checking calls, hand-over and remaining keys. Failure cases check above all that old data
 * survives.
 */
import { LocalStorageKeys, storage } from '@/core/storage';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import {
  chainUpgrades,
  configUpgrade,
  getUpgrade,
  shouldPerformUpgrade,
  type UpgradeContext,
} from '../configUpgrade';
import {
  DEFAULT_VERSION_LOCALSTORAGE,
  readVersionRecord,
  writeVersionRecord,
} from '../versionRecord';
import {
  APP_VERSION,
  BACKEND_PLAYER,
  calls,
  lb,
  OLD_PLAYER,
  seedOldPairedInstall,
  useAppVersion,
} from './support';

// Lets one test make majPlayerMeta answer with an "error" status.
const mockReply: { majPlayerMeta?: object } = {};
beforeEach(() => {
  const real = lb().operation('majPlayerMeta')!;
  type Reply = ReturnType<typeof real.handler>;
  lb().register({
    ...real,
    handler: (ctx, payload) =>
      (mockReply.majPlayerMeta as Reply | undefined) ?? real.handler(ctx, payload),
  });
});

/**
 * An error is recorded as a list of parts; the first is the message text.
 */
const errors = () => (crashReporter.get() as FakeCrashReporter).errors.map((parts) => parts[0]);

/**
 * Build a new one for each chain: the split step adds its records to `handedOver`, and a shared
 * object would pass one test's duo on to the streak step of another.
 */
const context = (): UpgradeContext & { setConfigupdateLoadingKeys: jest.Mock } => ({
  dispatchToast: jest.fn(),
  storage,
  setConfigupdateLoadingKeys: jest.fn(),
  handedOver: {},
});

/**
 * Object keys keep the order they are written in as long as they are not plain integers. "2.2.0"
 * is fine, but a key such as "3" would jump to the front and run first.
 */
const ALL = Object.keys(configUpgrade);
/**
 * Returns the keys still in storage, in the order they were asked for.
 */
const present = (...keys: string[]) => keys.filter((key) => storage.contains(key));

afterEach(() => {
  delete mockReply.majPlayerMeta;
});

describe('pending versions', () => {
  test('the table runs in ascending order', () => {
    expect(ALL).toEqual(['2.2.0', '2.9.0', '2.12.0', '2.13.0']);
  });

  // Parts compare as numbers: 2.10.1 is past 2.9.0, so only 2.12.0 and 2.13.0 remain, whereas a
  // text comparison would put it before 2.9.0. A short "3" is accepted too and is past the whole
  // table.
  test.each([
    ['1.0.0', ALL],
    ['2.2.0', ['2.9.0', '2.12.0', '2.13.0']],
    ['2.9.0', ['2.12.0', '2.13.0']],
    ['2.10.1', ['2.12.0', '2.13.0']],
    ['2.12.0', ['2.13.0']],
    ['2.13.0', []],
    ['2.13.4', []],
    ['3', []],
  ])('stored %s gives %j', (version, pending) => {
    expect(getUpgrade(version)).toEqual(pending);
    expect(shouldPerformUpgrade({ version, updated: true })).toEqual(pending);
  });
});

describe('the version record', () => {
  // A new install has no record, which is normal, so it must not be reported as an error.
  test('absent reads as the default, without an error', () => {
    expect(readVersionRecord(storage)).toEqual({ version: '1.0.0', updated: false });
    expect(errors()).toEqual([]);
  });

  test.each([
    ['not JSON', '{bad'],
    ['without a version', '{"updated":true}'],
    ['a version that is no text', '{"version":2,"updated":true}'],
    ['JSON null', 'null'],
  ])('%s reads as the default and logs an error', (_case, text) => {
    storage.set(LocalStorageKeys.VERSION, text);
    // `toBe` asks for the shared default object itself, not just an equal one.
    expect(readVersionRecord(storage)).toBe(DEFAULT_VERSION_LOCALSTORAGE);
    expect(errors()).toEqual([expect.stringContaining('readVersionRecord')]);
  });

  test('is written as the app version, updated, and read back', () => {
    useAppVersion();
    writeVersionRecord(storage);
    expect(storage.getString(LocalStorageKeys.VERSION)).toBe(
      `{"version":"${APP_VERSION}","updated":true}`,
    );
    expect(readVersionRecord(storage)).toEqual({ version: APP_VERSION, updated: true });
  });
});

describe('the chain', () => {
  test('a device without older data runs every step without a backend call', async () => {
    const ctx = context();
    await chainUpgrades(ctx, ALL);
    expect(calls()).toEqual([]);
    // The split step returns before its hand-over when the old record has no player id.
    expect(ctx.setConfigupdateLoadingKeys).not.toHaveBeenCalled();
  });

  test('an older paired install: the three calls in order, the records handed over, old keys gone', async () => {
    seedOldPairedInstall();
    const ctx = context();
    await chainUpgrades(ctx, ALL);
    expect(calls()).toEqual([
      ['legacyShopCustoms', { duo_id: 'D1' }],
      ['majPlayerMeta', { player_id: 'old1' }],
      // The duo comes from the hand-over: nothing has written "PlayerDuo" yet.
      ['migrateStreak', { duo_id: 'D1' }],
    ]);
    expect(ctx.setConfigupdateLoadingKeys).toHaveBeenCalledTimes(1);
    expect(ctx.setConfigupdateLoadingKeys).toHaveBeenCalledWith({
      PlayerIdentity: BACKEND_PLAYER.identity,
      PlayerAnalytics: BACKEND_PLAYER.analytics,
      PlayerSocial: BACKEND_PLAYER.social,
      PlayerDuo: BACKEND_PLAYER.duo,
      Partner: { name: 'Bo', gender: 'm', language: 'es' },
    });
    // "PlayerDuo" is absent because the step only passes the duo to the callback, a mock here.
    // That is why the streak step has to look in `handedOver`.
    expect(present('_PLAYER_KEY_', '_PLAYER_KEY_MISSION_', 'homeCard', 'PlayerDuo')).toEqual([]);
    expect(lb().control.get('duos/D1/migrations/migrateStreak')).toEqual(expect.any(Number));
  });

  // Without `id_player_2` the shop step returns early. The streak call is still made, since its
  // duo id comes from the backend reply and not from the old record.
  test('an unpaired older player skips the shop call but is still split', async () => {
    const { id_player_2: _partner, ...unpaired } = OLD_PLAYER;
    seedOldPairedInstall(unpaired);
    lb().control.remove('players/old1/social');
    const ctx = context();
    await chainUpgrades(ctx, ALL);
    expect(calls().map(([name]) => name)).toEqual(['majPlayerMeta', 'migrateStreak']);
    // A member the backend lacks is handed over as nothing.
    expect(ctx.setConfigupdateLoadingKeys.mock.calls[0][0]).toMatchObject({
      PlayerSocial: undefined,
    });
  });

  // The home card has to go even though there is nothing to split, because a leftover one keeps
  // the loading gate closed.
  test('an older record without a player id removes both old keys and calls nothing', async () => {
    storage.set(LocalStorageKeys.PLAYER, '{"name":"Ana"}');
    storage.set(LocalStorageKeys.HOME_CARD, '{}');
    await chainUpgrades(context(), ALL);
    expect(present('_PLAYER_KEY_', 'homeCard')).toEqual([]);
    expect(calls()).toEqual([]);
  });

  // Storage holds D7 and the hand-over D1, so the payload shows which one was read. Running
  // "2.13.0" alone keeps the split step from filling `handedOver` itself.
  test('"2.13.0" prefers a stored duo record', async () => {
    storage.set(LocalStorageKeys.PLAYER_DUO, '{"idDuo":"D7","partnerId":"x","index":2}');
    lb().control.bind({ duos: { D7: ['p7', 'x'] } });
    const ctx = context();
    ctx.handedOver.PlayerDuo = { idDuo: 'D1' };
    await chainUpgrades(ctx, ['2.13.0']);
    expect(calls()).toEqual([['migrateStreak', { duo_id: 'D7' }]]);
  });

  // The last case has a success status but no identity, which the step must also refuse: it
  // deletes the only local copy of the player once it accepts a reply.
  test.each([
    [
      'fails for good',
      () => lb().control.failNext({ operation: 'majPlayerMeta', details: { shouldRetry: false } }),
    ],
    [
      'answers with an error status',
      () => (mockReply.majPlayerMeta = { status: 'error', data: null, message: 'no' }),
    ],
    [
      'answers without an identity',
      () => (mockReply.majPlayerMeta = { status: 'success', data: { duo: {} }, message: '' }),
    ],
  ])('majPlayerMeta that %s fails the chain and keeps the old record', async (_case, arrange) => {
    seedOldPairedInstall();
    arrange();
    const ctx = context();
    await expect(chainUpgrades(ctx, ALL)).rejects.toThrow();
    // Both keys survive because the step removes them only after it has checked the reply.
    expect(present('_PLAYER_KEY_', 'homeCard')).toEqual(['_PLAYER_KEY_', 'homeCard']);
    expect(ctx.setConfigupdateLoadingKeys).not.toHaveBeenCalled();
    // Later steps do not run.
    expect(calls().map(([name]) => name)).toEqual(['legacyShopCustoms', 'majPlayerMeta']);
  });
});
