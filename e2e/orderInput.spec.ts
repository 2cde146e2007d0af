// The order input in the browser: a mouse drag puts a row in a new place, and the confirmed
// answer is the order shown, also when two options read the same.

import { pair, startAs, type Player } from './support/duo';
import { expect, test, type Phone } from './support/fixtures';
import { classicMode, invite } from './support/game';
import { holdQuestionLoading } from './support/questions';

/** Mouse moves a frame or two apart, then a pause: the list moves the held row one place per frame. */
async function glide(page: Phone['page'], x: number, ys: number[]) {
  for (const y of ys) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
}

const rowTexts = async (phone: Phone) =>
  phone.page
    .getByTestId('order-list')
    .filter({ visible: true })
    .locator('[data-testid^="order-row-"]')
    .allTextContents();

test('a mouse drag reorders the rows and the confirmed answer follows them', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(120_000);
  const run = String(Date.now());
  const duo = `e2e-order-duo-${run}`;
  const ann: Player = { id: `e2e-order-ann-${run}`, name: 'Ann', index: 1 };
  const ben: Player = { id: `e2e-order-ben-${run}`, name: 'Ben', index: 2 };
  const a = await openPhone();
  const b = await openPhone();
  await pair(control, duo, [a, b], [ann, ben]);
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const mode = await classicMode(a);
  await classicMode(b);

  // Both phones' question loads wait until the game's first question is an order question.
  const loading = await holdQuestionLoading(control, [a, b]);
  await invite(a, duo, ann, ben, mode);
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await receiver.getByText('Accept').click();
  const order = {
    questionId: `e2e-order-${run}`,
    type: 'Multiple',
    Question: 'Put these in order',
    Reponse1: 'Tea',
    Reponse2: 'Same',
    Reponse3: 'Same',
    Reponse4: 'Water',
  };
  await loading.swap(duo, (drawn) => [order, ...drawn.slice(1)]);

  const { page } = a;
  const shown = page.getByTestId('questions-screen').filter({ visible: true });
  await expect(shown).toBeVisible({ timeout: 30_000 });
  const list = shown.getByTestId('order-list');
  await expect(list).toBeVisible();
  const before = await rowTexts(a);
  expect([...before].sort()).toEqual(['Same', 'Same', 'Tea', 'Water']);

  // A row pulled far above the list stays inside it, and dropped back it changes nothing.
  const listBox = await list.boundingBox();
  const second = await shown.getByTestId('order-row-2').boundingBox();
  if (!listBox || !second) throw new Error('list not laid out');
  const grab = { x: second.x + second.width / 2, y: second.y + second.height / 2 };
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await glide(
    page,
    grab.x,
    Array.from({ length: 10 }, (_, i) => grab.y - (i + 1) * 40),
  );
  const pulled = await shown.getByTestId('order-row-2').boundingBox();
  expect(pulled!.y).toBeGreaterThanOrEqual(listBox.y - 1);
  await glide(
    page,
    grab.x,
    Array.from({ length: 10 }, (_, i) => grab.y - (9 - i) * 40),
  );
  await page.mouse.up();
  await expect.poll(() => rowTexts(a)).toEqual(before);
  // The list takes a new drag once the dropped row has settled.
  await page.waitForTimeout(500);

  // The top row dragged below the bottom one with the mouse.
  const top = await shown.getByTestId('order-row-1').boundingBox();
  const bottom = await shown.getByTestId('order-row-4').boundingBox();
  if (!top || !bottom) throw new Error('rows not laid out');
  await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
  await page.mouse.down();
  await glide(
    page,
    top.x + top.width / 2,
    Array.from(
      { length: 20 },
      (_, i) => top.y + top.height / 2 + ((bottom.y + bottom.height - top.y) * (i + 1)) / 20,
    ),
  );
  await page.mouse.up();
  await expect.poll(() => rowTexts(a)).toEqual([...before.slice(1), before[0]]);

  const finalTexts = await rowTexts(a);
  const confirm = shown.getByTestId('questions-confirm');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect
    .poll(async () => {
      const sent = (await control.received('submitModeQuestion')) as { response?: string }[];
      return sent.map((call) => call.response).find(Boolean) ?? null;
    })
    .not.toBeNull();
  const sent = (await control.received('submitModeQuestion')) as { response: string }[];
  const answer = JSON.parse(sent[0].response) as number[];
  // A permutation of the four options, in the order the rows now show.
  expect([...answer].sort()).toEqual([0, 1, 2, 3]);
  const labels = [order.Reponse1, order.Reponse2, order.Reponse3, order.Reponse4];
  expect(answer.map((index) => labels[index])).toEqual(finalTexts);
  expect(sent[0].response).not.toMatch(/\s/);

  // The partner has not touched the rows: 30 s into the question the tutorial covers the screen
  // until a touch.
  const tips = b.page.getByTestId('multiple-explanation');
  await expect(tips).toBeVisible({ timeout: 45_000 });
  // Worded for the partner's role, which the game drew.
  await expect(
    tips.getByText(
      /^(Sort the items by trying to guess Ann' answers|Sort the items according to your own preferences)$/,
    ),
  ).toBeVisible();
  await tips.click();
  await expect(tips).toBeHidden();
});
