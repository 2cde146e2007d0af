// The toast vocabulary: kinds, ids and queue actions. The call path dispatches the connection-lost
// toast with it; the toast host in `ui` draws what is dispatched. A server toast (an inbox entry
// of kind "snackbar") carries the same kind and texts as the backend writes them.
import type { InboxEventData, SnackbarDisplayType } from '@/contract/protocol';

/** The toast kinds; each chooses its icon and colours, and the renderer that draws it. */
export const ToastDisplayType = {
  SUCCESS_FULL: 'SUCCESS_FULL',
  ERROR_FULL: 'ERROR_FULL',
  WARNING_FULL: 'WARNING_FULL',
  INFO_FULL: 'INFO_FULL',
} as const satisfies { [K in SnackbarDisplayType]: K };
export type ToastDisplayType = SnackbarDisplayType;

/**
 * The app's own toast ids; they never reach the backend. Any other id is an inbox entry key,
 * deleted from the inbox once shown.
 */
export const EventsInAppId = {
  NETWORK_ERROR: 'network_error',
  INVITATION_REFUSED: 'invitation_refused',
  UNLOCK_CUSTOM: 'unlock_custom',
  SHOP_PREVIEW_SUCCESS: 'shop_preview_success',
  REPORT_FEEDBACK: 'report_feedback',
  PAIRING_SUCCESS: 'pairing_success',
  PAIRING_DELETE: 'pairing_delete',
  ANNIVERSARY_UPDATE: 'anniversary_update',
} as const;
export type EventsInAppId = (typeof EventsInAppId)[keyof typeof EventsInAppId];

const inAppIds: readonly string[] = Object.values(EventsInAppId);

export const isEventsInAppId = (eventId: string): eventId is EventsInAppId =>
  inAppIds.includes(eventId);

export const isToastDisplayType = (value: unknown): value is ToastDisplayType =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(ToastDisplayType, value);

export const ActionTypeToast = {
  ADD_TOASTS: 'ADD_TOASTS',
  ADD_TOAST: 'ADD_TOAST',
  REMOVE_TOAST: 'REMOVE_TOAST',
} as const;
export type ActionTypeToast = (typeof ActionTypeToast)[keyof typeof ActionTypeToast];

/** String keys of the title and the description, each with its one optional argument. */
export type SnackbarParam = Extract<
  InboxEventData,
  { type: 'snackbar' }
>['contextualData']['snackbarParam'];

/** One pending toast. Inbox entries of kind "snackbar" carry the same two fields. */
export interface ToastEvent {
  typeMessage: ToastDisplayType;
  snackbarParam: SnackbarParam;
}

/**
 * Pending toasts by id, in the order ids were first added. Ids are never array-index-like
 * (inbox keys start with a letter), so an object keeps that order.
 */
export type ToastEvents = Record<string, ToastEvent>;

/** Replaces every pending toast, client toasts included, by the inbox's snackbar entries. */
export interface AddToastsAction {
  type: typeof ActionTypeToast.ADD_TOASTS;
  toastsData: ToastEvents;
}

/** Adds at the end, or replaces the data of a pending id in its place. */
export interface AddToastAction {
  type: typeof ActionTypeToast.ADD_TOAST;
  eventId: string;
  eventData: ToastEvent;
}

export interface RemoveToastAction {
  type: typeof ActionTypeToast.REMOVE_TOAST;
  eventId: string;
}

export type ToastAction = AddToastsAction | AddToastAction | RemoveToastAction;

/** What every callable call receives as its last argument. */
export type ToastDispatch = (action: ToastAction) => void;

/** The connection-lost toast: what a call shows offline, and a language whose tables cannot come. */
export const connectionLostToast = (): AddToastAction => ({
  type: ActionTypeToast.ADD_TOAST,
  eventId: EventsInAppId.NETWORK_ERROR,
  eventData: {
    typeMessage: ToastDisplayType.ERROR_FULL,
    snackbarParam: { text2: 'ErrorsToastConnectionLost' },
  },
});
