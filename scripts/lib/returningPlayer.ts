// A returning paired player, as the web bench and the size budget both load one: the site opened
// once, the player's records put on the device, then opened again. The goal is Home's mode list.
import { chromium, type Page } from 'playwright-core';

import { startServer } from '@/server/main';

import { chromiumPath } from '../../e2e/support/chromium';

/** What a returning player waits for: the home screen's mode list. */
export const RETURNING_GOAL = '[data-testid="home-screen"] [data-testid="game-mode-list"]';

/** What a new install waits for: the splash logo. */
export const NEW_INSTALL_GOAL = '[data-testid="splash"]';

/** Waits for `selector` on screen; else fails with the test ids that are. */
async function shown(page: Page, selector: string): Promise<void> {
  try {
    await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  } catch {
    const ids = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')),
    );
    throw new Error(`${selector} not on screen at ${page.url()}; test ids: ${ids.join(' ')}`);
  }
}

/** A paired player's records on the device, as the app stores them. */
export async function primePairedPlayer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`kv.${key}`, `s:${JSON.stringify(value)}`);
    put('PlayerIdentity', { id: 'bench-a', name: 'Ana', gender: 'w', language: 'en' });
    put('PlayerDuo', { idDuo: 'bench-duo', partnerId: 'bench-b', index: 1 });
    put('Partner', { name: 'Ben', gender: 'm', language: 'en' });
  });
}

/**
 * The JS files (by path under the site's root) a returning player's page asks for before the
 * mode list is on screen, in the order asked: the build in `dir` served by the local backend.
 */
export async function returningPlayerScripts(dir: string): Promise<string[]> {
  const server = await startServer(
    { port: 0, staticDir: dir, databaseFile: null, testControl: false },
    { log: () => {} },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Functions handed to the page are source text: the TypeScript loader's name helper must exist.
    await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    // The first visit, then once more with the records in place: the start's one-time work is
    // done before the visit that counts.
    const first = await context.newPage();
    // A new install's start writes its own records: the player's go in once it is over.
    await first.goto(server.url + '/', { waitUntil: 'load', timeout: 60_000 });
    await first.waitForSelector(NEW_INSTALL_GOAL, { state: 'visible', timeout: 60_000 });
    await first.waitForLoadState('networkidle');
    await primePairedPlayer(first);
    await first.reload({ waitUntil: 'load', timeout: 60_000 });
    await shown(first, RETURNING_GOAL);
    await first.waitForLoadState('networkidle');
    await first.close();
    const page = await context.newPage();
    const asked: string[] = [];
    let done = false;
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (!done && pathname.endsWith('.js') && !asked.includes(pathname)) asked.push(pathname);
    });
    await page.goto(server.url + '/', { waitUntil: 'commit', timeout: 60_000 });
    await shown(page, RETURNING_GOAL);
    done = true;
    return asked;
  } finally {
    await browser.close();
    await server.close();
  }
}
