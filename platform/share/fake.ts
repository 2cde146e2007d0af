/*
 * Opens no sheet: a share call is kept in the recorder and in shared, then resolves to whatever
 * answer holds at that moment, so set it beforehand.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { Share, ShareAction, ShareContent } from './types';

export class FakeShare implements Share, Inspectable {
  readonly recorder = new Recorder();
  readonly shared: ShareContent[] = [];
  /** What the player does with the sheet. */
  answer: ShareAction = 'sharedAction';

  async share(content: ShareContent): Promise<{ action: ShareAction }> {
    this.recorder.record('share', content);
    this.shared.push(content);
    return { action: this.answer };
  }

  records() {
    return this.recorder.records();
  }
}
