// Initialise / fetch / read over any source of flags; the implementations differ only in the source.
import type { ExperimentClient, ExperimentConfig, Variant } from './types';

/**
 * Subclasses supply load(). initialize must come before fetch; variant and all read what the last
 * successful fetch stored, so they answer at once and keep the old values while a fetch runs or
 * after it fails.
 */
export abstract class FlagClient implements ExperimentClient {
  protected deploymentKey: string | null = null;
  protected config: ExperimentConfig = {};
  private variants: Record<string, Variant> = {};

  /** flag -> variant value. */
  protected abstract load(): Promise<Record<string, string>>;

  initialize(deploymentKey: string, config: ExperimentConfig = {}): void {
    this.deploymentKey = deploymentKey;
    this.config = { ...config };
  }

  async fetch(): Promise<void> {
    if (this.deploymentKey === null) throw new Error('The experiment client is not initialised');
    const flags = await this.load();
    this.variants = Object.fromEntries(
      Object.entries(flags).map(([flag, value]) => [flag, { value }]),
    );
  }

  variant(flag: string, fallback?: string | Variant): Variant {
    const found = this.variants[flag];
    // A shallow copy, so a caller setting its value leaves the stored variant as it was. With
    // nothing stored, a fallback of 'off' becomes { value: 'off' }.
    if (found) return { ...found };
    if (fallback === undefined) return {};
    return typeof fallback === 'string' ? { value: fallback } : { ...fallback };
  }

  all(): Record<string, Variant> {
    return Object.fromEntries(Object.entries(this.variants).map(([flag, v]) => [flag, { ...v }]));
  }
}
