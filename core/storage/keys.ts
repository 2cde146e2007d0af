// Every key under which the app keeps something on the device, with the form of its value.
// The declaration order is the order in which the stores are loaded at start.
export const LocalStorageKeys = {
  PLAYER: '_PLAYER_KEY_',
  MISSIONS: '_PLAYER_KEY_MISSION_',
  SOUND: 'sound',
  MUSIC: 'music',
  HAPTIC: 'haptic',
  NOTIFICATION: 'notification',
  GAMEMODES: 'gameModes',
  REMOTE_CONFIG: 'remoteConfig',
  INVITATION: 'invitation',
  MASCOT: 'mascot',
  HOME_CARD: 'homeCard',
  HOME_CARD_NOTIFICATION: 'homeCardNotification',
  HIGHSCORE: 'HighScore',
  SEEN_ITEM: 'Seen_item',
  NEW_ITEM: 'New_item',
  DAILY_QUESTION: 'DailyQuestion',
  MISSION_NEWS: 'MissionNews',
  MISSION_IDS: 'MissionIds',
  VERSUS_VALIDATING_STATE: 'VersusValidatingState',
  PLAYER_ANALYTICS: 'PlayerAnalytics',
  PLAYER_IDENTITY: 'PlayerIdentity',
  PLAYER_SOCIAL: 'PlayerSocial',
  PLAYER_DUO: 'PlayerDuo',
  PARTNER: 'Partner',
  VERSION: 'Version',
} as const;
export type LocalStorageKey = (typeof LocalStorageKeys)[keyof typeof LocalStorageKeys];

/** Stored as booleans. */
export const BooleanKeys: readonly LocalStorageKey[] = [
  LocalStorageKeys.SOUND,
  LocalStorageKeys.MUSIC,
  LocalStorageKeys.HAPTIC,
];

/** Stored as text and handed to their loader unparsed. */
export const StringKeys: readonly LocalStorageKey[] = [LocalStorageKeys.NOTIFICATION];

/**
 * Stored as JSON text and parsed when loaded. `PLAYER`, `MISSIONS` and `HOME_CARD` are left by
 * earlier versions: nothing writes them any more, they only ever disappear.
 */
export const ObjectKeys: readonly LocalStorageKey[] = [
  LocalStorageKeys.PLAYER,
  LocalStorageKeys.MISSIONS,
  LocalStorageKeys.GAMEMODES,
  LocalStorageKeys.REMOTE_CONFIG,
  LocalStorageKeys.INVITATION,
  LocalStorageKeys.MASCOT,
  LocalStorageKeys.HOME_CARD,
  LocalStorageKeys.HOME_CARD_NOTIFICATION,
  LocalStorageKeys.HIGHSCORE,
  LocalStorageKeys.SEEN_ITEM,
  LocalStorageKeys.NEW_ITEM,
  LocalStorageKeys.DAILY_QUESTION,
  LocalStorageKeys.MISSION_NEWS,
  LocalStorageKeys.MISSION_IDS,
  LocalStorageKeys.PLAYER_ANALYTICS,
  LocalStorageKeys.PLAYER_IDENTITY,
  LocalStorageKeys.PLAYER_SOCIAL,
  LocalStorageKeys.PLAYER_DUO,
  LocalStorageKeys.PARTNER,
  LocalStorageKeys.VERSION,
];
// VERSUS_VALIDATING_STATE is in no group: a number that only the versus screens read.

/** Set once the older store has been copied; a boolean under a key of the same name. */
export const HAS_MIGRATED_KEY = 'hasMigratedFromLegacyStore';

// Keys that other parts of the app keep in the same store.
/** Followed by a file's hash: the cache record of one downloaded animation file. */
export const RIVE_CACHE_KEY_PREFIX = 'rive_cache_';
/** Read by account linking; nothing in the Android build writes it. */
export const APPLE_LOCAL_NAME_KEY = 'AppleLocalName';

/** Where a store's content comes from. */
export const FullLoadingState = {
  NOT_LOADED: 'NOT_LOADED',
  STORAGE: 'STORAGE',
  LIVE: 'LIVE',
} as const;
export type FullLoadingState = (typeof FullLoadingState)[keyof typeof FullLoadingState];
