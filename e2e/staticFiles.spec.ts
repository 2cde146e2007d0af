// The web build as the browser receives it from the local backend: fonts as WOFF2 that never
// hold text back, the WASM's type, and revalidation by ETag (the first load's compression and
// cache rules: webStart.spec.ts).
import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** Every response of the page from now on. */
function watchResponses(page: Page): Response[] {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  return responses;
}

const pathOf = (response: Response) => new URL(response.url()).pathname;

test('fonts are WOFF2, cached for good, and text shows before they arrive', async ({
  openPhone,
}) => {
  const { page, context } = await openPhone({ path: '/no-app-here.txt' });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\.(woff2|ttf)$/, async (route) => {
    await released;
    await route.fallback();
  });
  const responses = watchResponses(page);
  await page.goto('/');
  await expect(page.getByTestId('placeholder-route')).toHaveText('Splash');
  // A text set in one of the app's families while its file is held back still has its pixels:
  // compared with the same box whose text is transparent, it differs.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'font-probe';
    probe.textContent = 'Duvella';
    probe.style.cssText =
      'font: 32px "Lato-Bold"; position: fixed; top: 0; left: 0; background: #fff; color: #000';
    document.body.appendChild(probe);
  });
  const probe = page.locator('#font-probe');
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].find((face) => face.family === 'Lato-Bold')?.status),
    )
    .toBe('loading');
  // Straight from the browser: Playwright's own screenshots wait for the fonts.
  const cdp = await context.newCDPSession(page);
  const box = (await probe.boundingBox())!;
  const shoot = async () =>
    (await cdp.send('Page.captureScreenshot', { clip: { ...box, scale: 1 } })).data;
  const drawn = await shoot();
  await probe.evaluate((element) => ((element as HTMLElement).style.color = 'transparent'));
  expect(await shoot()).not.toBe(drawn);
  expect(responses.filter((response) => /\.(woff2|ttf)$/.test(pathOf(response)))).toEqual([]);

  release();
  await page.waitForFunction(
    () => [...document.fonts].find((face) => face.family === 'Lato-Bold')?.status === 'loaded',
  );
  const fonts = responses.filter((response) => /\.(woff2|ttf)$/.test(pathOf(response)));
  expect(fonts.map(pathOf)).toContainEqual(
    expect.stringMatching(/\/Lato_700Bold\.[0-9a-f]+\.woff2$/),
  );
  for (const font of fonts) {
    expect(pathOf(font)).toMatch(/\.woff2$/);
    expect(await font.allHeaders()).toMatchObject({
      'content-type': 'font/woff2',
      'cache-control': 'public, max-age=31536000, immutable',
    });
  }
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => ({ family: face.family, display: face.display })),
  );
  expect(faces.length).toBeGreaterThan(0);
  for (const face of faces) expect(face.display).toBe('swap');
});

test('the WASM has its type, and an unchanged page is answered 304 by its ETag', async ({
  request,
  baseURL,
}) => {
  const wasm = await request.get(`${baseURL}/rive.wasm`, {
    headers: { 'Accept-Encoding': 'gzip' },
  });
  expect(wasm.headers()).toMatchObject({
    'content-type': 'application/wasm',
    'content-encoding': 'gzip',
    'cache-control': 'no-cache',
  });
  expect([...(await wasm.body()).subarray(0, 4)]).toEqual([0, 97, 115, 109]);

  const first = await request.get(`${baseURL}/Splash`, { headers: { 'Accept-Encoding': 'br' } });
  const etag = first.headers().etag;
  expect(etag).toBeTruthy();
  const again = await request.get(`${baseURL}/Splash`, {
    headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag },
  });
  expect(again.status()).toBe(304);
  expect((await again.body()).length).toBe(0);
});
