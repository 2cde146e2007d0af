import type { Identify } from './identify';

export type EventProperties = Record<string, unknown>;

export interface ProductAnalyticsOptions {
  serverZone?: 'EU' | 'US';
}

/** Product analytics (the app's "Amplitude"). */
export interface ProductAnalytics {
  /** Starts the client; rejects when it cannot start. */
  init(apiKey: string, userId?: string, options?: ProductAnalyticsOptions): Promise<void>;
  track(name: string, properties?: EventProperties): void;
  setUserId(id: string | number | undefined): void;
  identify(identify: Identify): void;
}
