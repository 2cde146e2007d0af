// A shares the invitation link from its code page; a fresh phone B is launched by that link,
// goes through the first run, and pairs with A at the pairing screen without typing a code.
import type { Page } from '@playwright/test';

import {
  expectPaired,
  finishFirstRun,
  nameToPairing,
  onboardToCodePage,
  welcomeToName,
} from './support/firstRun';
import { expect, test } from './support/fixtures';

type Recorded = { method: string; args: unknown[] };

const records = async (page: Page, service: string, method: string) =>
  ((await page.evaluate((name) => globalThis.__appTest!.records(name), service)) as Recorded[])
    .filter((r) => r.method === method)
    .map((r) => r.args);

test('a fresh phone opened by the partner’s invitation link pairs with them in its first run', async ({
  openPhone,
}) => {
  const a = await openPhone();
  await a.context.grantPermissions(['notifications']);
  const codeA = await onboardToCodePage(a.page, 'Ann');
  await a.page.getByTestId('pairing-share').click();
  await expect.poll(() => records(a.page, 'share', 'share')).toHaveLength(1);
  const [[{ message: link }]] = (await records(a.page, 'share', 'share')) as [
    [{ message: string }],
  ];
  expect(link).toMatch(new RegExp(`/pairing/\\?token=${codeA}$`));

  const b = await openPhone({ origin: 'localhost' });
  await b.context.grantPermissions(['notifications']);
  await expect(b.page.getByTestId('splash')).toBeVisible();
  // Links are taken once the stored duo link has loaded; this one launches the app.
  await expect.poll(() => records(b.page, 'appLinks', 'addUrlListener')).toHaveLength(1);
  await b.page.evaluate((url) => globalThis.__appTest!.inject('appLinks', 'url', url), link);

  await welcomeToName(b.page);
  await nameToPairing(b.page, 'Bob');
  // The parked code is tried behind the first intro page; the sheet comes over it.
  await expect(b.page.getByTestId('pairing-intro-1')).toBeVisible();
  await finishFirstRun(b.page);
  await finishFirstRun(a.page);

  await expectPaired(a.page, b.page, { a: 'Ann', b: 'Bob' });
});
