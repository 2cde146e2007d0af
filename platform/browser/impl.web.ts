// Every URL is recorded, so browser tests can assert it. Outside the test-hook build it also
// opens in a new tab; in that build the page stays where it is.
import { FakeBrowser } from './fake';
import type { Browser } from './types';

export interface WebBrowserOptions {
  testHook?: boolean;
  open?: (url: string) => void;
}

class TabBrowser extends FakeBrowser {
  constructor(
    private readonly testHook: boolean,
    private readonly open: (url: string) => void,
  ) {
    super();
  }

  override async openBrowser(url: string): Promise<void> {
    await super.openBrowser(url);
    if (!this.testHook) this.open(url);
  }

  override async openURL(url: string): Promise<void> {
    await super.openURL(url);
    if (!this.testHook) this.open(url);
  }
}

export const createBrowser = ({
  testHook = process.env.EXPO_PUBLIC_TEST_HOOK === '1',
  open = (url: string) => void window.open(url, '_blank', 'noopener'),
}: WebBrowserOptions = {}): Browser => new TabBrowser(testHook, open);
