// The upgrades of data that older versions left on the device, one step per version, in the
// order they run.
import { isRecord } from '@/contract/guards';
import { CloudFunctionNames, ResponseStatus, retry } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { getStorage, type LocalStorageKey, LocalStorageKeys } from '@/core/storage';
import type { ToastDispatch } from '@/core/toast/types';
import { shouldUpdateVersion } from '@/core/update/version';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { HandOverRecords } from '@/shell/persistence';

import type { VersionLocalStorage } from './versionRecord';

export interface UpgradeContext {
  dispatchToast: ToastDispatch;
  storage: KeyValueStore;
  setConfigupdateLoadingKeys: (records: HandOverRecords) => void;
  /**
   * What earlier steps of this chain handed over. The hub writes those records back only later,
   * so a step that needs one reads it here while its key is not written yet.
   */
  handedOver: HandOverRecords;
}

export type UpgradeStep = (context: UpgradeContext) => Promise<void>;

/** The single player record of older versions. */
export interface LegacyPlayer {
  id?: string;
  id_duo?: string;
  id_player_2?: string;
  name_player_2?: string;
  gender_player_2?: string;
  language_player_2?: string;
}

export interface MajPlayerMetaData {
  identity?: Record<string, unknown> | null;
  analytics?: Record<string, unknown> | null;
  social?: Record<string, unknown> | null;
  duo?: Record<string, unknown> | null;
}

/** A missing or damaged record reads as an empty one, so the step calls nothing. */
const readRecord = <T extends object>(storage: KeyValueStore, key: LocalStorageKey): T => {
  const value = getStorage<unknown>(key, storage);
  return (isRecord(value) ? value : {}) as T;
};

const removeIfPresent = (storage: KeyValueStore, key: LocalStorageKey): void => {
  if (storage.contains(key)) storage.delete(key);
};

/** The reply member, or nothing: the wire carries an absent member as null. */
const orNothing = (value: unknown): Record<string, unknown> | undefined =>
  isRecord(value) ? value : undefined;

const shopCustoms: UpgradeStep = async ({ storage, dispatchToast }) => {
  const player = readRecord<LegacyPlayer>(storage, LocalStorageKeys.PLAYER);
  if (!player.id || !player.id_player_2) return;
  await retry(CloudFunctionNames.LEGACY_SHOP_CUSTOMS, { duo_id: player.id_duo }, dispatchToast);
};

const oldMissions: UpgradeStep = async ({ storage }) => {
  removeIfPresent(storage, LocalStorageKeys.MISSIONS);
};

const splitPlayer: UpgradeStep = async (context) => {
  const { storage, dispatchToast } = context;
  const player = readRecord<LegacyPlayer>(storage, LocalStorageKeys.PLAYER);
  if (!player.id) {
    // The old home-card record has no reader and keeps the loading gate closed: it goes too.
    removeIfPresent(storage, LocalStorageKeys.HOME_CARD);
    removeIfPresent(storage, LocalStorageKeys.PLAYER);
    return;
  }
  const { data: reply } = await retry<MajPlayerMetaData>(
    CloudFunctionNames.MAJ_PLAYER_META,
    { player_id: player.id },
    dispatchToast,
  );
  // An "error" reply is still a successful call: without the identity the old record must stay.
  if (reply?.status !== ResponseStatus.SUCCESS || !isRecord(reply.data?.identity)) {
    loggingEnvWrapper(LogLevel.ERROR, 'upgrade 2.12.0: majPlayerMeta gave no player', reply);
    throw new Error(`majPlayerMeta gave no player: ${JSON.stringify(reply ?? null)}`);
  }
  const data = reply.data;
  removeIfPresent(storage, LocalStorageKeys.HOME_CARD);
  removeIfPresent(storage, LocalStorageKeys.PLAYER);
  const records: HandOverRecords = {
    [LocalStorageKeys.PLAYER_IDENTITY]: orNothing(data.identity),
    [LocalStorageKeys.PLAYER_ANALYTICS]: orNothing(data.analytics),
    [LocalStorageKeys.PLAYER_SOCIAL]: orNothing(data.social),
    [LocalStorageKeys.PLAYER_DUO]: orNothing(data.duo),
    [LocalStorageKeys.PARTNER]: {
      name: player.name_player_2,
      gender: player.gender_player_2,
      language: player.language_player_2,
    },
  };
  Object.assign(context.handedOver, records);
  context.setConfigupdateLoadingKeys(records);
};

const streak: UpgradeStep = async ({ storage, dispatchToast, handedOver }) => {
  const stored = storage.contains(LocalStorageKeys.PLAYER_DUO)
    ? readRecord<{ idDuo?: unknown }>(storage, LocalStorageKeys.PLAYER_DUO)
    : ((orNothing(handedOver[LocalStorageKeys.PLAYER_DUO]) ?? {}) as { idDuo?: unknown });
  if (typeof stored.idDuo !== 'string' || stored.idDuo === '') return;
  await retry(CloudFunctionNames.MIGRATE_STREAK, { duo_id: stored.idDuo }, dispatchToast);
};

/** Ascending versions; the order in which their steps run. */
export const configUpgrade: Readonly<Record<string, UpgradeStep>> = {
  '2.2.0': shopCustoms,
  '2.9.0': oldMissions,
  '2.12.0': splitPlayer,
  '2.13.0': streak,
};

/** The table's versions newer than the given one, in table order. */
export const getUpgrade = (version: string): string[] =>
  Object.keys(configUpgrade).filter((upgrade) => shouldUpdateVersion(upgrade, version));

export const shouldPerformUpgrade = (record: VersionLocalStorage): string[] =>
  getUpgrade(record.version);

/** One step after another; the first failure skips the rest and fails the chain. */
export function chainUpgrades(context: UpgradeContext, versions: readonly string[]): Promise<void> {
  return versions.reduce<Promise<void>>(
    (previous, version) =>
      previous.then(() => {
        loggingEnvWrapper(LogLevel.INFO, `chainUpgrades -- ${version}`);
        return configUpgrade[version]?.(context);
      }),
    Promise.resolve(),
  );
}
