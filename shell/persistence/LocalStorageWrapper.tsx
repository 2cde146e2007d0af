// The persistence hub: at start `loadStorage` hands every stored key to the store that owns it;
// from then on each store is written back under its key whenever it changes. A key is written
// back only once it has been handed to its store, so a start whose load waits for data upgrades
// never overwrites stored values with the stores' start values.
import {
  createContext,
  type ReactNode,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import {
  FullLoadingState,
  type LocalStorageKey,
  LocalStorageKeys as K,
  storage,
  updateStorage,
} from '@/core/storage';
import { ActionTypeItems } from '@/features/mascot';
import type { KeyValueStore, StoredValue } from '@/platform/keyValueStore';
import { useLatest } from '@/ui/hooks/useLatest';

import { handOver, type LoaderTable, loaderTable, type StoredValues } from './loaders';
import { isStorageFullyLoaded, type LoadingStorageKeys } from './LoadingLocalStorage';
import { readStoredValue } from './readStoredValue';
import { asIdList, computeNovelty, withoutBanned } from './shopLists';
import { type HubSources, useHubSources } from './sources';

/** Records handed to their keys' loaders as if read from the device. */
export type HandOverRecords = Partial<Record<LocalStorageKey, unknown>>;

export interface LocalStorageContextValue {
  storage?: KeyValueStore;
  /** Reads every key and hands it to its loader; the gate's flags become the loaders' answers. */
  loadStorage: () => void;
  /** Hands each record to its key's loader, unparsed, and sets those keys' flags. */
  setConfigupdateLoadingKeys: (records: HandOverRecords) => void;
}

export const LocalStorageContext = createContext<LocalStorageContextValue>({
  loadStorage: () => {},
  setConfigupdateLoadingKeys: () => {},
});

const storageKeys = Object.values(K) as LocalStorageKey[];
const isStorageKey = (key: string): key is LocalStorageKey =>
  (storageKeys as string[]).includes(key);

type Handed = Partial<Record<LocalStorageKey, true>>;

/**
 * What a new installation's first write-back stores under the mission lists, handed to their
 * loaders while nothing usable is stored: a list loader handed nothing logs an error, and the
 * write-back itself waits for the load so that it never overwrites a stored list.
 */
const FIRST_START_VALUES: Partial<StoredValues> = {
  [K.MISSION_NEWS]: [],
  [K.MISSION_IDS]: [],
};

function runLoader(loaders: LoaderTable, key: LocalStorageKey, value: unknown): boolean {
  try {
    return handOver(loaders, key, value);
  } catch (error) {
    // The store keeps its start state; the rest of the app still opens.
    loggingEnvWrapper(LogLevel.ERROR, `loadStorage: loader of "${key}" failed`, error);
    return true;
  }
}

/** Runs `write` with the value at the hub's start and at each change, while `active`. */
function useWriteBack<T>(active: boolean, value: T, write: (value: T) => void) {
  const onChange = useEffectEvent(write);
  useEffect(() => {
    if (active) onChange(value);
  }, [active, value]);
}

const save = (key: LocalStorageKey, value: StoredValue) => storage.set(key, value);
const saveJson = (key: LocalStorageKey, value: unknown) => storage.set(key, JSON.stringify(value));

function useStoreWriteBacks(s: HubSources, handed: Handed) {
  const { settings, gameModes, remoteConfig, invitation, mascot, homeCard } = s;
  const { missions } = s.missions;

  useWriteBack(!!handed[K.SOUND], settings.sound, (v) => save(K.SOUND, v));
  useWriteBack(!!handed[K.MUSIC], settings.music, (v) => save(K.MUSIC, v));
  useWriteBack(!!handed[K.HAPTIC], settings.haptic, (v) => save(K.HAPTIC, v));
  useWriteBack(
    !!handed[K.NOTIFICATION],
    JSON.stringify({
      status: settings.permission.status,
      permissionAppStatus: settings.permission.permissionAppStatus,
    }),
    (text) => save(K.NOTIFICATION, text),
  );
  useWriteBack(
    !!handed[K.GAMEMODES] && gameModes.store.settings.loaded === FullLoadingState.LIVE,
    gameModes.store.gameModes,
    (list) => saveJson(K.GAMEMODES, list),
  );
  useWriteBack(!!handed[K.REMOTE_CONFIG] && remoteConfig.loaded, remoteConfig.config, (config) =>
    saveJson(K.REMOTE_CONFIG, config),
  );
  // The invitation itself never outlives the run; only its loaded marker is kept.
  useWriteBack(!!handed[K.INVITATION] && invitation.invitation.loaded, invitation.invitation, () =>
    saveJson(K.INVITATION, { loaded: true, event: '' }),
  );
  useWriteBack(
    !!handed[K.MASCOT] && mascot.mascotStore.loaded === FullLoadingState.LIVE,
    mascot.mascotStore,
    (record) => saveJson(K.MASCOT, record),
  );
  useWriteBack(
    !!handed[K.HOME_CARD_NOTIFICATION] && homeCard.loaded,
    homeCard.localCardConfig,
    (record) => saveJson(K.HOME_CARD_NOTIFICATION, record),
  );
  useWriteBack(!!handed[K.HIGHSCORE] && !!s.highScore.store, s.highScore.store, (map) =>
    saveJson(K.HIGHSCORE, map),
  );
  useWriteBack(
    !!handed[K.DAILY_QUESTION],
    JSON.stringify({
      playedDailyQuestions: s.dailyQuestion.playedDailyQuestions,
      playedOnce: s.dailyQuestion.playedOnce,
    }),
    (text) => save(K.DAILY_QUESTION, text),
  );
  useWriteBack(!!handed[K.MISSION_NEWS], missions.missionIdsNew, (ids) =>
    saveJson(K.MISSION_NEWS, ids),
  );
  useWriteBack(!!handed[K.MISSION_IDS], missions.localMissionsIds, (ids) =>
    saveJson(K.MISSION_IDS, ids),
  );
  useWriteBack(!!handed[K.PLAYER_ANALYTICS], s.analytics.store, (record) =>
    updateStorage(record, K.PLAYER_ANALYTICS),
  );
  useWriteBack(!!handed[K.PLAYER_IDENTITY], s.identity.store, (record) =>
    updateStorage(record, K.PLAYER_IDENTITY),
  );
  useWriteBack(!!handed[K.PLAYER_SOCIAL], s.social.store, (record) =>
    updateStorage(record, K.PLAYER_SOCIAL),
  );
  useWriteBack(!!handed[K.PLAYER_DUO], s.duo.playerDuo, (record) =>
    updateStorage(record, K.PLAYER_DUO),
  );
  useWriteBack(!!handed[K.PARTNER], s.partner.partner, (record) =>
    updateStorage(record, K.PARTNER),
  );
}

/** New and seen customs of the shop; the three rules run in this order within a step. */
function useShopLists(s: HubSources, handed: Handed) {
  const { store, dispatch } = s.items;
  const { coins, points } = s.mascot.mascotStore;
  const gateOpen = s.gate.loaded;
  const partnerId = s.duo.playerDuo.partnerId;

  // Ban pruning: the stored new list loses the banned ids. The store's list only grows here, so
  // it keeps them; the badge counts only the new customs the shop can show.
  // Like every write-back, only once the key has been handed to its store.
  const newItemHanded = !!handed[K.NEW_ITEM];
  const pruneBanned = useEffectEvent((banItems: string[]) => {
    if (banItems.length === 0 || !newItemHanded) return;
    const pruned = withoutBanned(asIdList(readStoredValue(K.NEW_ITEM, storage)), banItems);
    saveJson(K.NEW_ITEM, pruned);
    dispatch({ type: ActionTypeItems.ADD_NEW_ITEM, payload: pruned });
  });

  // New and seen, while the gate is open.
  const refreshNovelty = useEffectEvent(() => {
    if (!gateOpen) return;
    const { newList, seenList } = computeNovelty({
      catalogue: s.mascot.allCustomsFiltered(),
      mascotStore: s.mascot.mascotStore,
      newItems: store.newItems,
      seenItems: store.seenItems,
    });
    if (newList.length > 0) {
      saveJson(K.NEW_ITEM, newList);
      dispatch({ type: ActionTypeItems.ADD_NEW_ITEM, payload: newList });
    }
    saveJson(K.SEEN_ITEM, seenList);
    dispatch({ type: ActionTypeItems.MARK_SEEN, payload: seenList });
  });

  // The duo came apart: both lists start again.
  const resetForNoPartner = useEffectEvent((partner: string) => {
    if (partner || !gateOpen) return;
    saveJson(K.NEW_ITEM, []);
    saveJson(K.SEEN_ITEM, []);
    dispatch({ type: ActionTypeItems.RESET_NEW_ITEMS });
  });

  // Each rule watches only its own inputs.
  useEffect(() => pruneBanned(store.banItems), [store.banItems, newItemHanded]);
  useEffect(() => refreshNovelty(), [coins, points, store.banItems]);
  useEffect(() => resetForNoPartner(partnerId), [partnerId]);
}

export function LocalStorageWrapper({ children }: { children?: ReactNode }) {
  const sources = useHubSources();
  // The operations below are handed out once and read the stores of the latest commit.
  const latest = useLatest(sources);
  const [handed, setHanded] = useState<Handed>({});
  const legacyCleared = useRef(false);

  // At the hub's start only; also before the first load, which may run first.
  const clearLegacyKeys = useRef(() => {
    if (legacyCleared.current) return;
    legacyCleared.current = true;
    if (storage.contains(K.MISSIONS)) storage.delete(K.MISSIONS);
  });

  useEffect(() => {
    clearLegacyKeys.current();
  }, []);

  // Built once: the operations read the loaders of the moment they run.
  const value = useMemo<LocalStorageContextValue>(() => {
    const loaders = () => loaderTable(latest.current, storage);

    const loadStorage = () => {
      clearLegacyKeys.current();
      const table = loaders();
      const flags = {} as LoadingStorageKeys;
      for (const key of storageKeys) {
        const stored = readStoredValue(key, storage);
        flags[key] = runLoader(table, key, stored === undefined ? FIRST_START_VALUES[key] : stored);
      }
      if (!isStorageFullyLoaded(flags)) latest.current.update.setManualMaintenanceParams(undefined);
      latest.current.gate.setLoadingStorageKeys(flags);
      setHanded(Object.fromEntries(storageKeys.map((key) => [key, true])) as Handed);
    };

    const setConfigupdateLoadingKeys = (records: HandOverRecords) => {
      clearLegacyKeys.current();
      const table = loaders();
      const results: Partial<LoadingStorageKeys> = {};
      for (const [key, record] of Object.entries(records)) {
        if (!isStorageKey(key)) {
          loggingEnvWrapper(
            LogLevel.ERROR,
            `setConfigupdateLoadingKeys: "${key}" is not a stored key`,
          );
          continue;
        }
        results[key] = runLoader(table, key, record);
      }
      latest.current.gate.setLoadingStorageKeys((flags) => ({
        ...flags,
        ...results,
      }));
      setHanded((keys) => ({
        ...keys,
        ...Object.fromEntries(Object.keys(results).map((key) => [key, true])),
      }));
    };

    return { storage, loadStorage, setConfigupdateLoadingKeys };
  }, [latest]);

  useStoreWriteBacks(sources, handed);
  useShopLists(sources, handed);

  return <LocalStorageContext.Provider value={value}>{children}</LocalStorageContext.Provider>;
}
