export interface Variant {
  /** Absent when the flag has no variant for this user. */
  value?: string;
  payload?: unknown;
}

export interface ExperimentConfig {
  serverZone?: 'US' | 'EU';
}

export interface ExperimentClient {
  initialize(deploymentKey: string, config?: ExperimentConfig): void;
  /** Loads the variants; rejects before initialize or when the service fails. */
  fetch(): Promise<void>;
  /** The fetched variant of a flag, else the fallback, else no value. */
  variant(flag: string, fallback?: string | Variant): Variant;
  all(): Record<string, Variant>;
}
