export interface StoreReview {
  /** Whether the store's in-app review prompt can show on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review prompt (the store decides whether it does). */
  requestReview(): Promise<void>;
}
