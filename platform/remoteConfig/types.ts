export type ConfigValueSource = 'remote' | 'default' | 'static';

/** One configuration value; every remote value is a text. */
export interface ConfigValue {
  asString(): string;
  /** 0 when the text is not a number. */
  asNumber(): number;
  /** true for "1", "true", "t", "yes", "y", "on" (any case). */
  asBoolean(): boolean;
  getSource(): ConfigValueSource;
}

export type ConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfigClient {
  setDefaults(defaults: ConfigDefaults): Promise<void>;
  /** Fetches, unless the last fetch is younger than cacheExpirySeconds (0: always fetch). */
  fetch(cacheExpirySeconds?: number): Promise<void>;
  /** Makes the last fetched values the active ones; false when nothing new was fetched. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** Defaults overlaid with the active values, in that order. */
  getAll(): Record<string, ConfigValue>;
  getValue(key: string): ConfigValue;
}
