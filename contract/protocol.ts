// Wire protocol between the app's backend adapter and the local backend.
// Shared by both sides; imports nothing so either can use it.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Suffix of every deployed callable name. */
export const DEPLOYED_SUFFIX = 'v2_13_0';

export const deployedName = (operation: string): string => operation + DEPLOYED_SUFFIX;

/** Canonical path: no leading or trailing "/", no empty segments. */
export const normalizePath = (path: string): string =>
  path
    .split('/')
    .filter((segment) => segment.length > 0)
    .join('/');

// ---- Keys and paths ------------------------------------------------------------

/** Names no key may have: as object keys they reach the prototype, or are dropped by parsers. */
export const RESERVED_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype'];

const KEY_ILLEGAL = /[.#$[\]/]/;

/** No lone surrogate: the text survives UTF-8 (storage, the wire) unchanged. */
export function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (code > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return false;
    i++;
  }
  return true;
}

/** One segment of a database path: not empty, none of . # $ [ ] /, well-formed, not reserved. */
export const isDatabaseKey = (key: string): boolean =>
  key.length > 0 && !KEY_ILLEGAL.test(key) && isWellFormed(key) && !RESERVED_KEYS.includes(key);

/**
 * Path templates of the records the app subscribes to (by listener kind) and the backend writes.
 * A placeholder is a colon and a name running to the next "/" or the end; leading and trailing
 * slashes are no part of a path.
 */
export const DATABASE_PATHS = {
  ANSWER_TYPE: 'duos/:duo_id/game_history/:invitation_id/answerRatings',
  MISSION_PROGRESS: '/duos/:duo_id/missions/progress/:privilege/:id_mission',
  /** "I": the letter of a mission in progress. */
  MISSION_ID: 'duos/:duo_id/missions/ids/I/:privilege',
  /** "C": the letter of a completed mission. */
  MISSIONS_COMPLETED: 'duos/:duo_id/missions/ids/C',
  STREAK_CURRENT: '/duos/:duo_id/streak',
  STREAK_SCORE: '/duos/:duo_id/streak/score',
  USER_EVENT: 'duos/:duo_id/user_event/player_:player_index',
  PLAYER_IDENTITY: 'players/:player_id/identity',
  PLAYER_DUO: 'players/:player_id/duo',
  PARTNER_IDENTITY: 'players/:partner_id/identity',
  PLAYER_SOCIAL: 'players/:player_id/social',
  GAME_TYPES_PLAYED: 'duos/:duo_id/games_types_played/',
  GAME_DUO_HISTORY_PLAYER: 'duos/:id_duo/game_history/:id_invitation/player_:player_index/',
  MASCOT_POINTS: 'duos/:id_duo/mascot/points/',
  MASCOT_COINS: 'duos/:id_duo/mascot/coins/',
  MASCOT_CUSTOMS: 'duos/:id_duo/mascot/items/',
  DUO_LANGUAGE: 'duos/:id_duo/language',
  INVITATION: 'duos/:id_duo/invitations',
  PAIRING: 'pairing',
  HIGH_SCORE: 'duos/:id_duo/high_score/',
  ANNIVERSARY: 'duos/:id_duo/anniversaryDate',
  UNLOCK_GAMES: 'duos/:id_duo/unlock/game',
  /** Which app versions must update; the same for every device. */
  VERSION: 'version',
  // Read and written by the backend's operations only.
  PLAYER: 'players/:player_id',
  PLAYER_ANALYTICS: 'players/:player_id/analytics',
  DUO: 'duos/:duo_id',
  DUO_MIGRATION: 'duos/:duo_id/migrations/:migration',
} as const;

/** The placeholder names of a template. */
export type PathPlaceholders<T extends string> = T extends `${string}:${infer Rest}`
  ? Rest extends `${infer Name}/${infer Tail}`
    ? Name | PathPlaceholders<Tail>
    : Rest
  : never;

export type PathParams<T extends string> = Record<PathPlaceholders<T>, string | number>;

const PLACEHOLDER = /:([^/]+)/g;

/**
 * The template with every placeholder filled, in canonical form. Throws when a value is missing
 * or would not stay inside its segment (a "/", a character keys cannot hold, or nothing).
 */
export function fillPath<T extends string>(template: T, params: PathParams<T>): string {
  const values = params as Record<string, string | number | undefined>;
  const filled = template.replace(PLACEHOLDER, (_match, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`No value for :${name} in ${template}`);
    const text = String(value);
    if (!isDatabaseKey(text)) throw new Error(`Not a key for :${name} in ${template}: "${text}"`);
    return text;
  });
  return normalizePath(filled);
}

// ---- HTTP ----------------------------------------------------------------

export const HTTP_ROUTES = {
  /** POST: issue a device credential. Reply: DeviceCredential. */
  device: '/auth/device',
  /** POST `${callable}/<deployed name>` with CallRequest. */
  callable: '/fn',
  /** GET: remote configuration and experiment flags. Reply: ConfigReply. */
  config: '/config',
  /** WebSocket upgrade for the database. */
  database: '/db',
  /** Test control, only when the server runs with it enabled. */
  control: '/__control',
} as const;

/** Header carrying the credential on HTTP; the WebSocket handshake uses the query parameter. */
export const CREDENTIAL_HEADER = 'authorization';
export const CREDENTIAL_SCHEME = 'Bearer ';
export const CREDENTIAL_QUERY = 'credential';

export interface DeviceCredential {
  credential: string;
  deviceId: string;
}

/** Body of a callable request, as the hosted callable wire format has it. */
export interface CallRequest {
  data: Json;
}

/** Error status names of the callable wire format, with their HTTP codes. */
export const ERROR_STATUS_HTTP = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  ABORTED: 409,
  RESOURCE_EXHAUSTED: 429,
  CANCELLED: 499,
  INTERNAL: 500,
  UNKNOWN: 500,
  UNAVAILABLE: 503,
  DEADLINE_EXCEEDED: 504,
} as const;

export type ErrorStatus = keyof typeof ERROR_STATUS_HTTP;

export interface WireError {
  status: ErrorStatus;
  message: string;
  /** Present on final errors; the app's retry path treats an error without details as retryable. */
  details?: Json;
}

export type CallReply = { result: Json } | { error: WireError };

export interface ConfigReply {
  /** Remote configuration: every value a text. */
  values: Record<string, string>;
  /** A/B experiment flags: flag name -> variant value. */
  experiments: Record<string, string>;
}

// ---- Errors as the app sees them -------------------------------------------

/** The failure a callable or subscription rejects with in the app. */
export interface ClientError {
  message: string;
  code?: string;
  details?: Json;
}

/** Transport failure (backend unreachable): the app's network-loss path matches this text. */
export const NETWORK_ERROR_MESSAGE = 'Network Error';

/** "PERMISSION_DENIED" -> "permission-denied", as hosted clients report codes. */
export const errorCode = (status: ErrorStatus): string => status.toLowerCase().replace(/_/g, '-');

export const toClientError = (error: WireError): ClientError => {
  const result: ClientError = { message: error.message, code: errorCode(error.status) };
  if (error.details !== undefined) result.details = error.details;
  return result;
};

/** Details that mark an error as final for the app's retry path. */
export const FINAL_DETAILS = { shouldRetry: false } as const;

// ---- Database over WebSocket -----------------------------------------------

/** Value subscription on a path, or the one query: children ordered by a child equal to a value. */
export interface SubscriptionQuery {
  path: string;
  orderByChild?: string;
  equalTo?: string | number | boolean | null;
}

export type ClientMessage =
  ({ type: 'subscribe'; id: number } & SubscriptionQuery) | { type: 'unsubscribe'; id: number };

export type ServerMessage =
  /** Current value of a subscription: at once, then after every change. null when absent. */
  | { type: 'value'; id: number; value: Json }
  /** The subscription was refused or revoked; no more values follow for this id. */
  | { type: 'error'; id: number; error: WireError }
  /** A push message addressed to this device. */
  | { type: 'push'; message: Record<string, Json> };

/** Close codes of the database socket; after any close the client reconnects. */
export const SOCKET_CLOSE = {
  /** The backend is stopping. */
  STOPPING: 1001,
  /** Too much waited to be sent to this reader: reconnect, but not at once. */
  RECONNECT_LATER: 1013,
} as const;

// ---- Test control (enabled by a server flag) --------------------------------

export const CONTROL_ROUTES = {
  /** POST {path, value}: write a value (null removes). */
  set: '/set',
  /** POST {path}: remove a path. */
  remove: '/remove',
  /** POST ControlFailure: the next call of an operation fails. */
  fail: '/fail',
  /** POST ControlDelay: the next call of an operation waits. */
  delay: '/delay',
  /** POST {operation}: release held calls of an operation now. */
  release: '/release',
  /** GET: calls received, oldest first. Reply: {calls: ReceivedCall[]}. DELETE clears. */
  calls: '/calls',
  /** POST {values}: replace the remote configuration. */
  remoteConfig: '/remote-config',
  /** POST {flag, value}: set an experiment flag (value null removes). */
  experiment: '/experiment',
  /** POST {deviceId? | playerId?, message}: push a message to a device. */
  push: '/push',
  /** GET ?path=: read a value. */
  get: '/get',
  /** POST {players?: [{deviceId, playerId}], duos?: {duoId: [playerId]}}: set access. */
  bind: '/bind',
  /**
   * POST ControlCrash: a fault at the next committed call of an operation, in whichever process
   * of a shared database serves it. Refused (400) on the file, which has one process.
   */
  crash: '/crash',
} as const;

/** Where a crash fault strikes: after the call's commit, before the others are told of it. */
export const CRASH_POINTS = [
  /** The serving process is killed (SIGKILL); the call's caller gets no answer. */
  'afterCommit',
  /** No notice of that commit is sent; the process goes on. */
  'dropNotice',
] as const;

export type CrashPoint = (typeof CRASH_POINTS)[number];

export interface ControlCrash {
  /** Operation name without the deployed suffix. */
  operation: string;
  point: CrashPoint;
}

export interface ControlFailure {
  /** Operation name without the deployed suffix. */
  operation: string;
  message?: string;
  status?: ErrorStatus;
  /** Omit for an error without details (the app retries those). */
  details?: Json;
}

export interface ControlDelay {
  operation: string;
  /** Wait this long; omit to hold until released. */
  ms?: number;
}

export interface ReceivedCall {
  /** Operation name without the deployed suffix. */
  operation: string;
  deployedName: string;
  payload: Json;
  deviceId: string | null;
  at: number;
}

// ---- Records both sides read -------------------------------------------------

/** A player's pronoun as stored: male, female, neutral. */
export type WirePronoun = 'm' | 'w' | 'n';

/** Both players of a duo, as the duo callables carry them. */
export interface PlayersInfo {
  id_duo: string;
  id: string;
  name: string;
  gender?: WirePronoun;
  id_player_2: string;
  name_player_2: string;
  gender_player_2?: WirePronoun;
}

/** A player's link to its duo; the partner is "" while the player is alone. */
export interface DuoLinkRecord {
  idDuo: string;
  partnerId: string;
  /** The player's place in the duo. */
  index: 1 | 2;
}

/** Kinds of entry in a player's inbox under `duos/<id>/user_event/player_<index>`. */
export const EventTypeDuo = {
  EMOTE: 'emote',
  SNACKBAR: 'snackbar',
  BOTTOMSHEET: 'bottomsheet',
  TRACKEVENT: 'trackevent',
} as const;
export type EventTypeDuo = (typeof EventTypeDuo)[keyof typeof EventTypeDuo];

/** How a server toast is drawn. */
export type SnackbarDisplayType = 'SUCCESS_FULL' | 'ERROR_FULL' | 'WARNING_FULL' | 'INFO_FULL';

export type TextArgument = string | number;

/** One inbox entry as the backend writes it, by kind. */
export type InboxEventData =
  | {
      type: 'snackbar';
      contextualData: {
        typeMessage: SnackbarDisplayType;
        snackbarParam: {
          text1?: string;
          text2?: string;
          textParams1?: TextArgument;
          textParams2?: TextArgument;
        };
      };
    }
  | {
      type: 'bottomsheet';
      contextualData: { typeMessage: string; bottomsheetParam?: Record<string, Json> };
    }
  | { type: 'emote'; contextualData: { emote_id: string } }
  | {
      type: 'trackevent';
      contextualData: { eventLabel: string; eventParams?: Record<string, Json> };
    };

// ---- Pairing codes and the local account sign-in ---------------------------------

/** Paths of the identity records the operations keep besides DATABASE_PATHS. */
export const IDENTITY_PATHS = {
  /** One code record per player, under the player's id (the pairing query reads the list). */
  PAIRING_RECORD: 'pairing/:player_id',
} as const;

/** A pairing code: three letters or digits, a dash, three more. */
export const PAIRING_CODE_PATTERN = /^[A-Z0-9]{3}-[A-Z0-9]{3}$/;

/** The code record a player's pairing query delivers. */
export interface PairingRecord {
  id_actor: string;
  token: string;
  isRecover: boolean;
  /** Expiry, in milliseconds since the epoch. */
  timeOut: number;
}

/**
 * The backend stands in for the account provider: its sign-in page hands out ID tokens that it
 * signs, and a device that shows one is signed in as that account.
 */
export const ACCOUNT_ROUTES = {
  /**
   * GET, opened in a window of its own: `?origin=<the app page's origin>` posts the result to the
   * app window that opened it; `?redirect=<an app link>` sends it to the app in the fragment.
   */
  page: '/account/sign-in',
  /** POST SignInTokenRequest from the sign-in page. Reply: SignInResult. */
  token: '/account/token',
  /** POST {idToken} with the device credential: the device is signed in. Reply: {user: AccountUser}. */
  session: '/account/session',
  /** POST with the device credential: the device signs out. */
  signOut: '/account/sign-out',
  /** POST with the device credential: signs out and forgets the account's link to its game. */
  remove: '/account/delete',
} as const;

/** Query parameters of the sign-in page. */
export const SIGN_IN_PAGE_PARAMS = { origin: 'origin', redirect: 'redirect' } as const;

/** The provider id accounts of this sign-in carry, the one the app maps to its sign-in button. */
export const ACCOUNT_PROVIDER_ID = 'google.com';

export interface SignInTokenRequest {
  email: string;
  /** The name shown for the account; the e-mail's local part when left out or empty. */
  name?: string;
}

/** What the sign-in page hands to the app. */
export interface SignInResult {
  idToken: string;
  user: { name: string; email: string };
}

/** The `type` of the message the sign-in page posts to the window that opened it. */
export const SIGN_IN_MESSAGE_TYPE = 'account-sign-in';

export interface SignInMessage extends SignInResult {
  type: typeof SIGN_IN_MESSAGE_TYPE;
}

/** Fragment parameters of the redirect to an app link. */
export const SIGN_IN_REDIRECT_PARAMS = {
  idToken: 'id_token',
  name: 'name',
  email: 'email',
} as const;

/** The account a device is signed in as. */
export interface AccountUser {
  uid: string;
  email: string;
  displayName: string;
  providerId: string;
}
