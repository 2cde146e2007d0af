// The interface language follows the player's identity record: every tab label switches with it,
// and a switch back to English restores the English texts, the application's report texts
// included (they hide the common table's texts of the same keys).
import type { LanguageTestHook } from '../i18n/testHook';
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';

declare global {
  var __appTestLanguage: LanguageTestHook | undefined;
}

/**
 * The order matters: each row of LABELS lists its texts in this same order, so 'index' pairs with
 * 'Accueil' in the French row.
 */
const TABS = ['index', 'Shop', 'Missions', 'Profile'] as const;

/**
 * English stays last: the loop then ends on a real switch back from Korean, and the report texts
 * read after it are expected in English.
 */
const LABELS: readonly [string, readonly string[]][] = [
  ['fr', ['Accueil', 'Boutique', 'Missions', 'Profil']],
  ['de', ['Startseite', 'Geschäft', 'Missionen', 'Profil']],
  ['ja', ['ホーム', 'ショップ', 'ミッション', 'プロフィール']],
  ['ko', ['홈', '가게', '미션', '프로필']],
  ['en', ['Home', 'Shop', 'Missions', 'Profile']],
];

/**
 * Promise.all returns the texts in the order of TABS, whichever is read first, so they can be
 * compared by position.
 */
const labels = (phone: Phone) =>
  Promise.all(TABS.map((tab) => phone.page.getByTestId(`tab-${tab}`).innerText()));

test('the tab bar reads in the language of the identity record, and English comes back whole', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'lang');
  await startAs(a, duo, ann, ben);

  for (const [language, expected] of LABELS) {
    await control.set(`players/${ann.id}/identity`, { name: ann.name, gender: 'w', language });
    // The new language reaches the phone some time after the record is written, hence the poll;
    // the message tells which language failed.
    await expect.poll(() => labels(a), { message: language }).toEqual(expected);
  }
  const texts = await a.page.evaluate(() => {
    const hook = globalThis.__appTestLanguage!;
    return ['ReportReecrireTitre', 'ReportButtonMalRedigate'].map((key) => hook.amarel(key));
  });
  expect(texts).toEqual(['Rewrite the question', 'The question is poorly written.']);
});

test("on a Japanese phone the mascot's first line is Japanese, in a fallback face", async ({
  openPhone,
}) => {
  const { page } = await openPhone({ locale: 'ja' });
  await page.getByTestId('splash').click();
  await expect(page).toHaveURL(/\/Welcome/);
  const line = page.getByTestId('popping-text-typed').first();
  // The line is typed out gradually, so the poll waits until this word has appeared.
  await expect.poll(() => line.innerText()).toMatch(/ピッボ/);
  // This gives the list of families the style asks for, not the face the browser finally drew
  // with.
  const family = await line.evaluate((node) => getComputedStyle(node).fontFamily);
  expect(family).toMatch(/sans-serif-medium|notoserif/);
});
