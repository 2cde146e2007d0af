/*
 * Implements the browser service without opening anything: both ways of opening a URL append to
 * one list in call order, and the recorder notes these calls as well.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { Browser } from './types';

export interface OpenedUrl {
  via: 'openBrowser' | 'openURL';
  url: string;
}

export class FakeBrowser implements Browser, Inspectable {
  readonly recorder = new Recorder();
  readonly opened: OpenedUrl[] = [];
  /** What canOpenURL answers. */
  canOpen = true;

  async openBrowser(url: string): Promise<void> {
    this.recorder.record('openBrowser', url);
    this.opened.push({ via: 'openBrowser', url });
  }

  async canOpenURL(url: string): Promise<boolean> {
    // Recorded as a call but not added to `opened`, so asking about a URL never makes it show up
    // in urls().
    this.recorder.record('canOpenURL', url);
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    this.recorder.record('openURL', url);
    this.opened.push({ via: 'openURL', url });
  }

  /** The opened URLs, oldest first. */
  urls(): string[] {
    return this.opened.map((entry) => entry.url);
  }

  records() {
    return this.recorder.records();
  }
}
