// The device's side of the player's analytics record.

export interface AnalyticsLocal {
  /** The device copy has been loaded. */
  loaded: boolean;
  /** The attribution service's installation id of this device; empty until known. */
  tenjinAdvertisingId: string;
  /** The install conversion has been handed to the backend (once per installation). */
  isConversionTracked: boolean;
  /** Further fields of a stored or received record are kept as they come. */
  [field: string]: unknown;
}

export const DefaultAnalyticsStore: AnalyticsLocal = {
  loaded: false,
  tenjinAdvertisingId: '',
  isConversionTracked: false,
};

export const ActionTypeAnalyticsLocal = {
  UPDATE_ANALYTICS: 'UPDATE_ANALYTICS',
  SET_ANALYTICS: 'SET_ANALYTICS',
  RESET_ANALYTICS: 'RESET_ANALYTICS',
} as const;
export type ActionTypeAnalyticsLocal =
  (typeof ActionTypeAnalyticsLocal)[keyof typeof ActionTypeAnalyticsLocal];

export interface AnalyticsLocalAction {
  type: ActionTypeAnalyticsLocal;
  analytics?: Partial<AnalyticsLocal>;
}
