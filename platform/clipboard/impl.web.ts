// The page's clipboard can be refused (no permission, no focus, a headless browser): the text is
// then kept here, so the app's own copy and paste still agree. Every call is recorded. The
// clipboard library comes on the first copy or paste: no screen of the first load uses it.
import { FakeClipboard } from './fake';
import type { Clipboard } from './types';

type ClipboardLibrary = Pick<typeof import('expo-clipboard'), 'setStringAsync' | 'getStringAsync'>;

class WebClipboard extends FakeClipboard {
  constructor(private readonly library: () => Promise<ClipboardLibrary>) {
    super();
  }

  override async setString(text: string): Promise<void> {
    await super.setString(text);
    try {
      const ExpoClipboard = await this.library();
      await ExpoClipboard.setStringAsync(text);
    } catch (e) {
      if (__DEV__) console.log('clipboard: the page refused the copy', e);
    }
  }

  override async getString(): Promise<string> {
    const kept = await super.getString();
    try {
      const ExpoClipboard = await this.library();
      return await ExpoClipboard.getStringAsync();
    } catch {
      return kept;
    }
  }
}

export const createClipboard = (
  library: () => Promise<ClipboardLibrary> = () => import('expo-clipboard'),
): Clipboard => new WebClipboard(library);
