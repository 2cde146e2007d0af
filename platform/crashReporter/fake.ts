/*
 * Keeps what a crash reporter is given in plain fields, so tests can read lines, errors, user id
 * and attributes directly, while the recorder notes every reporting call in order.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { CrashReporter } from './types';

export class FakeCrashReporter implements CrashReporter, Inspectable {
  readonly recorder = new Recorder();
  readonly lines: string[] = [];
  readonly errors: unknown[][] = [];
  userId: string | undefined;
  attributes: Record<string, string> = {};
  /** Set to make recordError throw, as a failing reporter would. */
  failRecording: Error | undefined;

  log(line: string): void {
    this.recorder.record('log', line);
    this.lines.push(line);
  }

  recordError(parts: unknown[]): void {
    this.recorder.record('recordError', parts);
    // Comes after the record and before the push, so a failed attempt shows in records() but not
    // in `errors`.
    if (this.failRecording) throw this.failRecording;
    this.errors.push(parts);
  }

  setUserId(id: string): void {
    this.recorder.record('setUserId', id);
    this.userId = id;
  }

  setAttributes(attributes: Record<string, string>): void {
    this.recorder.record('setAttributes', attributes);
    // Merges rather than replaces: { a: '1' } followed by { b: '2' } leaves both, and a repeated
    // key takes the later value.
    this.attributes = { ...this.attributes, ...attributes };
  }

  /** Only recorded: a test goes on after the app would have ended. */
  crash(): void {
    this.recorder.record('crash');
  }

  records() {
    return this.recorder.records();
  }
}
