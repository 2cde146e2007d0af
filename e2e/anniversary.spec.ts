// The duo's anniversary on two phones: one sets the date on the Anniversary screen, the backend
// keeps it as milliseconds, and the other phone's anniversary store receives the same number.
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';

// From the anniversary line of the Profile tab.
async function openAnniversary(phone: Phone) {
  await phone.page.getByTestId('tab-Profile').filter({ visible: true }).click();
  await phone.page
    .getByTestId('profile-screen')
    .filter({ visible: true })
    .getByTestId('profile-line-anniversary')
    .click();
  await expect(phone.page.getByTestId('anniversary').filter({ visible: true })).toBeVisible();
}

const screenOf = (phone: Phone) => phone.page.getByTestId('anniversary').filter({ visible: true });

test('a date set on one phone is kept by the backend and reaches the other', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'anniversary');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  // Ben's phone starts afresh on the route's address: the duo's subscriptions still open.
  await b.page.goto(new URL('/Anniversary', b.page.url()).href);
  await expect(screenOf(b).getByText('DD/MM/YYYY')).toBeVisible();
  await openAnniversary(a);
  await expect(screenOf(a).getByText('How long have you been together?')).toBeVisible();
  await expect(screenOf(a).getByText('DD/MM/YYYY')).toBeVisible();

  await screenOf(a).getByTestId('anniversary-date-field').click();
  const input = a.page.getByTestId('anniversary-date-input');
  await expect(input).toBeVisible();
  expect(await input.getAttribute('min')).toBe('1970-01-02');
  await input.fill('2024-01-15');
  await a.page.getByTestId('date-picker-confirm').click();

  // The first save thanks the player and leads to Profile, which shows the first-save sheet.
  await expect(a.page).toHaveURL(/\/Profile/);
  await expect(a.page.getByText('Your anniversary date has been saved!')).toBeVisible();
  await expect(a.page.getByTestId('anniversary-first-save')).toBeVisible();

  const saved = await a.page.evaluate(() => new Date(2024, 0, 15).getTime());
  await expect.poll(() => control.get(`duos/${duo}/anniversaryDate`)).toBe(saved);
  const [call] = (await control.received('EditAnniversary')).filter(
    (payload) => (payload as { duo_id?: string }).duo_id === duo,
  );
  expect(call).toMatchObject({ anniversaryDate: saved, duo_id: duo, player_index: 1 });

  // Ben's screen follows the saved date.
  await expect(screenOf(b).getByText('Your anniversary')).toBeVisible();
  await expect(screenOf(b).getByText('January 15, 2024')).toBeVisible();
});
