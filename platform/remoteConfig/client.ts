// Fetch / activate / read over any source of values; the implementations differ only in the source.
import type { ConfigDefaults, ConfigValue, ConfigValueSource, RemoteConfigClient } from './types';

/** As hosted clients cache by default: twelve hours. */
export const DEFAULT_CACHE_EXPIRY_SECONDS = 12 * 60 * 60;

const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export const configValue = (text: string, source: ConfigValueSource): ConfigValue => ({
  asString: () => text,
  asNumber: () => {
    const number = Number(text);
    // Blank or non-numeric text reads as 0: 'abc' gives NaN and so 0, while '12' gives 12.
    return text.trim() === '' || Number.isNaN(number) ? 0 : number;
  },
  asBoolean: () => TRUTHY.has(text.trim().toLowerCase()),
  getSource: () => source,
});

export abstract class ConfigClient implements RemoteConfigClient {
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  /**
   * Values loaded but not yet activated; null when none are waiting.
   */
  private fetched: Record<string, string> | null = null;
  private fetchedAt: number | null = null;

  /** The current remote values. */
  protected abstract load(): Promise<Record<string, string>>;

  protected now(): number {
    return Date.now();
  }

  async setDefaults(defaults: ConfigDefaults): Promise<void> {
    this.defaults = Object.fromEntries(
      Object.entries(defaults).map(([key, value]) => [key, String(value)]),
    );
  }

  async fetch(cacheExpirySeconds = DEFAULT_CACHE_EXPIRY_SECONDS): Promise<void> {
    // After ten minutes, fetch(3600) compares 600000 < 3600000 and returns without loading. With
    // 0, an elapsed time of 0 is not below 0, so it loads.
    if (this.fetchedAt !== null && this.now() - this.fetchedAt < cacheExpirySeconds * 1000) return;
    // If this rejects, the two fields below keep their values, so a failure neither disturbs
    // waiting values nor counts as a fetch.
    const values = await this.load();
    this.fetched = { ...values };
    this.fetchedAt = this.now();
  }

  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    // Replaces the whole set, so a key gone from the remote values falls back to its default.
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getAll(): Record<string, ConfigValue> {
    const all: Record<string, ConfigValue> = {};
    for (const [key, text] of Object.entries(this.defaults))
      all[key] = configValue(text, 'default');
    // Runs after the defaults so that remote values overwrite them.
    for (const [key, text] of Object.entries(this.active)) all[key] = configValue(text, 'remote');
    return all;
  }

  /**
   * Looks in the same order of precedence as getAll, and answers an unknown key with an empty
   * 'static' value instead of undefined.
   */
  getValue(key: string): ConfigValue {
    if (key in this.active) return configValue(this.active[key], 'remote');
    if (key in this.defaults) return configValue(this.defaults[key], 'default');
    return configValue('', 'static');
  }
}
