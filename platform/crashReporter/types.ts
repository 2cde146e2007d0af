export interface CrashReporter {
  log(line: string): void;
  /** Records a non-fatal error carrying the given parts. May throw. */
  recordError(parts: unknown[]): void;
  setUserId(id: string): void;
  setAttributes(attributes: Record<string, string>): void;
  /** Ends the app with a test crash. */
  crash(): void;
}
