/*
 * Keeps app links in memory: a settable launching link and a set of listeners, with the calls made
 * by the app noted in a recorder. Injecting "initial" changes only what a later getInitialURL
 * returns; injecting "url" calls the current listeners at once and is not kept, so a listener must
 * be added first.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { AppLinkListener, AppLinks } from './types';

/** Links come only from `inject`: "initial" sets the launching link, "url" delivers one now. */
export class FakeAppLinks implements AppLinks, Inspectable {
  initialUrl: string | null = null;
  private readonly listeners = new Set<AppLinkListener>();

  constructor(readonly recorder: Recorder = new Recorder()) {}

  async getInitialURL(): Promise<string | null> {
    this.recorder.record('getInitialURL');
    return this.initialUrl;
  }

  addUrlListener(listener: AppLinkListener): () => void {
    this.recorder.record('addUrlListener');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** How many listeners follow the links now. */
  listenerCount(): number {
    return this.listeners.size;
  }

  records() {
    return this.recorder.records();
  }

  inject(event: string, payload: unknown): void {
    // Null or undefined clears the launching link rather than becoming the text "null".
    if (event === 'initial') this.initialUrl = payload == null ? null : String(payload);
    else if (event === 'url') [...this.listeners].forEach((listener) => listener(String(payload)));
    else throw new Error(`appLinks: unknown event ${event}`);
  }
}
