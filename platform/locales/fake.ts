import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { DeviceLocales, DeviceMoney } from './types';

export class FakeDeviceLocales implements DeviceLocales, Inspectable {
  readonly recorder = new Recorder();
  /** What the device prefers, most preferred first. */
  tags: string[] = ['en-US'];
  /** The device's currency and country. */
  money: DeviceMoney = { currencyCode: null, regionCode: null };
  /** The last layout-direction setting, or undefined before any. */
  rtlAllowed: boolean | undefined;

  getLanguageTags(): string[] {
    this.recorder.record('getLanguageTags');
    return [...this.tags];
  }

  getMoney(): DeviceMoney {
    return { ...this.money };
  }

  setAllowRTL(allowed: boolean): void {
    this.recorder.record('setAllowRTL', allowed);
    this.rtlAllowed = allowed;
  }

  records() {
    return this.recorder.records();
  }

  /** 'locales' with a list of tags: the user changed the device's languages. */
  inject(event: string, payload: unknown): void {
    if (event !== 'locales' || !Array.isArray(payload)) {
      throw new Error(`locales: unknown event ${event}`);
    }
    this.tags = payload.map(String);
  }
}
