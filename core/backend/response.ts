// What a callable gives back: the reply every caller reads, the failure it rejects with, and
// the backend's failure texts.
import type { ClientError, Json } from '@/platform/backend';

export const ResponseStatus = {
  SUCCESS: 'success',
  ERROR: 'error',
} as const;
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];

/** The backend's reply. An "error" status is still a successful call; callers check it. */
export interface CfResponse<T = Json> {
  status: ResponseStatus;
  data: T;
  message?: string;
}

/** The callable client's result record: the reply sits in `data`. */
export interface CfResult<T = Json> {
  data: CfResponse<T>;
}

/** How the queue refuses a call: a bare value, not an error record. */
export const CFQueueError = {
  ALREADY_RUNNING: 'ALREADY_RUNNING',
} as const;
export type CFQueueError = (typeof CFQueueError)[keyof typeof CFQueueError];

/** What a call can fail with: the client's error record or the queue's refusal. */
export type CfFailure = ClientError | CFQueueError;

export const ERROR_MESSAGE_NETWORK = 'Network Error';
export const ERROR_MESSAGE_NETWORK_IOS = 'The Internet connection appears to be offline.';
/** A time-out: not a network loss. */
export const ERROR_MESSAGE_TIMEOUT = 'INTERNAL';

/** The backend's failure texts. Nothing in the app branches on them. */
export const CfErrorMessage = {
  ID_DUO_UNDEFINED: 'id_duo is undefined',
  SNAP_GAME_HISTORY_NOT_FOUND: 'snap gameHistory not found',
  NOT_ALLOWED_PLAYER_INDEX: 'question_nbr > max_questions or player_index === 0',
  STATUS_ERROR: 'response not undefined, status error',
  NOT_ENOUGH_QUESTION: 'Not answers enough questions',
  SUBMIT_TOO_EARLY: 'Submit classic mode too early',
  EMOTE_NOT_FOUND: 'Emote not found',
  NO_EXISTING_ACCOUNT: 'No existing account, cannot reconnect',
  QDJ_ALREADY_PLAYED: 'Daily question already played today',
} as const;
export type CfErrorMessage = (typeof CfErrorMessage)[keyof typeof CfErrorMessage];

/** A backend failure message that the retry path turns into an analytics event. */
export const CfTrackEvent = {
  TRACKING_INFINITE_BUG: 'GAME_InfiniteLoading_DeathMode',
} as const;
export type CfTrackEvent = (typeof CfTrackEvent)[keyof typeof CfTrackEvent];

export const failureMessage = (failure: unknown): string | undefined =>
  typeof failure === 'object' &&
  failure !== null &&
  typeof (failure as ClientError).message === 'string'
    ? (failure as ClientError).message
    : undefined;

export const failureDetails = (failure: unknown): Json | undefined => {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const details = (failure as ClientError).details;
  return details === null ? undefined : details;
};
