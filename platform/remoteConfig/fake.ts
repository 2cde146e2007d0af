/*
 * Remote configuration for tests, filled by hand instead of by a backend. It supplies only the
 * load step and leaves the rest to ConfigClient, whose public calls it records before passing them
 * on, so a call that then fails is still in the records.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { ConfigClient } from './client';
import type { ConfigDefaults } from './types';

/** Serves the values a test sets; `inject('values', {...})` does the same from the test hook. */
export class FakeRemoteConfig extends ConfigClient implements Inspectable {
  readonly recorder = new Recorder();
  /** What the next fetch returns. */
  remoteValues: Record<string, string> = {};
  /**
   * Undefined means no failure is pending, so failNextFetch(undefined) arms nothing.
   */
  private failure: unknown;

  setRemoteValues(values: Record<string, string>): void {
    this.remoteValues = { ...values };
  }

  /** The next fetch rejects with this error. */
  failNextFetch(error: unknown): void {
    this.failure = error;
  }

  protected async load(): Promise<Record<string, string>> {
    const failure = this.failure;
    if (failure !== undefined) {
      // Cleared before the throw, so one failure spoils one load: the first rejects, the next
      // returns remoteValues again.
      this.failure = undefined;
      throw failure;
    }
    // A copy, so changes to the loaded object never reach remoteValues.
    return { ...this.remoteValues };
  }

  override setDefaults(defaults: ConfigDefaults): Promise<void> {
    this.recorder.record('setDefaults', defaults);
    return super.setDefaults(defaults);
  }

  override fetch(cacheExpirySeconds?: number): Promise<void> {
    this.recorder.record('fetch', cacheExpirySeconds);
    return super.fetch(cacheExpirySeconds);
  }

  override activate(): Promise<boolean> {
    this.recorder.record('activate');
    return super.activate();
  }

  records() {
    return this.recorder.records();
  }

  inject(event: string, payload: unknown): void {
    if (event === 'values') this.setRemoteValues(payload as Record<string, string>);
  }
}
