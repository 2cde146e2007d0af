export interface DeviceMoney {
  currencyCode: string | null;
  regionCode: string | null;
}

/** The device's language settings, as the string service needs them at start-up. */
export interface DeviceLocales {
  /** The device's preferred locale tags ("fr-FR", "zh-HK"...), most preferred first. */
  getLanguageTags(): string[];
  /** The first locale's currency (ISO 4217) and country codes; null where the device has none. */
  getMoney(): DeviceMoney;
  /** Whether screens may be laid out right to left. */
  setAllowRTL(allowed: boolean): void;
}
