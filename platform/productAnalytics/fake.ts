/*
 * Records analytics calls in memory instead of sending them. Each call goes to the recorder first
 * and then into a field that can be read directly, such as events or userId. The recorder can be
 * passed in, which is how createProductAnalytics adds echoing to the same class.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { Identify, IdentifyOperation } from './identify';
import type { EventProperties, ProductAnalytics, ProductAnalyticsOptions } from './types';

export interface TrackedEvent {
  name: string;
  properties?: EventProperties;
}

export class FakeProductAnalytics implements ProductAnalytics, Inspectable {
  readonly events: TrackedEvent[] = [];
  /** The operations of each identify call. */
  readonly identified: IdentifyOperation[][] = [];
  userId: string | number | undefined;
  /** Set to make init reject with it. */
  failInit: Error | undefined;

  constructor(readonly recorder: Recorder = new Recorder()) {}

  async init(apiKey: string, userId?: string, options?: ProductAnalyticsOptions): Promise<void> {
    this.recorder.record('init', apiKey, userId, options);
    // The call is already recorded by now, so a rejected init still shows in records().
    if (this.failInit) throw this.failInit;
  }

  track(name: string, properties?: EventProperties): void {
    this.recorder.record('track', name, properties);
    this.events.push(properties === undefined ? { name } : { name, properties });
  }

  setUserId(id: string | number | undefined): void {
    this.recorder.record('setUserId', id);
    this.userId = id;
  }

  identify(identify: Identify): void {
    // Copied because the getter exposes the builder's own array, which a later set() would extend.
    const operations = [...identify.operations];
    this.recorder.record('identify', operations);
    this.identified.push(operations);
  }

  /** User properties as the identify calls left them. */
  userProperties(): Record<string, unknown> {
    // Later operations win: setting level to 1 and then to 2 leaves { level: 2 }.
    return Object.fromEntries(this.identified.flat().map((op) => [op.key, op.value]));
  }

  records() {
    return this.recorder.records();
  }
}
