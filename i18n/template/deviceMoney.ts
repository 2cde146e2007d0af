// The device's currency and country, which price brackets convert to. Tests and the browser
// hook set their own; on a device (and on the web, where both are often null) the locale
// settings answer.
import { deviceLocales, type DeviceMoney } from '@/platform/locales';

export type { DeviceMoney };

const fromDevice = (): DeviceMoney => deviceLocales.get().getMoney();

let source: () => DeviceMoney = fromDevice;

export const deviceMoney = (): DeviceMoney => {
  try {
    return source();
  } catch {
    return { currencyCode: null, regionCode: null };
  }
};

/** Replaces where the currency and country come from; nothing restores the device's. */
export function setDeviceMoneySource(next?: () => DeviceMoney): void {
  source = next ?? fromDevice;
}
