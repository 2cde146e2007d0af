/*
 * Shows no prompt: calls are recorded, and availability is a flag a test can set.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { StoreReview } from './types';

export class FakeStoreReview implements StoreReview, Inspectable {
  readonly recorder = new Recorder();
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    this.recorder.record('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.recorder.record('requestReview');
    // Counts whatever available says; a request does not check it.
    this.requests += 1;
  }

  records() {
    return this.recorder.records();
  }
}
