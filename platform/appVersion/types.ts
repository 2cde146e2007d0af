export interface AppVersion {
  /** The app's dotted version text, e.g. "1.0.0". */
  getVersion(): string;
}
