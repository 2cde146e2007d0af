// Signing in from the sign-in screen: the button opens the local sign-in popup, an e-mail links
// the account to the phone's game, and the account screen then shows it.
import {
  introToCodePage,
  leaveNotificationAndCarrousel,
  nameToPairing,
  welcomeToName,
} from './support/firstRun';
import { expect, test } from './support/fixtures';
import { onShow } from './support/routes';
import { fillSignInPage } from './support/signIn';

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
  await fillSignInPage(popup, email);

  await expect(page.getByTestId('account-connected-sheet')).toBeVisible();
  await page.getByTestId('account-connected-cta').click();
  await onShow(page, 'Home');

  // The phone's own player holds the link (other tests' players may hold theirs).
  const own = await page.evaluate(() => {
    const text = localStorage.getItem('kv.PlayerIdentity');
    return text ? (JSON.parse(text.replace(/^s:/, '')) as { id?: string }).id : undefined;
  });
  expect(own).toBeTruthy();
  const social = (await control.get(`players/${own}/social`)) as { uid?: string } | null;
  expect(social?.uid).toBeTruthy();

  // The linked account survives a restart of the app and shows on the account screen.
  await page.goto(devPath('MyAccountEdit'));
  await page.getByTestId('dev-identity-go').click();
  await expect(page.getByTestId('my-account-edit')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByTestId('account-provider-AccountEditGoogle')).toBeVisible();
});

test('an account linked from the name screen in the first run shows its address on the account screen', async ({
  openPhone,
}) => {
  const email = `fr-${Date.now()}@example.test`;
  const { page, context } = await openPhone();
  await context.grantPermissions(['notifications']);
  await welcomeToName(page);
  await page.getByTestId('name-have-account').click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByText('Continue with Google').click();
  const popup = await popupOpened;
  await fillSignInPage(popup, email);
  await expect(page.getByTestId('account-connected-sheet')).toBeVisible();
  await page.getByTestId('account-connected-cta').click();
  await expect(page.getByTestId('account-connected-sheet')).toBeHidden();

  // The account has no game yet: the first run goes on and creates one linked to it.
  await nameToPairing(page, 'Fay');
  await introToCodePage(page);
  await page.getByTestId('pairing-header-close').click();
  await leaveNotificationAndCarrousel(page);

  await page.goto(devPath('MyAccountEdit'));
  await page.getByTestId('dev-identity-go').click();
  await expect(page.getByTestId('my-account-edit')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
});
