/**
 * Describes event logging and user identity calls; parameter values are `unknown`, so callers may
 * pass any shape.
 */
export type AnalyticsParams = Record<string, unknown>;

/** Event analytics (the app's "Firebase" analytics). */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
}
