// One loader per stored key: the store's own loading operation, or a presence test for the keys
// older versions left behind.
import { LocalStorageKeys as K, type LocalStorageKey } from '@/core/storage';
import type { KeyValueStore } from '@/platform/keyValueStore';

import type { HubSources } from './sources';

export type KeyLoader = (value: unknown) => boolean;
export type LoaderTable = Record<LocalStorageKey, KeyLoader>;

// The stores check the shape of what they are handed; the hub only routes it.
type Any = any;

export function loaderTable(s: HubSources, store: KeyValueStore): LoaderTable {
  /** A legacy key counts as loaded only once it is gone. */
  const absent = (key: LocalStorageKey) => () => !store.contains(key);
  const ignored = () => true;
  return {
    [K.PLAYER]: absent(K.PLAYER),
    [K.MISSIONS]: absent(K.MISSIONS),
    [K.SOUND]: (value) => s.settings.setLocalSound(value as Any),
    [K.MUSIC]: (value) => s.settings.setLocalMusic(value as Any),
    [K.HAPTIC]: (value) => s.settings.setLocalHaptic(value as Any),
    [K.NOTIFICATION]: (value) => s.settings.setLocalPermission(value as Any),
    [K.GAMEMODES]: (value) => s.gameModes.loadDataFromLocalStorage(value as Any),
    [K.REMOTE_CONFIG]: (value) => s.remoteConfig.loadDataFromLocalStorage(value),
    [K.INVITATION]: (value) => s.invitation.loadDataFromLocalStorage(value as Any),
    [K.MASCOT]: (value) => s.mascot.loadDataFromLocalStorage(value as Any),
    [K.HOME_CARD]: absent(K.HOME_CARD),
    [K.HOME_CARD_NOTIFICATION]: (value) => s.homeCard.loadDataFromLocalStorage(value as Any),
    [K.HIGHSCORE]: ignored,
    [K.SEEN_ITEM]: (value) => s.items.loadSeenItems(value as Any),
    [K.NEW_ITEM]: (value) => s.items.loadNewItems(value as Any),
    [K.DAILY_QUESTION]: (value) => s.dailyQuestion.initStorage(value as Any),
    [K.MISSION_NEWS]: (value) => s.missions.loadNewMissions(value as Any),
    [K.MISSION_IDS]: (value) => s.missions.loadMissionsIds(value as Any),
    [K.VERSUS_VALIDATING_STATE]: ignored,
    [K.PLAYER_ANALYTICS]: (value) => s.analytics.loadDataFromLocalStorage(value as Any),
    [K.PLAYER_IDENTITY]: (value) => s.identity.loadDataFromLocalStorage(value as Any),
    [K.PLAYER_SOCIAL]: (value) => s.social.loadDataFromLocalStorage(value as Any),
    [K.PLAYER_DUO]: (value) => s.duo.loadDataFromLocalStorage(value as Any),
    [K.PARTNER]: (value) => s.partner.loadDataFromLocalStorage(value as Any),
    // Read by the upgrade gate itself.
    [K.VERSION]: ignored,
  };
}
