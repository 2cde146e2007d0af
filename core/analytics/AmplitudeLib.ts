// Product analytics. The client is reached on each call, never at module load.
import { AMPLITUDE_API_KEY } from '@/core/config/settings';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Identify, productAnalytics } from '@/platform/productAnalytics';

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

export class AmplitudeLib extends ThirdPartyLib implements AnalyticsLib {
  constructor() {
    super();
    this.name = ThirdPartyLibType.AMPLITUDE;
  }

  /** Started by the root layout (startProductAnalytics), not by the adapter. */
  init(): void {}

  connect(): void {}

  trackEvent(name: string, params?: EventParams): void {
    if (hasKeys(params)) productAnalytics.get().track(name, params);
    else productAnalytics.get().track(name);
  }

  setUserProperty(name: string, value: UserPropertyValue): void {
    this.setUserProperties({ [name]: value });
  }

  /** One identify call; the "id" entry also becomes the user id, its value unchanged. */
  setUserProperties(properties: UserPropertiesRecord): void {
    const client = productAnalytics.get();
    const identify = new Identify();
    Object.entries(properties).forEach(([key, value]) => {
      if (key === UserProperties.ID) client.setUserId(value as string | number | undefined);
      identify.set(key, value);
    });
    client.identify(identify);
  }
}

/** Starts product analytics once, after the first mount: API key, no user id, EU servers. */
export async function startProductAnalytics(): Promise<void> {
  try {
    await productAnalytics.get().init(AMPLITUDE_API_KEY, undefined, { serverZone: 'EU' });
    loggingEnvWrapper(LogLevel.INFO, 'Amplitude_init : -- Success');
  } catch (error) {
    loggingEnvWrapper(LogLevel.ERROR, 'Amplitude_init : -- Error', error);
  }
}
