import { expect, test } from './support/fixtures';

declare global {
  // Lengths of the typed text, in the order the page showed them.
  var __typedLengths: number[] | undefined;
}

// The web's Text never reports its lines: the typing must start from its layout instead.
test('the typed text starts in the browser, grows, and ends showing the whole text', async ({
  openPhone,
}) => {
  const { context, page } = await openPhone({ path: '/__dev/popping-text' });
  await context.addInitScript(() => {
    globalThis.__typedLengths = [];
    new MutationObserver(() => {
      const typed = document.querySelector('[data-testid="popping-text-typed"]');
      const lengths = globalThis.__typedLengths!;
      const length = typed?.textContent?.length;
      if (length !== undefined && length !== lengths[lengths.length - 1]) lengths.push(length);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();

  const layout = page.getByTestId('popping-text-layout');
  const typed = page.getByTestId('popping-text-typed');
  await expect(layout).toHaveCSS('opacity', '0');
  const full = (await layout.textContent()) ?? '';
  expect(full.length).toBeGreaterThan(20);
  await expect(typed).toHaveText(full);

  const lengths = await page.evaluate(() => globalThis.__typedLengths ?? []);
  expect(lengths.length).toBeGreaterThan(2);
  expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  expect(lengths[lengths.length - 1]).toBe(full.length);

  // The typed text lies over the invisible one, from the same corner.
  const [under, over] = [await layout.boundingBox(), await typed.boundingBox()];
  expect(over!.x).toBeCloseTo(under!.x, 0);
  expect(over!.y).toBeCloseTo(under!.y, 0);
});
