// The Profile tab on two phones of one duo: each reads the duo's names with its own first; the
// first anniversary date saved on one phone leads back to the tab with the first-save sheet,
// once; eight presses on the title turn the debug mode on; an inbox entry of the debug kind
// shows the game-state sheet.
import { pairedDuo, routeParams, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { onShow } from './support/routes';

const profileOf = (phone: Phone) =>
  phone.page.getByTestId('profile-screen').filter({ visible: true });

async function openTab(phone: Phone, tab: 'index' | 'Profile') {
  await phone.page.getByTestId(`tab-${tab}`).filter({ visible: true }).click();
  await onShow(phone.page, tab === 'index' ? 'Home' : 'Profile');
}

// From the tab's anniversary line.
async function saveAnniversary(phone: Phone, date: string) {
  await profileOf(phone).getByTestId('profile-line-anniversary').click();
  await expect(phone.page.getByTestId('anniversary').filter({ visible: true })).toBeVisible();
  await phone.page.getByTestId('anniversary-date-field').filter({ visible: true }).click();
  await phone.page.getByTestId('anniversary-date-input').fill(date);
  await phone.page.getByTestId('date-picker-confirm').click();
}

test('names, the first-save sheet once, the debug mode and its game sheet', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'profile');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  await openTab(a, 'Profile');
  await openTab(b, 'Profile');
  await expect(profileOf(a).getByTestId('profile-title')).toHaveText('Ann and Ben');
  await expect(profileOf(b).getByTestId('profile-title')).toHaveText('Ben and Ann');
  // Both are paired: an insert, no pairing card. The Home tab has refreshed the configuration,
  // and the experiment serves no variant here: the survey insert.
  await expect(profileOf(a).getByTestId('promo-insert-typeform')).toBeVisible();
  await expect(profileOf(a).getByTestId('card-cta')).toHaveCount(0);
  // The four blocks, the partner's last.
  for (const phone of [a, b]) {
    await expect(profileOf(phone).getByTestId(/^profile-block-/)).toHaveText([
      /^My Profile/,
      /^App Icon/,
      /^Settings/,
      /^Partner Login/,
    ]);
  }

  // The first save leads to the tab, which asks for the sheet once and sets its parameter back.
  await saveAnniversary(a, '2024-01-15');
  await expect(a.page).toHaveURL(/\/Profile/);
  const sheet = a.page.getByTestId('anniversary-first-save');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Anniversaire dispo en widget')).toBeVisible();
  await expect
    .poll(() => routeParams(a))
    .toEqual({ displayAnniversaryFirstSaveBottomSheet: false });
  await sheet.getByText('Continue').click();
  await expect(sheet).toHaveCount(0);
  await openTab(a, 'index');
  await openTab(a, 'Profile');
  await expect(profileOf(a).getByTestId('profile-title')).toHaveText('Ann and Ben');
  await expect(sheet).toHaveCount(0);

  // Seven presses on the title leave the debug mode off; the eighth shows the id panel.
  const title = profileOf(b).getByTestId('profile-title');
  for (let i = 0; i < 7; i++) await title.click();
  await expect(profileOf(b).getByTestId('debug-panel')).toHaveCount(0);
  await title.click();
  const panel = profileOf(b).getByTestId('debug-panel');
  await expect(panel).toBeVisible();
  for (const line of [
    `Debug id player: ${ben.id}`,
    `Debug id duo: ${duo}`,
    'Player index: 2',
    'Fcm Token : No fcm',
    'Dimension: 390 x 844',
    'OS: web',
  ]) {
    await expect(panel.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(panel.getByText(/^Debug token: /)).toBeVisible();
  // The Home list shows its search field while the mode is on.
  await openTab(b, 'index');
  await expect(b.page.getByTestId('game-mode-search').filter({ visible: true })).toBeVisible();

  // A debug entry in Ben's inbox shows the game-state sheet; closing it deletes the entry.
  const inbox = `duos/${duo}/user_event/player_2`;
  await control.set(`${inbox}/debug1`, {
    type: 'bottomsheet',
    contextualData: {
      typeMessage: 'DEBUG_GAME',
      bottomsheetParam: { debugData: { me: { answers: ['A1'], progress: 1, state: 'playing' } } },
    },
  });
  const debugSheet = b.page.getByTestId('debug-game');
  await expect(debugSheet).toBeVisible();
  for (const line of [
    `Id_duo : ${duo}`,
    `id: : ${ben.id}`,
    'Name :Ben',
    '[A1]',
    'Progress : 1',
    `id: : ${ann.id}`,
    'Name :Ann',
    'Query Queue :',
  ]) {
    await expect(debugSheet.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(debugSheet.getByText(/^Invitation: \{/)).toBeVisible();
  await expect(debugSheet.getByText(/^Route params: \{ me: \{ answers: \{ 0: A1 \}/)).toBeVisible();
  await debugSheet.getByText('QUITTER LE DEBUG').click();
  await expect(debugSheet).toHaveCount(0);
  await expect.poll(() => control.get(inbox)).toBeNull();
});
