/** The device's language settings, as the string service needs them at start-up. */
export interface DeviceLocales {
  /** The device's preferred locale tags ("fr-FR", "zh-HK"...), most preferred first. */
  getLanguageTags(): string[];
  /** Whether screens may be laid out right to left. */
  setAllowRTL(allowed: boolean): void;
}
