// After a long task the browser can hand an animation's first frame a time from before the
// animation started. The springs that slide the Shop's banner and a sheet into place must still
// stay between where they start and where they end, or they sweep over what the player presses.
import { type Page } from '@playwright/test';

import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';
import { setWallet, STARTING_MASCOT } from './support/shop';

/** Frames sampled once the slide has started. */
const FRAMES = 60;
/** How far before its start each frame is said to come. */
const LATE_MS = 300;

/** From now on every animation frame is told a time LATE_MS earlier; records `testId`'s shift. */
function lateFramesFrom(page: Page, testId: string) {
  return page.evaluate(
    ({ testId, lateMs, frames }) => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      const native = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => native((time) => callback(time - lateMs));
      const sample = () => {
        const view = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
        const shift = /translateY\((-?[\d.e+]+)px\)/.exec(view?.style.transform ?? '');
        if (shift) shifts.push(Number(shift[1]));
        if (shifts.length < frames) native(sample);
      };
      native(sample);
    },
    { testId, lateMs: LATE_MS, frames: FRAMES },
  );
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);

const cases: {
  name: string;
  testId: string;
  /** Ends where the slide starts; `slide` starts it. */
  before: (page: Page) => Promise<void>;
  slide: (page: Page) => Promise<void>;
  /** The slide's start and end, in the order min, max. */
  bounds: (page: Page) => Promise<[number, number]>;
}[] = [
  {
    name: 'the Shop banner coming back with the Shop',
    testId: 'wind-screen',
    before: async (page) => {
      await page.getByTestId('tab-Shop').click();
      await expect(page.getByTestId('shop-screen').filter({ visible: true })).toBeVisible();
      await page.getByTestId('tab-index').click();
    },
    slide: (page) => page.getByTestId('tab-Shop').click(),
    // Hidden above by its own height and more, down to its place.
    bounds: async (page) => {
      const hidden = (await recorded(page))[0];
      return [hidden, 0];
    },
  },
  {
    name: 'the purchase sheet rising from below the window',
    testId: 'bottom-sheet',
    before: async (page) => {
      await page.getByTestId('tab-Shop').click();
      await page.getByTestId('shop-tab-Color').click();
      await page.getByTestId('shop-card-c_002_23').click();
    },
    slide: (page) => page.getByTestId('preview-item-buy').click(),
    bounds: async (page) => [0, page.viewportSize()!.height],
  },
];

for (const { name, testId, before, slide, bounds } of cases) {
  test(`a frame timed before its spring started keeps ${name} within its path`, async ({
    openPhone,
    control,
  }) => {
    const { duo, ann, ben, a } = await pairedDuo(openPhone, control, `late-frame-${testId}`);
    const { page } = a;
    await control.set(`duos/${duo}/mascot`, STARTING_MASCOT);
    await startAs(a, duo, ann, ben);
    await setWallet(a, duo, 120, [3, 0, 5, 0, 0, 1]);
    await before(page);
    await lateFramesFrom(page, testId);
    await slide(page);
    await expect.poll(async () => (await recorded(page)).length).toBe(FRAMES);

    const shifts = await recorded(page);
    const [low, high] = await bounds(page);
    expect(Math.min(...shifts)).toBeGreaterThanOrEqual(low);
    expect(Math.max(...shifts)).toBeLessThanOrEqual(high);
    // And it ends in its place.
    expect(shifts[shifts.length - 1]).toBe(0);
  });
}
