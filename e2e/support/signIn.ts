// The local sign-in page, as a person fills it in: the e-mail and the account's password (the
// first sign-in with an e-mail sets it, later ones need the same).
import type { Page } from '@playwright/test';

/** The password every browser test's account gets. */
export const TEST_PASSWORD = 'test password 1';

export async function fillSignInPage(
  popup: Page,
  email: string,
  password: string = TEST_PASSWORD,
): Promise<void> {
  await popup.getByLabel('E-mail').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}
