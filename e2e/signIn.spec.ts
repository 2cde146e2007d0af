// The local account sign-in in the browser: the sign-in page opens in a popup and hands its token
// back; the same e-mail is the same account on another phone, and a phone that did not sign in
// cannot claim it.
import { deployedName, type SignInResult } from '../contract/protocol';
import { expect, type Phone, test } from './support/fixtures';
import { fillSignInPage } from './support/signIn';

/** What the app's account service gives for a signed-in account. */
interface SignedInUser {
  uid: string;
  email: string | null;
  providerData: { providerId: string; uid: string }[];
}

declare global {
  var __signIn: Promise<unknown> | undefined;
}

async function signIn(phone: Phone, email: string): Promise<SignedInUser> {
  const { page } = phone;
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  const popupOpened = page.waitForEvent('popup');
  await page.evaluate(() => {
    globalThis.__signIn = globalThis.__appTest!.call('googleSignIn', 'signIn');
  });
  const popup = await popupOpened;
  await fillSignInPage(popup, email);
  await popup.waitForEvent('close');

  const result = (await page.evaluate(() => globalThis.__signIn)) as SignInResult;
  expect(result.user.email).toBe(email.trim().toLowerCase());
  return (await page.evaluate(
    (idToken) =>
      globalThis.__appTest!.call('auth', 'signInWithCredential', {
        providerId: 'google.com',
        idToken,
      }),
    result.idToken,
  )) as SignedInUser;
}

/** The failure of socialConnect for that account, or null when it went through. */
const connectFailure = (phone: Phone, uid: string) =>
  phone.page.evaluate(
    async ({ name, uid }) => {
      await new Promise<void>((resolve) => {
        const check = () => (globalThis.__appTest ? resolve() : setTimeout(check, 20));
        check();
      });
      try {
        await globalThis.__appTest!.call('backend', 'callables.call', name, {
          providerId: 'google.com',
          uid,
          player_id: '',
        });
        return null;
      } catch (error) {
        return (error as { code?: string }).code ?? 'unknown';
      }
    },
    { name: deployedName('socialConnect'), uid },
  );

test('an e-mail signed in through the popup is one account on two phones, and only theirs', async ({
  openPhone,
}) => {
  const email = `ann-${Date.now()}@example.test`;
  const first = await openPhone();
  const user = await signIn(first, email);
  expect(user).toMatchObject({
    uid: expect.any(String),
    email,
    providerData: [{ providerId: 'google.com', uid: user.uid }],
  });

  const second = await openPhone({ origin: 'localhost' });
  expect((await signIn(second, ` ${email.toUpperCase()} `)).uid).toBe(user.uid);

  // Signed in, both may ask for the account's game (it has none yet); a third phone may not.
  expect(await connectFailure(first, user.uid)).toBe('not-found');
  expect(await connectFailure(second, user.uid)).toBe('not-found');
  const stranger = await openPhone();
  expect(await connectFailure(stranger, user.uid)).toBe('permission-denied');

  // The account stays signed in across a restart of the app.
  await first.page.reload();
  await first.page.waitForFunction(() => globalThis.__appTest !== undefined);
  expect(
    await first.page.evaluate(() => globalThis.__appTest!.call('auth', 'currentUser')),
  ).toMatchObject({ uid: user.uid });
});

test('closing the sign-in window without signing in cancels the sign-in', async ({ openPhone }) => {
  const { page } = await openPhone();
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  const popupOpened = page.waitForEvent('popup');
  await page.evaluate(() => {
    globalThis.__signIn = globalThis
      .__appTest!.call('googleSignIn', 'signIn')
      .catch((error: { code?: string }) => ({ failed: error.code }));
  });
  await (await popupOpened).close();
  expect(await page.evaluate(() => globalThis.__signIn)).toEqual({ failed: 'cancelled' });
});

test('a wrong password for an e-mail already signed in is refused on the page, in plain words', async ({
  openPhone,
}) => {
  const email = `bea-${Date.now()}@example.test`;
  await signIn(await openPhone(), email);

  const { page } = await openPhone();
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  const popupOpened = page.waitForEvent('popup');
  await page.evaluate(() => {
    globalThis.__signIn = globalThis.__appTest!.call('googleSignIn', 'signIn');
  });
  const popup = await popupOpened;
  await fillSignInPage(popup, email, 'not the password');
  await expect(popup.getByRole('alert')).toHaveText('That is not the password of this e-mail');
  await popup.close();
});
