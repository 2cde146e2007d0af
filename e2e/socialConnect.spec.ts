// Signing in from the sign-in screen: the button opens the local sign-in popup, an e-mail links
// the account to the phone's game, and the account screen then shows it.
import { expect, test } from './support/fixtures';

const devPath = (then: string) =>
  `/__dev/identity-flow?data=${encodeURIComponent(JSON.stringify({ name: 'Ann', then }))}`;

test('"Continue with Google" links the typed e-mail to the game, shown on the account screen', async ({
  openPhone,
  control,
}) => {
  const email = `ann-${Date.now()}@example.test`;
  const { page } = await openPhone({ path: devPath('SocialConnect') });
  await page.getByTestId('dev-identity-go').click();

  const button = page.getByText('Continue with Google');
  await expect(button).toBeVisible();
  const popupOpened = page.waitForEvent('popup');
  await button.click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(email);
  await popup.getByRole('button', { name: 'Sign in' }).click();

  await expect(page.getByTestId('account-connected-sheet')).toBeVisible();
  await page.getByTestId('account-connected-cta').click();
  await expect(page.getByTestId('placeholder-route')).toHaveText(/Home/);

  const players = (await control.get('players')) as Record<string, { social?: { uid?: string } }>;
  expect(Object.values(players).filter((p) => p.social?.uid)).toHaveLength(1);

  // The linked account survives a restart of the app and shows on the account screen.
  await page.goto(devPath('MyAccountEdit'));
  await page.getByTestId('dev-identity-go').click();
  await expect(page.getByTestId('my-account-edit')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByTestId('account-provider-AccountEditGoogle')).toBeVisible();
});
