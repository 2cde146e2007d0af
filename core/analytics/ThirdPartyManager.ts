// The analytics fan-out: every event and user property goes to each analytics service in a fixed
// order (event analytics first), and each event writes one log line before it leaves.
import { formatLogEvent, loggingEnvWrapper, LogLevel } from '@/core/logging';

import { configThirdParty } from './configThirdParty';
import {
  type AnalyticsLib,
  type EventParams,
  type ThirdPartyLib,
  ThirdPartyLibType,
  type UserPropertiesRecord,
  type UserPropertyValue,
} from './ThirdPartyLib';

class ThirdPartyFanOut {
  /** Receive events. */
  readonly LIBS_TRACKING: readonly AnalyticsLib[] = [
    configThirdParty[ThirdPartyLibType.FIREBASE_ANALYTICS],
    configThirdParty[ThirdPartyLibType.AMPLITUDE],
  ];

  /** Receive user properties. */
  readonly LIBS_ANALYTICS: readonly AnalyticsLib[] = [
    configThirdParty[ThirdPartyLibType.FIREBASE_ANALYTICS],
    configThirdParty[ThirdPartyLibType.AMPLITUDE],
  ];

  trackEvent(name: string, params?: EventParams): void {
    loggingEnvWrapper(LogLevel.INFO, formatLogEvent(name, params));
    this.LIBS_TRACKING.forEach((lib) => lib.trackEvent(name, params));
  }

  setUserProperty(name: string, value: UserPropertyValue): void {
    this.LIBS_ANALYTICS.forEach((lib) => lib.setUserProperty(name, value));
  }

  setUserProperties(properties: UserPropertiesRecord): void {
    this.LIBS_ANALYTICS.forEach((lib) => lib.setUserProperties(properties));
  }

  /**
   * Puts the support chat's adapter into `configThirdParty` under its name; the app's start-up
   * calls it. Analytics adapters are fixed and cannot be replaced.
   */
  register(lib: ThirdPartyLib): void {
    if (lib.name !== ThirdPartyLibType.HELPSHIFT) {
      throw new Error(`ThirdPartyManager: cannot register "${lib.name}"`);
    }
    configThirdParty[ThirdPartyLibType.HELPSHIFT] = lib;
  }
}

export type { ThirdPartyFanOut };

const ThirdPartyManager = new ThirdPartyFanOut();
export default ThirdPartyManager;
