// No crash-reporting service is reachable from here: lines and errors are kept (bounded) for the
// browser test hook, log lines are echoed in development and errors always go to the console.
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { CrashReporter } from './types';

class ConsoleCrashReporter implements CrashReporter, Inspectable {
  private readonly recorder = new Recorder();

  log(line: string): void {
    this.recorder.record('log', line);
    if (__DEV__) console.log(line);
  }

  recordError(parts: unknown[]): void {
    this.recorder.record(
      'recordError',
      parts.map((part) => (part instanceof Error ? String(part) : part)),
    );
    console.error(...parts);
  }

  setUserId(id: string): void {
    this.recorder.record('setUserId', id);
  }

  setAttributes(attributes: Record<string, string>): void {
    this.recorder.record('setAttributes', attributes);
  }

  crash(): void {
    this.recorder.record('crash');
    // Thrown outside any caller, so it reaches the app's uncaught-error path like a real crash.
    setTimeout(() => {
      throw new Error('Crash App');
    }, 0);
  }

  records() {
    return this.recorder.records();
  }
}

export const createCrashReporter = (): CrashReporter => new ConsoleCrashReporter();
