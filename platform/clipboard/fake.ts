import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard, Inspectable {
  readonly recorder = new Recorder();
  /** What the clipboard holds. */
  text = '';

  async setString(text: string): Promise<void> {
    this.recorder.record('setString', text);
    this.text = text;
  }

  async getString(): Promise<string> {
    this.recorder.record('getString');
    return this.text;
  }

  records() {
    return this.recorder.records();
  }

  /** 'copy' with a text: something else put it on the clipboard. */
  inject(event: string, payload: unknown): void {
    if (event !== 'copy') throw new Error(`clipboard: unknown event ${event}`);
    this.text = String(payload);
  }
}
