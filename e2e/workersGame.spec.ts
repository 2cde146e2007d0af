// Two phones on one backend of two processes (`--workers 2` on a PostgreSQL database of its own):
// a classic game between phones whose sockets sit on different processes, so that each phone's
// calls, the changes it hears and the pushes it gets cross from one to the other; and two fresh
// phones pairing through the pairing code screen with a code the shared store issued.
import http from 'node:http';

import type { APIRequestContext } from '@playwright/test';
import pg from 'pg';

import { HTTP_ROUTES } from '../contract/protocol';
import { E2E_BUILD } from '../scripts/lib/webBuild';
import { startBackend } from './support/backend';
import { deviceOf, pairedDuo, type Player, routeParams, startAs } from './support/duo';
import { expectPaired, finishFirstRun, onboardToCodePage, stored } from './support/firstRun';
import { expect, type Phone, test as base } from './support/fixtures';
import { acceptInvitation, classicMode, expectOneCompletedGame, invite } from './support/game';
import { answerShown, holdQuestionLoading, shownQuestion } from './support/questions';
import { onAddress, onShow } from './support/routes';

const SERVER = process.env.TEST_DATABASE_URL;
/** Reloads of a phone, at most, until its socket lands on the other process. */
const MOVES = 8;

async function onServer(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: SERVER });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

const test = base.extend<object, { workersBackend: string }>({
  workersBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const name = `e2e_workers_${process.pid}_${Date.now().toString(36)}`;
      await onServer(`CREATE DATABASE ${name}`);
      const store = new URL(SERVER!);
      store.pathname = `/${name}`;
      let backend: Awaited<ReturnType<typeof startBackend>> | undefined;
      try {
        backend = await startBackend([
          ...['--port', '0', '--store', store.toString(), '--workers', '2'],
          ...['--static', E2E_BUILD.outDir, '--test-control', '--credential-burst', '1000'],
        ]);
        await use(backend.url);
      } finally {
        await backend?.stop();
        await onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workersBackend }, use) => use(workersBackend),
});

test.skip(!SERVER, 'TEST_DATABASE_URL names no PostgreSQL server (.ci/run starts one)');

/** The process holding the device's one socket; null while it has none, or more than one. */
async function socketProcess(
  request: APIRequestContext,
  baseURL: string,
  deviceId: string,
): Promise<string | null> {
  const response = await request.get(
    `${baseURL}${HTTP_ROUTES.control}/sockets?deviceId=${encodeURIComponent(deviceId)}`,
  );
  expect(response.ok(), await response.text()).toBeTruthy();
  const { processes } = (await response.json()) as {
    processes: { process: string; sockets: number }[];
  };
  const holding = processes.filter(({ sockets }) => sockets > 0);
  return holding.length === 1 && holding[0].sockets === 1 ? holding[0].process : null;
}

/** A request on a connection of its own: the next connection goes to the next process. */
function oneConnection(baseURL: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get(`${baseURL}${HTTP_ROUTES.config}`, { agent: false }, (res) => {
        res.resume();
        res.on('end', resolve);
      })
      .on('error', reject);
  });
}

test('a classic game to the result on two phones whose sockets sit on different processes', async ({
  openPhone,
  control,
  request,
  baseURL,
}) => {
  test.setTimeout(300_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'workers');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const devices = await Promise.all([a, b].map(deviceOf));

  // Connections are handed to the processes in turn; when both sockets landed on one, Ben's
  // phone opens again (with one more connection every other time, so that the turn moves on).
  let places: (string | null)[] = [];
  for (let move = 0; ; move++) {
    await expect
      .poll(
        async () => {
          places = await Promise.all(devices.map((id) => socketProcess(request, baseURL, id)));
          return places.every((place) => place !== null);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    if (places[0] !== places[1]) break;
    expect(move, `both sockets stay on process ${places[0]}`).toBeLessThan(MOVES);
    if (move % 2 === 1) await oneConnection(baseURL);
    await b.page.reload();
    await onShow(b.page, 'Home');
  }
  expect(places[0]).not.toBe(places[1]);

  const mode = await classicMode(a);
  await classicMode(b);
  const loading = await holdQuestionLoading(control, [a, b]);
  await invite(a, duo, ann, ben, mode);
  await acceptInvitation(b);
  const questions = await loading.swap(duo);
  expect(questions).toHaveLength(10);

  /** The answers the backend stored of the player, in the duo's one game. */
  const storedAnswers = async (player: Player): Promise<number> => {
    const history = (await control.get(`duos/${duo}/game_history`)) as Record<
      string,
      Record<string, { answers?: Record<string, unknown> | unknown[] } | undefined>
    > | null;
    return Object.values(history ?? {}).reduce(
      (count, game) => count + Object.keys(game[`player_${player.index}`]?.answers ?? {}).length,
      0,
    );
  };

  const phones: [Phone, Player][] = [
    [a, ann],
    [b, ben],
  ];
  for (let i = 0; i < 10; i += 1) {
    for (const [phone] of phones) {
      await expect(shownQuestion(phone)).toBeVisible({ timeout: 20_000 });
      await expect(shownQuestion(phone).getByTestId('question-step')).toHaveAttribute(
        'id',
        questions[i].questionId,
      );
    }
    for (const [phone, player] of phones) {
      const question = { nbr: i, type: questions[i].type };
      await answerShown(
        control,
        phone,
        duo,
        player,
        question,
        async () => (await storedAnswers(player)) === i + 1,
      );
    }
    for (const [phone] of phones) {
      await onAddress(phone.page, 'QuestionResult');
      expect((routeParams(phone).me as { progress?: number }).progress).toBe(i);
    }
    for (const [phone] of phones) {
      await phone.page.getByTestId('question-result-next').filter({ visible: true }).click();
    }
    if (i === 4) for (const [phone] of phones) await onAddress(phone.page, 'SwitchTellerGuesser');
  }

  for (const [phone] of phones) {
    await onAddress(phone.page, 'Result');
    expect((routeParams(phone).me as { progress?: number }).progress).toBe(10);
    await expect(phone.page.getByTestId('result-screen').filter({ visible: true })).toBeVisible();
  }
  await expectOneCompletedGame(control, duo);

  // The next invitation crosses too.
  await a.page
    .getByTestId('result-screen')
    .filter({ visible: true })
    .getByText('Play Again')
    .click();
  await expect(b.page.getByTestId('invitation-receiver')).toBeVisible({ timeout: 15_000 });
});

test('two fresh phones pair through the pairing code screen: the invited one types the code the other shows', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  // Each phone opened just before its first run: the splash moves on by itself after a while.
  const a = await openPhone();
  const code = await onboardToCodePage(a.page, 'Ann');
  const b = await openPhone({ origin: 'localhost' });
  expect(await onboardToCodePage(b.page, 'Ben')).not.toBe(code);
  for (const { context } of [a, b]) await context.grantPermissions(['notifications']);

  await b.page.getByTestId('pairing-code-field').fill(code);
  await finishFirstRun(b.page);
  await finishFirstRun(a.page);
  await expectPaired(a.page, b.page, { a: 'Ann', b: 'Ben' });

  // One duo of both at the backend.
  const [idA, idB] = await Promise.all(
    [a, b].map(async ({ page }) => (await stored(page, 'PlayerIdentity'))!.id as string),
  );
  const duoA = (await control.get(`players/${idA}/duo`)) as { idDuo: string };
  expect(duoA).toMatchObject({ partnerId: idB, index: 1 });
  expect(await control.get(`players/${idB}/duo`)).toEqual({
    idDuo: duoA.idDuo,
    partnerId: idA,
    index: 2,
  });
});
