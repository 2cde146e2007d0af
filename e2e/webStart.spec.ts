// What the first load carries and what comes later: the animation runtime arrives with the first
// animation view, other languages' texts and date locales with a change of language, and neither
// leaves a frame without its box or its texts meanwhile.
import type { BrowserContext, Page, Response, Route } from '@playwright/test';

import type { Json } from '../contract/protocol';
import type { LanguageTestHook } from '../i18n/testHook';
import { type Control, expect, test } from './support/fixtures';
import { withVersionRecord } from './support/versionLock';

declare global {
  var __appTestLanguage: LanguageTestHook | undefined;
  var __samples: string[] | undefined;
  var __sampling: boolean | undefined;
}

const SEEDED: Json = {
  available: true,
  androidCriticalVersion: '0.0.0',
  iosCriticalVersion: '0.0.0',
  latestCriticalVersion: '0.0.0',
  version: '2.13.0',
};

const RUNTIME_CHUNK = /\/RiveWebCanvas-[0-9a-f]+\.js$/;
const LANGUAGE_CHUNK = /\/_expo\/static\/js\/web\/(?:[a-z]{2}(?:-[A-Za-z]+)?)-[0-9a-f]+\.js$/;

/** Requests of the page, by path, from now on. */
function watchRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** Holds the requests matching `pattern` until `release` is called. */
async function hold(context: BrowserContext, pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await context.route(pattern, async (route: Route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    await route.fallback();
  });
  return { held, release };
}

/** The app has started: its first screen is drawn. */
const started = (page: Page) => expect(page.getByTestId('splash')).toBeVisible();

test('the first load comes compressed and cached, without the animation runtime, its WASM or another language', async ({
  openPhone,
}) => {
  // The backend's record may put up the maintenance overlay and its animation: no other test
  // changes it meanwhile.
  await withVersionRecord(async () => {
    const { page } = await openPhone({ path: '/no-app-here.txt' });
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.goto('/');
    await started(page);
    await page.waitForLoadState('networkidle');
    const paths = responses.map((response) => new URL(response.url()).pathname);
    const runtime = paths.filter((path) => RUNTIME_CHUNK.test(path) || path.endsWith('.wasm'));
    expect(runtime).toEqual([]);
    expect(paths.filter((path) => LANGUAGE_CHUNK.test(path))).toEqual([]);

    const headersOf = (pattern: RegExp) =>
      responses.find((response) => pattern.test(new URL(response.url()).pathname))!.allHeaders();
    expect(await headersOf(/^\/$/)).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-encoding': 'br',
      'cache-control': 'no-cache',
      vary: 'Accept-Encoding',
    });
    const entry = await headersOf(/\/index-[0-9a-f]+\.js$/);
    expect(entry).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'content-encoding': 'br',
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
    });
    expect(entry.etag).toMatch(/^W\/"/);
  });
});

test.describe('the animation runtime', () => {
  const changingVersion = (control: Control, body: () => Promise<void>) =>
    withVersionRecord(async () => {
      try {
        await body();
      } finally {
        await control.set('version', SEEDED);
      }
    });

  test('an animation view keeps its box until its runtime arrives, then draws in it', async ({
    openPhone,
    control,
  }) => {
    const { page, context } = await openPhone();
    await started(page);
    const runtime = await hold(context, RUNTIME_CHUNK);
    const requests = watchRequests(page);

    await changingVersion(control, async () => {
      await control.set('version', { available: false });
      await expect(page.getByText('App Under Maintenance')).toBeVisible();
      const view = page.getByTestId('maintenance');
      await expect(view).toBeVisible();
      await expect.poll(() => runtime.held.length).toBe(1);
      const before = await view.boundingBox();
      expect(before).toMatchObject({ width: 300, height: 300 });
      await expect(view.locator('canvas')).toHaveCount(0);
      expect(requests.filter((path) => path.endsWith('.wasm'))).toEqual([]);

      runtime.release();
      await expect(view.locator('canvas')).toHaveCount(1);
      expect(await view.boundingBox()).toEqual(before);
      await expect.poll(() => requests.filter((path) => path === '/rive.wasm')).toHaveLength(1);
    });
  });
});

test.describe('languages', () => {
  /** Every frame from now on, what the page's texts say, until `stopSampling`. */
  const startSampling = (page: Page) =>
    page.evaluate(() => {
      globalThis.__samples = [];
      globalThis.__sampling = true;
      const sample = () => {
        if (!globalThis.__sampling) return;
        const hook = globalThis.__appTestLanguage!;
        globalThis.__samples!.push(
          `${hook.common('currentLanguageFull')}|${hook.amarel('MaintenanceWaitingTitle')}`,
        );
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  /** After two more frames: the last change has been drawn. */
  const stopSampling = (page: Page) =>
    page.evaluate(async () => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      globalThis.__sampling = false;
      return [...new Set(globalThis.__samples)];
    });

  test('a change of language shows only whole texts, its table fetched first or awaited', async ({
    openPhone,
  }) => {
    const { page, context } = await openPhone();
    await started(page);
    const requests = watchRequests(page);
    const chunks = await hold(context, LANGUAGE_CHUNK);

    // As the language screen does: the table first, then the change.
    await startSampling(page);
    const change = page.evaluate(() => globalThis.__appTestLanguage!.change('fr'));
    await expect.poll(() => chunks.held.length).toBe(2);
    expect(await page.evaluate(() => globalThis.__appTestLanguage!.locale())).toBe('en');
    chunks.release();
    await change;
    expect(await stopSampling(page)).toEqual([
      'English|App Under Maintenance',
      'Français|Application en maintenance',
    ]);
    // The French tables (one chunk) and the French date locale, nothing else.
    const names = requests
      .filter((path) => LANGUAGE_CHUNK.test(path))
      .map((path) => path.split('/').pop()!.split('-')[0]);
    expect(names).toEqual(['fr', 'fr']);

    // A change asked for before its table is here keeps the last texts until it arrives.
    const german = await hold(context, LANGUAGE_CHUNK);
    await startSampling(page);
    await page.evaluate(() => globalThis.__appTestLanguage!.changeNow('de'));
    expect(await page.evaluate(() => globalThis.__appTestLanguage!.locale())).toBe('de');
    await expect.poll(() => german.held.length).toBe(1);
    await page.waitForTimeout(100);
    german.release();
    await expect
      .poll(() => page.evaluate(() => globalThis.__appTestLanguage!.common('currentLanguageFull')))
      .toBe('Deutsch');
    expect(await stopSampling(page)).toEqual([
      'Français|Application en maintenance',
      'Deutsch|App wird gewartet',
    ]);
  });

  test('a French browser starts with the French texts and fetches no other language', async ({
    openPhone,
  }) => {
    const { page } = await openPhone({ path: '/no-app-here.txt', locale: 'fr-FR' });
    const requests = watchRequests(page);
    // From the page's first script on: what the texts said whenever the app's DOM changed.
    await page.addInitScript(() => {
      globalThis.__samples = [];
      new MutationObserver(() => {
        const hook = globalThis.__appTestLanguage;
        if (hook && document.body?.innerText.trim())
          globalThis.__samples!.push(hook.common('currentLanguageFull'));
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    await started(page);
    // The splash draws the logo only: the first texts come with the screen after it.
    await expect.poll(() => page.evaluate(() => globalThis.__samples!.length)).toBeGreaterThan(0);
    expect(await page.evaluate(() => [...new Set(globalThis.__samples)])).toEqual(['Français']);
    const chunks = requests.filter((path) => LANGUAGE_CHUNK.test(path));
    expect(chunks.map((path) => path.split('/').pop()!.split('-')[0])).toEqual(['fr', 'fr']);
  });
});
