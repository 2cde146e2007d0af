// The base of every outside-service adapter (analytics, attribution, support chat).
import { loggingEnvWrapper, LogLevel, partToText } from '@/core/logging';

export const ThirdPartyLibType = {
  NONE: 'None',
  APPS_FLYER: 'AppsFlyer',
  TENJIN: 'Tenjin',
  FIREBASE_ANALYTICS: 'FirebaseAnalytics',
  AMPLITUDE: 'Amplitude',
  HELPSHIFT: 'Helpshift',
} as const;
export type ThirdPartyLibType = (typeof ThirdPartyLibType)[keyof typeof ThirdPartyLibType];

/** Event parameters: names to texts, numbers, flags or records. */
export type EventParams = Record<string, unknown>;
export type UserPropertyValue = string | number | boolean | null | undefined;
export type UserPropertiesRecord = Record<string, UserPropertyValue>;

export class ThirdPartyLib {
  name: ThirdPartyLibType = ThirdPartyLibType.NONE;

  /**
   * The adapters' common log call: "<name>-<operation> : -- <message>" followed by the extra
   * values, logged as one part (an INFO line joins them with ",").
   */
  __logging(operation: string, level: LogLevel, message: unknown, ...extra: unknown[]): void {
    const text = `${this.name}-${operation} : -- ${partToText(message)}`;
    loggingEnvWrapper(level, [text, ...extra]);
  }
}

/** An adapter that receives events and user properties from the fan-out. */
export interface AnalyticsLib {
  trackEvent(name: string, params?: EventParams): void;
  setUserProperty(name: string, value: UserPropertyValue): void;
  setUserProperties(properties: UserPropertiesRecord): void;
}

/** The base of the two install-attribution adapters. */
export class MMP extends ThirdPartyLib {}

export const hasKeys = (params: EventParams | undefined): params is EventParams =>
  params !== undefined && params !== null && Object.keys(params).length > 0;
