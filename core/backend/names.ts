// The backend's callable operations. Each is deployed under its name followed by the version
// suffix; two names break the camel-case pattern and are sent exactly as written.
import { DEPLOYED_SUFFIX, deployedName } from '@/contract/protocol';

/**
 * The values, not the keys, travel to the backend, and the two can differ: SEND_NOTIFICATION sends
 * "sendNotifications", in the plural, so a value can't be derived from its key. The queue and
 * tracing tables are keyed by these values too.
 */
export const CloudFunctionNames = {
  UPDATE_DATE_LAST_SESSION: 'updateDateLastSession',
  REPLAY_GAME: 'replayGame',
  GET_MISSIONS_INFO: 'getMissionsInfo',
  RECORD_BUG_INFO: 'RECORD_BUG_INFO',
  MISSION_VALIDATION: 'missionValidation',
  GENERATE_MISSIONS: 'generateMissions',
  SEND_EVENT: 'sendEvent',
  PAIR_DUO: 'pairDuo',
  UNPAIR_DUO: 'unpairDuo',
  LANGUAGE_GAME: 'languageGame',
  CREATE_PLAYER: 'createPlayer',
  CHOOSE_REWARD: 'chooseReward',
  ACCEPT_GAME_INVIT: 'acceptGameInvit',
  DENY_GAME_INVIT: 'denyGameInvit',
  INVITE_PLAYER_TO_GAME: 'invitePlayerToGame',
  SUBMIT_FEEDBACK: 'submitFeedback',
  GET_MODE_QUESTIONS: 'getModeQuestions',
  SUBMIT_MODE_QUESTION: 'submitModeQuestion',
  SYNCHRO_MODE_QUESTION: 'synchroModeQuestion',
  SYNCHRO_DEATH_MODE_QUESTION: 'synchroDeathModeQuestion',
  GET_NUMBER_GAMES_QUESTIONS: 'getNumberGamesQuestions',
  GET_GAME_MODE_DB: 'getGameModeDB',
  SEND_NOTIFICATION: 'sendNotifications',
  SOCIAL_CONNECT: 'socialConnect',
  SOCIAL_REMOVE: 'socialRemove',
  SOCIAL_DISCONNECT: 'socialDisconnect',
  SOCIAL_ASSOCIATE: 'socialAssociate',
  CREATE_TOKEN: 'createToken',
  GENERATE_SUDDEN_DEATH: 'generateSuddenDeath',
  CREATE_STREAK: 'createStreak',
  UPDATE_STREAK: 'updateStreak',
  MIGRATE_STREAK: 'migrateStreak',
  UNLOCK_CUSTOM: 'unlockCustom',
  CHANGE_CUSTOM: 'changeCustom',
  LEGACY_SHOP_CUSTOMS: 'legacyShopCustoms',
  ANSWERS_TYPEFORM: 'answersTypeform',
  ADD_EVENT: 'addEvent',
  DELETE_EVENT: 'deleteEvent',
  GM_FEEDBACK: 'gmFeedback',
  VALIDATE_ANSWER: 'validateAnswer',
  EDIT_PLAYER_IDENTITY: 'editPlayerIdentity',
  EDIT_PLAYER_ANALYTICS: 'editPlayerAnalytics',
  MAJ_PLAYER_META: 'majPlayerMeta',
  EDIT_ANNIVERSARY: 'EditAnniversary',
  ADD_WIDGET: 'addWidget',
  REPORT_PLATFORM: 'reportPlatform',
} as const;
/**
 * Shares its name with the object above, so one import serves as both value and type. The union
 * follows the object: a new entry is accepted as a call name without an edit here.
 */
export type CloudFunctionNames = (typeof CloudFunctionNames)[keyof typeof CloudFunctionNames];

/**
 * The queue builds its per-operation tables from this list, so a new entry starts with no
 * prerequisites and may not run twice. When an ended call frees several held ones, they start in
 * this order.
 */
export const cloudFunctionNames = Object.values(CloudFunctionNames) as CloudFunctionNames[];

/** Appended to every operation name, with no separator; the backend reads the same constant. */
export const CF_VERSION_SUFFIX = DEPLOYED_SUFFIX;

/**
 * Used only where the queue hands a call to the client. Running lists, timing records and error
 * texts keep the bare name, so comparing them with a deployed name would find no match.
 */
export const deployedFunctionName = (name: CloudFunctionNames): string => deployedName(name);
