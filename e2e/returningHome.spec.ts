// A returning paired player's Home: the mode list comes before the animation runtime, its WASM
// and the validator's chunk are asked for; the mascot's still picture stands in the scene until
// the animated mascot plays there, and nothing on the screen moves when it does.
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';

declare global {
  var __modeListAt: number | undefined;
}

const LATER = [/\/RiveWebCanvas-[0-9a-f]+\.js$/, /\/rive\.wasm$/, /\/schemas-[0-9a-f]+\.js$/];

test('the mode list is drawn before the animation runtime and the validator are fetched', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(60_000);
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'returning');
  await startAs(a, duo, ann, ben);
  const { page } = a;
  // From the page's first script on: when the mode list was first in the document.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="home-screen"] [data-testid="game-mode-list"]'))
        return;
      globalThis.__modeListAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();

  const scene = page.getByTestId('rive-home').filter({ visible: true });
  const still = page.getByTestId('home-pibbo-still').filter({ visible: true });
  const list = page.getByTestId('game-mode-list').filter({ visible: true });
  await expect(list).toBeVisible();
  await expect(still).toBeVisible();
  const sceneBox = await scene.boundingBox();
  const listBox = await list.boundingBox();
  const stillBox = await still.boundingBox();
  // The still fills the scene's width from its bottom, as the animation's frame does.
  expect(stillBox!.width).toBeCloseTo(sceneBox!.width, 0);
  expect(stillBox!.y + stillBox!.height).toBeCloseTo(sceneBox!.y + sceneBox!.height, 0);

  // The runtime arrives once the page is idle, and the animated mascot takes the still's place.
  await expect(
    page.getByTestId('home-pibbo').filter({ visible: true }).locator('canvas'),
  ).toHaveCount(1);
  await expect(still).toHaveCount(0);
  expect(await scene.boundingBox()).toEqual(sceneBox);
  expect(await list.boundingBox()).toEqual(listBox);

  const { listAt, later } = await page.evaluate(
    (patterns) => ({
      listAt: globalThis.__modeListAt,
      later: performance
        .getEntriesByType('resource')
        .filter((entry) => patterns.some((p) => new RegExp(p).test(new URL(entry.name).pathname)))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    }),
    LATER.map((pattern) => pattern.source),
  );
  expect(listAt).toBeDefined();
  expect(later.map((entry) => entry.path.split('/').pop()!.split('-')[0]).sort()).toEqual([
    'RiveWebCanvas',
    'rive.wasm',
    'schemas',
  ]);
  for (const entry of later) expect(entry.start).toBeGreaterThan(listAt!);
});
