/*
 * Checks the web browser service in its two builds: with EXPO_PUBLIC_TEST_HOOK set to '1' a URL is
 * only recorded, otherwise it is also opened through window.open. The variable is read when
 * createBrowser runs, so each test sets or deletes it before creating the browser, and a mocked
 * window.open shows whether a tab was asked for.
 */
import type { FakeBrowser } from '../fake';
import { createBrowser } from '../impl.web';

const url = 'https://example.org/terms';

describe('opening a URL on the web', () => {
  const savedFlag = process.env.EXPO_PUBLIC_TEST_HOOK;
  let open: jest.Mock;

  beforeEach(() => {
    open = jest.fn(() => null);
    (globalThis as unknown as { window: { open: jest.Mock } }).window.open = open;
  });

  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text 'undefined', so a variable
    // that was unset is deleted instead.
    if (savedFlag === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOK;
    else process.env.EXPO_PUBLIC_TEST_HOOK = savedFlag;
    delete (globalThis as { open?: unknown }).open;
  });

  test.each(['openBrowser', 'openURL'] as const)(
    '%s records the URL and stays on the page in the test-hook build',
    async (method) => {
      process.env.EXPO_PUBLIC_TEST_HOOK = '1';
      const browser = createBrowser() as FakeBrowser;
      await browser[method](url);
      expect(browser.opened).toEqual([{ via: method, url }]);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test.each(['openBrowser', 'openURL'] as const)(
    '%s records the URL and opens a new tab in the default build',
    async (method) => {
      delete process.env.EXPO_PUBLIC_TEST_HOOK;
      const browser = createBrowser() as FakeBrowser;
      await browser[method](url);
      expect(browser.urls()).toEqual([url]);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );
});
