/*
 * Stands in for in-app messaging by recording each call and keeping the last setting in a public
 * field. The recorder can be passed in, so an echoing one works too.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { InAppMessaging } from './types';

export class FakeInAppMessaging implements InAppMessaging, Inspectable {
  suppressed = false;

  constructor(readonly recorder: Recorder = new Recorder()) {}

  async setMessagesDisplaySuppressed(suppressed: boolean): Promise<void> {
    this.recorder.record('setMessagesDisplaySuppressed', suppressed);
    this.suppressed = suppressed;
  }

  records() {
    return this.recorder.records();
  }
}
