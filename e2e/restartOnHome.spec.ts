// A phone restarted on Home after an in-app return there (a game, the Language screen or an account
// screen ends with Home and an address saying its subscriptions are already open) still follows
// its duo: the partner's question language reaches its question-language line.
import { pairedDuo, restartOnReturnedHome, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { onShow } from './support/routes';

/** Opens the screen by its address within the running app. */
async function openScreen(phone: Phone, route: string, data: unknown) {
  await phone.page.evaluate(
    ({ route, data }) => {
      window.history.pushState(
        {},
        '',
        `/${route}?data=${encodeURIComponent(JSON.stringify(data))}`,
      );
      window.dispatchEvent(new PopStateEvent('popstate'));
    },
    { route, data },
  );
  await onShow(phone.page, route);
}

const languageScreen = (phone: Phone) =>
  phone.page.getByTestId('language-screen').filter({ visible: true });

test("a phone restarted on Home after an in-app return there follows its partner's question language", async ({
  openPhone,
  control,
}) => {
  test.setTimeout(120_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'restarthome');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  await restartOnReturnedHome(b);

  await openScreen(a, 'Language', { languageRoute: 'questions' });
  await languageScreen(a).getByRole('radio', { name: 'Français (France)' }).click();
  await expect.poll(() => control.get(`duos/${duo}/language`)).toBe('fr');

  // The question-language line of Ben's Settings, reached through his Profile tab (an address
  // opened within the app would start the subscriptions again), shows her choice.
  await b.page.getByTestId('tab-Profile').filter({ visible: true }).click();
  await b.page
    .getByTestId('profile-screen')
    .filter({ visible: true })
    .getByTestId('profile-line-settings')
    .click();
  await expect(
    b.page
      .getByTestId('settings-screen')
      .filter({ visible: true })
      .getByTestId('profile-line-questions_language'),
  ).toContainText('FR', { timeout: 10_000 });
});
