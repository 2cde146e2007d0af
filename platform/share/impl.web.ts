// The browser's share sheet where there is one (mobile browsers); desktop browsers have none, so
// the request is only recorded there. Every request is recorded for the test hook.
import { FakeShare } from './fake';
import type { Share, ShareAction, ShareContent } from './types';

class WebShare extends FakeShare {
  override async share(content: ShareContent): Promise<{ action: ShareAction }> {
    const recorded = await super.share(content);
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      if (__DEV__) console.log('share (no share sheet here)', content);
      return recorded;
    }
    try {
      await navigator.share({ text: content.message, url: content.url, title: content.title });
      return { action: 'sharedAction' };
    } catch (e) {
      // AbortError: the player closed the sheet.
      if ((e as { name?: string }).name === 'AbortError') return { action: 'dismissedAction' };
      throw e;
    }
  }
}

export const createShare = (): Share => new WebShare();
