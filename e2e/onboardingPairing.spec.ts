// Two fresh phones go the whole first run: splash, welcome, name, pronoun, the pairing screen's
// intro pages and code page; B types A's code; both close the success sheet onto the notification
// screen, go through the carousel, and reach the home tab paired.
import { expectPaired, finishFirstRun, onboardToCodePage } from './support/firstRun';
import { expect, test } from './support/fixtures';

test('two fresh phones onboard, pair by code and both reach the home tab paired', async ({
  openPhone,
}) => {
  const a = await openPhone();
  const b = await openPhone({ origin: 'localhost' });
  await a.context.grantPermissions(['notifications']);
  await b.context.grantPermissions(['notifications']);
  const codeA = await onboardToCodePage(a.page, 'Ann');
  const codeB = await onboardToCodePage(b.page, 'Bob');
  expect(codeB).not.toBe(codeA);

  await b.page.getByTestId('pairing-code-field').fill(codeA);
  await finishFirstRun(b.page);
  await finishFirstRun(a.page);

  await expectPaired(a.page, b.page, { a: 'Ann', b: 'Bob' });
});
