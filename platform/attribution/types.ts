/**
 * Describes the two attribution clients and the data they exchange. An AppsFlyerClient answers
 * through promises and reports installs to listeners, each registered with a call that returns its
 * Unsubscribe; a TenjinClient works by plain calls, apart from the promised installation id.
 * Report fields are optional, so a reader must handle their absence.
 */
export interface AppsFlyerOptions {
  devKey: string;
  appId: string;
  isDebug?: boolean;
  onInstallConversionDataListener?: boolean;
  onDeepLinkListener?: boolean;
  timeToWaitForATTUserAuthorization?: number;
}

export interface ConversionData {
  af_status?: string;
  media_source?: string;
  campaign?: string;
  /**
   * Other keys are allowed but typed unknown, so they must be narrowed before use.
   */
  [key: string]: unknown;
}

/** An install-conversion report, as the attribution service delivers it. */
export interface ConversionReport {
  status?: string;
  type?: string;
  data?: ConversionData;
}

export interface ConversionFailure {
  status?: string;
  type?: string;
  data?: unknown;
}

export type Unsubscribe = () => void;

export interface AppsFlyerClient {
  /** Resolves with the service's answer; rejects when it cannot start. */
  initSdk(options: AppsFlyerOptions): Promise<string>;
  onInstallConversionData(listener: (report: ConversionReport) => void): Unsubscribe;
  onInstallConversionFailure(listener: (failure: ConversionFailure) => void): Unsubscribe;
  logEvent(name: string, values: Record<string, unknown>): Promise<string>;
}

export type TenjinValue = string | number | Record<string, unknown>;

/** Every operation but getAnalyticsInstallationId may throw. */
export interface TenjinClient {
  initialize(apiKey: string): void;
  connect(): void;
  eventWithName(name: string): void;
  eventWithNameAndValue(name: string, value: TenjinValue): void;
  getAnalyticsInstallationId(): Promise<string>;
}
