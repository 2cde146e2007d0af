// On the web the library reads the browser's navigator.languages (or its one language). Pages
// are laid out left to right unless told otherwise, so the direction setting is only recorded.
import { getLocales } from 'expo-localization';

import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { moneyOf } from './money';
import type { DeviceLocales } from './types';

class WebDeviceLocales implements DeviceLocales, Inspectable {
  private readonly recorder = new Recorder();

  getLanguageTags(): string[] {
    return getLocales().map((locale) => locale.languageTag);
  }

  getMoney() {
    return moneyOf(getLocales()[0]);
  }

  setAllowRTL(allowed: boolean): void {
    this.recorder.record('setAllowRTL', allowed);
  }

  records() {
    return this.recorder.records();
  }
}

export const createDeviceLocales = (): DeviceLocales => new WebDeviceLocales();
