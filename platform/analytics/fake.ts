/*
 * Keeps analytics calls in memory, both as raw records and as the state they add up to: events,
 * user id and merged properties. The recorder can be passed in, so a caller may choose one that
 * does more than record.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { Analytics, AnalyticsParams } from './types';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

export class FakeAnalytics implements Analytics, Inspectable {
  readonly events: LoggedEvent[] = [];
  userId: string | null = null;
  userProperties: Record<string, string | null> = {};

  constructor(readonly recorder: Recorder = new Recorder()) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.recorder.record('logEvent', name, params);
    // An event without parameters gets no `params` key at all.
    this.events.push(params === undefined ? { name } : { name, params });
  }

  async setUserId(id: string | null): Promise<void> {
    this.recorder.record('setUserId', id);
    this.userId = id;
  }

  async setUserProperties(properties: Record<string, string | null>): Promise<void> {
    this.recorder.record('setUserProperties', properties);
    // Later values win and other keys stay: `{a: '1'}` then `{b: null}` gives `{a: '1', b: null}`.
    this.userProperties = { ...this.userProperties, ...properties };
  }

  /** Names of the logged events, oldest first. */
  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  records() {
    return this.recorder.records();
  }
}
