// The language screen on two phones of one duo: a question language chosen on one phone is kept
// by the backend as the duo's and reaches the other phone; an app language switches the chooser's
// own interface and identity record only.
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { onShow } from './support/routes';

// The Settings screen leads there too; here it is opened by its address within the running app.
async function openLanguage(phone: Phone, languageRoute: 'app' | 'questions') {
  await phone.page.evaluate((data) => {
    window.history.pushState({}, '', `/Language?data=${encodeURIComponent(data)}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, JSON.stringify({ languageRoute }));
  await onShow(phone.page, 'Language');
}

const screenOf = (phone: Phone) =>
  phone.page.getByTestId('language-screen').filter({ visible: true });
const row = (phone: Phone, name: string) => screenOf(phone).getByRole('radio', { name });

/** The question languages the phone's store was handed, oldest first. */
const questionLanguages = async (phone: Phone) =>
  (
    (await phone.page.evaluate(() => globalThis.__appTest!.records('analytics'))) as {
      method: string;
      args: Record<string, unknown>[];
    }[]
  )
    .filter(
      (entry) => entry.method === 'setUserProperties' && 'language_questions' in entry.args[0],
    )
    .map((entry) => entry.args[0].language_questions);

test('a question language chosen on one phone becomes the duo’s and reaches the other; an app language stays the chooser’s', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'language');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  await openLanguage(a, 'questions');
  await expect(
    screenOf(a).getByText(
      'The language of the questions is used during a game. This language is the same for both players.',
    ),
  ).toBeVisible();
  await expect(screenOf(a).getByRole('radio')).toHaveCount(14);
  await expect(screenOf(a).getByText('Français (Canada)')).toHaveCount(0);
  await row(a, 'Deutsch').click();

  await expect.poll(() => control.get(`duos/${duo}/language`)).toBe('de');
  const [call] = (await control.received('languageGame')).filter(
    (payload) => (payload as { duo_id?: string }).duo_id === duo,
  );
  expect(call).toMatchObject({
    duo_id: duo,
    language: 'de',
    player_index: 1,
    playersInfo: { id_duo: duo, id: ann.id, id_player_2: ben.id },
  });
  await expect.poll(() => questionLanguages(b)).toContain('de');
  await onShow(a.page, 'Home');

  // Ann's interface: French from now on, on her phone and in her identity record only.
  await openLanguage(a, 'app');
  await expect(
    screenOf(a).getByText(
      "The app language is used in the navigation interface. It might be different from your partner's language.",
    ),
  ).toBeVisible();
  await row(a, 'Français (France)').click();
  await onShow(a.page, 'Home');
  await expect(a.page.getByTestId('tab-index')).toHaveText('Accueil');
  await expect.poll(() => control.get(`players/${ann.id}/identity/language`)).toBe('fr');
  expect(
    (await control.received('editPlayerIdentity')).filter(
      (payload) => (payload as { id?: string }).id === ann.id,
    ),
  ).toEqual([{ id: ann.id, language: 'fr' }]);
  expect(await control.get(`duos/${duo}/language`)).toBe('de');
  await expect(b.page.getByTestId('tab-index')).toHaveText('Home');
});
