import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const field = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Creates a player on this phone through the identity manager, and waits for its pairing code. */
async function createPlayer(page: Page, name: string): Promise<{ id: string; code: string }> {
  await field(page, 'name-input').fill(name);
  await field(page, 'create-player').click();
  await expect(field(page, 'outcome')).toHaveText('created');
  await expect(field(page, 'player-id')).not.toHaveText('-');
  // The new duo has no partner: the empty pairing list asks the backend for a code.
  await expect(field(page, 'pairing-code')).toHaveText(/^[A-Z0-9]{3}-[A-Z0-9]{3}$/);
  return {
    id: (await field(page, 'player-id').textContent()) ?? '',
    code: (await field(page, 'pairing-code').textContent()) ?? '',
  };
}

test('two phones: one creates a player and shows its code, the other types it, and both follow the duo', async ({
  openPhone,
}) => {
  const { page: ann } = await openPhone({ path: '/__dev/identity' });
  const { page: bob } = await openPhone({ origin: 'localhost', path: '/__dev/identity' });
  const a = await createPlayer(ann, 'Ann');
  const b = await createPlayer(bob, 'Bob');

  // A wrong code is refused and changes nothing.
  await field(bob, 'code-input').fill('ZZZ-999');
  await field(bob, 'pair').click();
  await expect(field(bob, 'outcome')).toHaveText('refused');
  await expect(field(bob, 'partner-id')).toHaveText('-');

  await field(bob, 'code-input').fill(a.code);
  await field(bob, 'pair').click();
  await expect(field(bob, 'outcome')).toHaveText('paired');

  // Both duo nodes now name the same duo and each other; each phone follows its partner.
  await expect(field(bob, 'partner-id')).toHaveText(a.id);
  await expect(field(ann, 'partner-id')).toHaveText(b.id);
  const duo = (await field(ann, 'duo-id').textContent()) ?? '';
  expect(duo).not.toBe('-');
  await expect(field(bob, 'duo-id')).toHaveText(duo);
  await expect(field(ann, 'partner-name')).toHaveText('Bob');
  await expect(field(bob, 'partner-name')).toHaveText('Ann');
});
