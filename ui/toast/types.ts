// Toast actions and kinds. Imports nothing, so the call path can dispatch toasts without
// depending on the toast host.

/** The toast kinds; each chooses its icon and colours. */
export const ToastDisplayType = {
  SUCCESS_FULL: 'SUCCESS_FULL',
  ERROR_FULL: 'ERROR_FULL',
  WARNING_FULL: 'WARNING_FULL',
  INFO_FULL: 'INFO_FULL',
} as const;
export type ToastDisplayType = (typeof ToastDisplayType)[keyof typeof ToastDisplayType];

/** The app's own toast event ids; they never reach the backend. */
export const EventsInAppId = {
  NETWORK_ERROR: 'network_error',
} as const;
export type EventsInAppId = (typeof EventsInAppId)[keyof typeof EventsInAppId];

export const ActionTypeToast = {
  ADD_TOAST: 'ADD_TOAST',
} as const;
export type ActionTypeToast = (typeof ActionTypeToast)[keyof typeof ActionTypeToast];

/** String keys of the two lines, each with optional arguments. */
export interface SnackbarParam {
  text1?: string;
  text2?: string;
  textParams1?: string | number;
  textParams2?: string | number;
}

export interface ToastEvent {
  typeMessage: ToastDisplayType;
  snackbarParam: SnackbarParam;
}

export interface AddToastAction {
  type: typeof ActionTypeToast.ADD_TOAST;
  eventId: string;
  eventData: ToastEvent;
}

export type ToastAction = AddToastAction;

/** What every callable call receives as its last argument. */
export type ToastDispatch = (action: ToastAction) => void;

export interface ToastStore {
  /** Pending toasts by event id. */
  events: Record<string, ToastEvent>;
}
