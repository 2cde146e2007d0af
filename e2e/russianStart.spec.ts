// A page that starts in Russian, from the browser's language or from the player's stored one,
// declines first names from its very first Russian text: the language does not come before the
// declension it fills names with.
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';

interface FirstRussianText {
  /** The page's text when Cyrillic first showed. */
  text?: string;
  /** "Саша" in the dative, asked of the app in that same moment. */
  declined?: string;
}

declare global {
  var firstRussianText: FirstRussianText | undefined;
}

/**
 * From the next page load on, the page notes what the app declines when the text of `selector`
 * first turns Russian.
 */
async function watchFirstRussianText(phone: Phone, selector: string) {
  await phone.context.addInitScript((selector) => {
    const seen: FirstRussianText = {};
    globalThis.firstRussianText = seen;
    const observer = new MutationObserver(() => {
      const text = (document.querySelector(selector) as HTMLElement | null)?.innerText ?? '';
      if (!/[а-яё]/i.test(text)) return;
      observer.disconnect();
      seen.text = text;
      // The hook calls the service at once; only its answer comes later.
      const hook = globalThis.__appTest;
      if (!hook) return;
      void hook
        .call('declension', 'declineFirstName', 'Саша', 'male', 'dative')
        .then((declined) => (seen.declined = declined as string));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, selector);
}

const firstRussianText = (phone: Phone) => phone.page.evaluate(() => globalThis.firstRussianText);

test('a browser in Russian: names decline in the first Russian text of a new page load', async ({
  openPhone,
}) => {
  const phone = await openPhone({ locale: 'ru' });
  await watchFirstRussianText(phone, 'body');
  await phone.page.reload();
  await phone.page.getByTestId('splash').click();
  await expect.poll(async () => (await firstRussianText(phone))?.text).toMatch(/[а-яё]/i);
  expect(await firstRussianText(phone)).toMatchObject({ declined: 'Саше' });
});

test('a player whose stored language is Russian: names decline in the first Russian text after a reload', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'ru-start');
  const russianAnn = { ...ann, language: 'ru' };
  await control.set(`players/${ann.id}/identity`, { name: ann.name, gender: 'w', language: 'ru' });
  // The tables' texts: the mode cards name the modes in the player's language from the
  // backend's own data, before any table has come.
  await watchFirstRussianText(a, '[data-testid="tab-index"]');
  await startAs(a, duo, russianAnn, ben);
  await expect(a.page.getByTestId('tab-index')).toHaveText('Главная');
  expect(await firstRussianText(a)).toMatchObject({ declined: 'Саше' });
});
