import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { FlagClient } from './client';
import type { ExperimentConfig } from './types';

/** Serves the flags a test sets; `inject('flags', {...})` does the same from the test hook. */
export class FakeExperiment extends FlagClient implements Inspectable {
  readonly recorder = new Recorder();
  /** flag -> variant value the next fetch returns. */
  flags: Record<string, string> = {};
  private failure: unknown;

  setFlag(flag: string, value: string | null): void {
    if (value === null) delete this.flags[flag];
    else this.flags[flag] = value;
  }

  /** The next fetch rejects with this error. */
  failNextFetch(error: unknown): void {
    this.failure = error;
  }

  /** What initialize was given last. */
  get initialized(): { deploymentKey: string; config: ExperimentConfig } | null {
    return this.deploymentKey === null
      ? null
      : { deploymentKey: this.deploymentKey, config: this.config };
  }

  protected async load(): Promise<Record<string, string>> {
    const failure = this.failure;
    if (failure !== undefined) {
      this.failure = undefined;
      throw failure;
    }
    return { ...this.flags };
  }

  override initialize(deploymentKey: string, config?: ExperimentConfig): void {
    this.recorder.record('initialize', deploymentKey, config);
    super.initialize(deploymentKey, config);
  }

  override fetch(): Promise<void> {
    this.recorder.record('fetch');
    return super.fetch();
  }

  records() {
    return this.recorder.records();
  }

  inject(event: string, payload: unknown): void {
    if (event === 'flags') this.flags = { ...(payload as Record<string, string>) };
  }
}
