// Event analytics. The client is reached on each call rather than once at module load, so
// importing this module touches nothing (static rendering, jest).
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { analytics } from '@/platform/analytics';

import {
  type AnalyticsLib,
  type EventParams,
  hasKeys,
  ThirdPartyLib,
  ThirdPartyLibType,
  type UserPropertiesRecord,
  type UserPropertyValue,
} from './ThirdPartyLib';
import { UserProperties } from './userProperties';

/** The client's calls report nothing back to the fan-out; a failure is only logged. */
const quietly = (operation: string, pending: Promise<void>): void => {
  pending.catch((error: unknown) =>
    loggingEnvWrapper(LogLevel.ERROR, `FirebaseAnalytics-${operation} : -- Error`, error),
  );
};

/** Logs one event, with parameters only when there is at least one. Also used directly. */
export function trackEvent(name: string, params?: EventParams): void {
  const client = analytics.get();
  quietly('trackEvent', hasKeys(params) ? client.logEvent(name, params) : client.logEvent(name));
}

/** Numbers in decimal, flags as "true"/"false", records as JSON; an absent value clears it. */
const asText = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
};

export class FirebaseAnalyticsLib extends ThirdPartyLib implements AnalyticsLib {
  constructor() {
    super();
    this.name = ThirdPartyLibType.FIREBASE_ANALYTICS;
  }

  init(): void {}

  connect(): void {}

  /** "id" sets the user id; any other name one text property. */
  setUserProperty(name: string, value: UserPropertyValue): void {
    const client = analytics.get();
    if (name === UserProperties.ID) quietly('setUserId', client.setUserId(asText(value)));
    else quietly('setUserProperties', client.setUserProperties({ [name]: asText(value) }));
  }

  /** All as text properties in one call; "id" stays an ordinary property here, never the user id. */
  setUserProperties(properties: UserPropertiesRecord): void {
    const texts = Object.fromEntries(
      Object.entries(properties).map(([key, value]) => [key, asText(value)]),
    );
    quietly('setUserProperties', analytics.get().setUserProperties(texts));
  }

  trackEvent(name: string, params?: EventParams): void {
    trackEvent(name, params);
  }
}
