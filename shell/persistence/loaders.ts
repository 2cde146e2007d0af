// One loader per stored key: the store's own loading operation, or a presence test for the keys
// older versions left behind. Each key's value is typed by the loader of the store that owns it.
import { type LocalStorageKey, LocalStorageKeys as K } from '@/core/storage';
import type { KeyValueStore } from '@/platform/keyValueStore';

import type { HubSources } from './sources';

/** What a loader takes: the stored value, or nothing when the key is absent. */
type Taken<Loader> = Loader extends (value?: infer Value) => boolean ? Value : never;

/** The value each key's loader takes; the keys that only count as present or absent take nothing. */
export interface StoredValues {
  [K.PLAYER]: undefined;
  [K.MISSIONS]: undefined;
  [K.SOUND]: Taken<HubSources['settings']['setLocalSound']>;
  [K.MUSIC]: Taken<HubSources['settings']['setLocalMusic']>;
  [K.HAPTIC]: Taken<HubSources['settings']['setLocalHaptic']>;
  [K.NOTIFICATION]: Taken<HubSources['settings']['setLocalPermission']>;
  [K.GAMEMODES]: Taken<HubSources['gameModes']['loadDataFromLocalStorage']>;
  [K.REMOTE_CONFIG]: Taken<HubSources['remoteConfig']['loadDataFromLocalStorage']>;
  [K.INVITATION]: Taken<HubSources['invitation']['loadDataFromLocalStorage']>;
  [K.MASCOT]: Taken<HubSources['mascot']['loadDataFromLocalStorage']>;
  [K.HOME_CARD]: undefined;
  [K.HOME_CARD_NOTIFICATION]: Taken<HubSources['homeCard']['loadDataFromLocalStorage']>;
  [K.HIGHSCORE]: undefined;
  [K.SEEN_ITEM]: Taken<HubSources['items']['loadSeenItems']>;
  [K.NEW_ITEM]: Taken<HubSources['items']['loadNewItems']>;
  [K.DAILY_QUESTION]: Taken<HubSources['dailyQuestion']['initStorage']>;
  [K.MISSION_NEWS]: Taken<HubSources['missions']['loadNewMissions']>;
  [K.MISSION_IDS]: Taken<HubSources['missions']['loadMissionsIds']>;
  [K.VERSUS_VALIDATING_STATE]: undefined;
  [K.PLAYER_ANALYTICS]: Taken<HubSources['analytics']['loadDataFromLocalStorage']>;
  [K.PLAYER_IDENTITY]: Taken<HubSources['identity']['loadDataFromLocalStorage']>;
  [K.PLAYER_SOCIAL]: Taken<HubSources['social']['loadDataFromLocalStorage']>;
  [K.PLAYER_DUO]: Taken<HubSources['duo']['loadDataFromLocalStorage']>;
  [K.PARTNER]: Taken<HubSources['partner']['loadDataFromLocalStorage']>;
  [K.VERSION]: undefined;
}

export type LoaderTable = { [Key in LocalStorageKey]: (value?: StoredValues[Key]) => boolean };

export function loaderTable(s: HubSources, store: KeyValueStore): LoaderTable {
  /** A legacy key counts as loaded only once it is gone. */
  const absent = (key: LocalStorageKey) => () => !store.contains(key);
  const ignored = () => true;
  return {
    [K.PLAYER]: absent(K.PLAYER),
    [K.MISSIONS]: absent(K.MISSIONS),
    [K.SOUND]: s.settings.setLocalSound,
    [K.MUSIC]: s.settings.setLocalMusic,
    [K.HAPTIC]: s.settings.setLocalHaptic,
    [K.NOTIFICATION]: s.settings.setLocalPermission,
    [K.GAMEMODES]: s.gameModes.loadDataFromLocalStorage,
    [K.REMOTE_CONFIG]: s.remoteConfig.loadDataFromLocalStorage,
    [K.INVITATION]: s.invitation.loadDataFromLocalStorage,
    [K.MASCOT]: s.mascot.loadDataFromLocalStorage,
    [K.HOME_CARD]: absent(K.HOME_CARD),
    [K.HOME_CARD_NOTIFICATION]: s.homeCard.loadDataFromLocalStorage,
    [K.HIGHSCORE]: ignored,
    [K.SEEN_ITEM]: s.items.loadSeenItems,
    [K.NEW_ITEM]: s.items.loadNewItems,
    [K.DAILY_QUESTION]: s.dailyQuestion.initStorage,
    [K.MISSION_NEWS]: s.missions.loadNewMissions,
    [K.MISSION_IDS]: s.missions.loadMissionsIds,
    [K.VERSUS_VALIDATING_STATE]: ignored,
    [K.PLAYER_ANALYTICS]: s.analytics.loadDataFromLocalStorage,
    [K.PLAYER_IDENTITY]: s.identity.loadDataFromLocalStorage,
    [K.PLAYER_SOCIAL]: s.social.loadDataFromLocalStorage,
    [K.PLAYER_DUO]: s.duo.loadDataFromLocalStorage,
    [K.PARTNER]: s.partner.loadDataFromLocalStorage,
    // Read by the upgrade gate itself.
    [K.VERSION]: ignored,
  };
}

/**
 * Hands a value read from the device (or from an upgrade) to its key's loader. What the device
 * holds is not checked here: each store checks the shape of what it is handed, and takes its
 * defaults for what does not fit.
 */
export function handOver(table: LoaderTable, key: LocalStorageKey, value: unknown): boolean {
  const load = table[key] as (value?: unknown) => boolean;
  return load(value);
}
