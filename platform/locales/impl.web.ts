// On the web the device's languages are the browser's navigator.languages (or its one language).
// Read here rather than through the localisation library, whose list also works out number
// separators for each tag: that starts the browser's number-formatting data at start-up, for
// nothing the app reads. Pages are laid out left to right unless told otherwise, so the
// direction setting is only recorded.
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { DeviceLocales, DeviceMoney } from './types';

const FALLBACK_TAG = 'en-US';

export interface BrowserLanguages {
  languages?: readonly string[];
  language?: string;
}

/** The browser's tags, most preferred first; the formatting default, then US English, without. */
export function browserLanguageTags(navigatorLike: BrowserLanguages | undefined): string[] {
  if (navigatorLike?.languages && navigatorLike.languages.length > 0) {
    return [...navigatorLike.languages];
  }
  if (navigatorLike?.language) return [navigatorLike.language];
  const formatting = Intl.DateTimeFormat().resolvedOptions().locale;
  return [formatting || FALLBACK_TAG];
}

/** A browser tells no currency; the country is the first tag's region, if it has one. */
export function browserMoney(tag: string | undefined): DeviceMoney {
  let regionCode: string | null = null;
  try {
    if (tag) regionCode = new Intl.Locale(tag).region ?? null;
  } catch {
    // A tag the browser's Intl cannot read (a grandfathered one): no country.
  }
  return { currencyCode: null, regionCode };
}

class WebDeviceLocales implements DeviceLocales, Inspectable {
  private readonly recorder = new Recorder();

  private tags(): string[] {
    return browserLanguageTags(typeof navigator === 'undefined' ? undefined : navigator);
  }

  getLanguageTags(): string[] {
    return this.tags();
  }

  getMoney(): DeviceMoney {
    return browserMoney(this.tags()[0]);
  }

  setAllowRTL(allowed: boolean): void {
    this.recorder.record('setAllowRTL', allowed);
  }

  records() {
    return this.recorder.records();
  }
}

export const createDeviceLocales = (): DeviceLocales => new WebDeviceLocales();
