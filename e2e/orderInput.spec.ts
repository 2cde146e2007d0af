// The order input in the browser: a mouse drag puts a row in a new place, and the confirmed
// answer is the order shown, also when two options read the same.

import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { acceptInvitation, classicMode, invite } from './support/game';
import { holdQuestionLoading } from './support/questions';

/** Resolves once the page has drawn two more frames: input sent before it has been handled. */
const frames = (page: Phone['page']) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );

/**
 * Small mouse moves, each handled in a frame of its own: the list moves a held row one place a
 * frame, and on a slow frame it may count a drag's travel from a later point than the press.
 */
async function glide(page: Phone['page'], x: number, ys: number[]) {
  for (const y of ys) {
    await page.mouse.move(x, y);
    await frames(page);
  }
}

interface ShownRow {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The rows top to bottom as the screen shows them. While a row is held or settling the list
 * shows the new order by moving rows, not yet in the page's order.
 */
const shownRows = (phone: Phone): Promise<ShownRow[]> =>
  phone.page
    .getByTestId('order-list')
    .filter({ visible: true })
    .locator('[data-testid^="order-row-"]')
    .evaluateAll((rows) =>
      rows
        .map((row) => {
          const box = row.getBoundingClientRect();
          return {
            text: row.textContent ?? '',
            x: box.x,
            y: box.y,
            width: box.width,
            height: box.height,
          };
        })
        .sort((first, second) => first.y - second.y),
    );

/** The rows once they have stopped moving: the same places over a settle time and more. */
async function settledRows(phone: Phone): Promise<ShownRow[]> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await shownRows(phone));
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [400] },
    )
    .toBe(true);
  return JSON.parse(last) as ShownRow[];
}

const textsOf = (rows: readonly ShownRow[]) => rows.map((row) => row.text);

/** The row at `from` dragged with the mouse until its middle is below the bottom row. */
async function dragBelowBottom(phone: Phone, rows: readonly ShownRow[], from: number) {
  const { page } = phone;
  const held = rows[from];
  const last = rows[rows.length - 1];
  const x = held.x + held.width / 2;
  const start = held.y + held.height / 2;
  const end = last.y + last.height + held.height / 2;
  const steps = Math.ceil((end - start) / 10);
  await page.mouse.move(x, start);
  await page.mouse.down();
  await frames(page);
  await glide(
    page,
    x,
    Array.from({ length: steps }, (_, i) => start + ((end - start) * (i + 1)) / steps),
  );
  await page.mouse.up();
}

test('a mouse drag reorders the rows and the confirmed answer follows them', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(120_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'order', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const mode = await classicMode(a);
  await classicMode(b);

  // Both phones' question loads wait until the game's first question is an order question.
  const loading = await holdQuestionLoading(control, [a, b]);
  await invite(a, duo, ann, ben, mode);
  await acceptInvitation(b);
  const order = {
    questionId: `${duo}-order`,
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
  const before = textsOf(await settledRows(a));
  expect([...before].sort()).toEqual(['Same', 'Same', 'Tea', 'Water']);

  // A row pulled far above the list stays inside it, and dropped back it changes nothing.
  const listBox = await list.boundingBox();
  const second = await shown.getByTestId('order-row-2').boundingBox();
  if (!listBox || !second) throw new Error('list not laid out');
  const grab = { x: second.x + second.width / 2, y: second.y + second.height / 2 };
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await frames(page);
  await glide(
    page,
    grab.x,
    Array.from({ length: 40 }, (_, i) => grab.y - (i + 1) * 10),
  );
  const pulled = await shown.getByTestId('order-row-2').boundingBox();
  expect(pulled!.y).toBeGreaterThanOrEqual(listBox.y - 1);
  await glide(
    page,
    grab.x,
    Array.from({ length: 40 }, (_, i) => grab.y - (39 - i) * 10),
  );
  await page.mouse.up();
  expect(textsOf(await settledRows(a))).toEqual(before);

  // The top row dragged below the bottom one with the mouse. The list takes a new drag only once
  // the dropped row has settled, and on a busy machine a row may stop short: then the row is
  // dragged on from where it shows.
  const movedTo = (place: number) => {
    const rest = before.slice(1);
    return [...rest.slice(0, place), before[0], ...rest.slice(place)];
  };
  const expected = movedTo(3);
  for (let drags = 0; ; drags += 1) {
    const rows = await settledRows(a);
    const texts = textsOf(rows);
    if (JSON.stringify(texts) === JSON.stringify(expected)) break;
    const place = [0, 1, 2].find(
      (candidate) => JSON.stringify(movedTo(candidate)) === JSON.stringify(texts),
    );
    // Only the dragged row changes place, and only downwards.
    expect(place, `rows ${JSON.stringify(texts)} from ${JSON.stringify(before)}`).toBeDefined();
    expect(drags, 'drags the list did not carry through').toBeLessThan(5);
    await dragBelowBottom(a, rows, place!);
  }

  const finalTexts = textsOf(await settledRows(a));
  expect(finalTexts).toEqual(expected);
  const confirm = shown.getByTestId('questions-confirm');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  // The backend hears every test running beside this one: only this duo's answer counts.
  const ours = async () =>
    ((await control.received('submitModeQuestion')) as { duo_id?: string; response?: string }[])
      .filter((call) => call.duo_id === duo)
      .map((call) => call.response)
      .filter((response): response is string => !!response);
  await expect.poll(async () => (await ours()).length).toBeGreaterThan(0);
  const [response] = await ours();
  const answer = JSON.parse(response) as number[];
  // A permutation of the four options, in the order the rows now show.
  expect([...answer].sort()).toEqual([0, 1, 2, 3]);
  const labels = [order.Reponse1, order.Reponse2, order.Reponse3, order.Reponse4];
  expect(answer.map((index) => labels[index])).toEqual(finalTexts);
  expect(response).not.toMatch(/\s/);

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
