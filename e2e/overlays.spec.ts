import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const sheetTop = async (page: Page) => (await page.getByTestId('bottom-sheet').boundingBox())?.y;

/** Grabs the sheet once it rests and drags it down that share of the window, at a finger's pace. */
async function drag(page: Page, share: number) {
  await expectResting(page);
  const box = (await page.getByTestId('bottom-sheet').boundingBox())!;
  const distance = page.viewportSize()!.height * share;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x, box.y + 10 + (step * distance) / 10);
    await page.waitForTimeout(40);
  }
  // Release only once the sheet has followed the finger: on a busy machine the gesture's frames
  // lag, and the moves it spends on recognising the drag are not followed at all.
  await expect
    .poll(async () => ((await sheetTop(page)) ?? 0) - box.y)
    .toBeGreaterThan(distance * 0.6);
  // Hold still before letting go: on a busy machine the moves arrive bunched, and the gesture
  // would read them as a fling.
  await page.waitForTimeout(150);
  await page.mouse.move(x, box.y + 10 + distance);
  await page.mouse.up();
}

/**
 * The sheet rests when its bottom edge meets the window's, both read at once: its height may
 * still change while it settles, and the layout's positions are fractions of a pixel.
 */
async function expectResting(page: Page) {
  await expect
    .poll(async () => {
      const box = await page.getByTestId('bottom-sheet').boundingBox();
      return box ? Math.abs(page.viewportSize()!.height - (box.y + box.height)) : Infinity;
    })
    .toBeLessThan(1);
}

// The sheet's drag runs through the gesture library's web implementation and the animation
// library's web runtime: a mouse drag must move and close the sheet there too.
test('sheets queue, close on a backdrop tap and on a drag; a modal ignores its backdrop', async ({
  openPhone,
}) => {
  const { page } = await openPhone({ path: '/__dev/overlays' });
  await page.getByTestId('queue-sheets').click();
  await expect(page.getByTestId('pairing-success-sheet')).toBeVisible();

  await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('pairing-success-sheet')).toHaveCount(0);
  const next = page.getByTestId('rating-sheet');
  await expect(next).toBeVisible();

  // A short drag springs back; a drag of a quarter of the window closes it.
  await drag(page, 1 / 10);
  await expectResting(page);
  await expect(next).toBeVisible();
  await drag(page, 1 / 4);
  await expect(next).toHaveCount(0);

  await page.getByTestId('open-modal').click();
  const card = page.getByTestId('versus-result-modal');
  await expect(card).toBeVisible();
  await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(card).toBeVisible();
  await page.getByTestId('versus-result-cta').click();
  await expect(card).toHaveCount(0);
});
