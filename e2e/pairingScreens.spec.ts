// Two phones pair by code: A shows its own code, B types it; the backend shares A's duo, B sees
// the success sheet, A's duo link gets its partner, and both close their sheet onto the home tab.
import type { Page } from '@playwright/test';

import { expect, type Phone, test } from './support/fixtures';
import { onShow } from './support/routes';

const CODE = /^[A-Z0-9]{3}-[A-Z0-9]{3}$/;

/** Creates the phone's player and opens the pairing code page over the home tab. */
async function openPairing(
  openPhone: (o?: { origin?: 'localhost'; path?: string }) => Promise<Phone>,
  name: string,
  origin?: 'localhost',
) {
  const data = encodeURIComponent(
    JSON.stringify({
      name,
      then: 'Pairing',
      thenParams: { step: 3, isOnboarding: false, isRecoveryMode: false, disableBack: true },
    }),
  );
  const phone = await openPhone({ origin, path: `/__dev/identity-flow?data=${data}` });
  await phone.page.getByTestId('dev-identity-go').click();
  await expect(phone.page.getByTestId('pairing-code-page')).toBeVisible();
  const own = phone.page.getByTestId('pairing-own-token');
  await expect(own).toHaveText(CODE);
  return { ...phone, code: (await own.textContent())!.trim() };
}

/** The duo link the phone keeps in its key-value store. */
const storedDuo = (page: Page) =>
  page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.endsWith('PlayerDuo'))
        return JSON.parse(localStorage.getItem(key)!.replace(/^s:/, '')) as Record<string, unknown>;
    }
    return null;
  });

test("B types A's code: one duo on the backend, the success sheet on both phones, then home", async ({
  openPhone,
  control,
}) => {
  const a = await openPairing(openPhone, 'Ann');
  const b = await openPairing(openPhone, 'Bob', 'localhost');
  expect(b.code).not.toBe(a.code);

  const codes = (await control.get('pairing')) as Record<
    string,
    { id_actor: string; token: string }
  >;
  const idOf = (code: string) => Object.values(codes).find((r) => r.token === code)!.id_actor;
  const [idA, idB] = [idOf(a.code), idOf(b.code)];

  await b.page.getByTestId('pairing-code-field').fill(a.code.toLowerCase());
  await expect(b.page.getByTestId('pairing-success-sheet')).toBeVisible();
  await expect(b.page.getByTestId('pairing-code-field')).toHaveValue('');

  const duoA = (await control.get(`players/${idA}/duo`)) as Record<string, unknown>;
  const duoB = (await control.get(`players/${idB}/duo`)) as Record<string, unknown>;
  expect(duoB).toMatchObject({ idDuo: duoA.idDuo, partnerId: idA, index: 2 });
  expect(duoA).toMatchObject({ partnerId: idB, index: 1 });

  // A learns of the pairing through its duo subscription and its inbox.
  await expect.poll(() => storedDuo(a.page)).toMatchObject({ idDuo: duoA.idDuo, partnerId: idB });
  await expect(a.page.getByTestId('pairing-success-sheet')).toBeVisible();

  for (const phone of [a, b]) {
    await phone.page.getByTestId('pairing-success-cta').click();
    await expect(phone.page.getByTestId('pairing-success-sheet')).toHaveCount(0);
    await onShow(phone.page, 'Home');
  }
});
