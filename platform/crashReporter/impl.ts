// No crash-reporting service is reachable from here: log lines go to the console and are kept
// for inspection. A hosted reporter plugs in behind the same interface.
import { FakeCrashReporter } from './fake';
import type { CrashReporter } from './types';

class ConsoleCrashReporter extends FakeCrashReporter {
  override log(line: string): void {
    super.log(line);
    if (__DEV__) console.log(line);
  }

  override recordError(parts: unknown[]): void {
    super.recordError(parts);
    console.error(...parts);
  }
}

export const createCrashReporter = (): CrashReporter => new ConsoleCrashReporter();
