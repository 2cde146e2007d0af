// The page's clipboard can be refused (no permission, no focus, a headless browser): the text is
// then kept here, so the app's own copy and paste still agree. Every call is recorded.
import * as ExpoClipboard from 'expo-clipboard';

import { FakeClipboard } from './fake';
import type { Clipboard } from './types';

class WebClipboard extends FakeClipboard {
  override async setString(text: string): Promise<void> {
    await super.setString(text);
    try {
      await ExpoClipboard.setStringAsync(text);
    } catch (e) {
      if (__DEV__) console.log('clipboard: the page refused the copy', e);
    }
  }

  override async getString(): Promise<string> {
    const kept = await super.getString();
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return kept;
    }
  }
}

export const createClipboard = (): Clipboard => new WebClipboard();
