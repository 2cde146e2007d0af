// Missions between two phones of one duo: the backend fills each tier, a mission both players
// complete by sending an emote turns "C" on both phones, the first validator is told the partner
// still has to validate, and the second collects the tokens into the duo's treasure. Two web
// phones' duo gives up the widget mission it holds once both have reported where they run.
import type { Json } from '../contract/protocol';
import { type Duo, pairedDuo, type Player, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { STARTING_MASCOT } from './support/shop';

const MISSION = 'e2e-mission-emotes';
const REWARDS = [2, 0, 0, 1, 0, 0];

const card = (phone: Phone) =>
  phone.page.getByTestId(`mission:${MISSION}`).filter({ visible: true });
const validate = (phone: Phone) =>
  phone.page.getByTestId(`mission:${MISSION}:validate`).filter({ visible: true });
const tab = (phone: Phone, name: string) => phone.page.getByTestId(`tab-${name}`).first();
const visibleText = (phone: Phone, text: string) =>
  phone.page.getByText(text, { exact: true }).filter({ visible: true });
const rewardButton = (phone: Phone) =>
  phone.page.getByTestId('reward:cta').filter({ visible: true });

const idsOf = async (control: { get(path: string): Promise<Json> }, path: string) =>
  ((await control.get(path)) as string[] | null) ?? [];

/** Gives the duo the test's own mission (each player sends one emote), at the progress given. */
type Progress = {
  player_1: { progress: number; state: number };
  player_2: { progress: number; state: number };
  state: string;
  created_date: number;
};

const FRESH: Progress = {
  player_1: { progress: 0, state: 0 },
  player_2: { progress: 0, state: 0 },
  state: 'I',
  created_date: 1,
};

async function setMission(phone: Phone, duo: string, item: Progress = FRESH) {
  const mission = {
    id: MISSION,
    evaluator: 14,
    n: 1,
    variables: {},
    rewards: REWARDS,
    premium: 'Freemium',
    weight: 0,
  };
  const reply = await phone.page.evaluate(
    (data) => globalThis.__appTestShell!.call('testSetMission', data),
    { duo_id: duo, mission, item },
  );
  expect(reply).toMatchObject({ status: 'success' });
}

/** The player sends the "inlove" emote from Home; clicked again until the call has gone out. */
async function sendEmote(phone: Phone, duo: Duo, me: Player, received: () => Promise<Json[]>) {
  await tab(phone, 'index').click();
  const mine = async () =>
    ((await received()) as { duo_id?: string; player_id?: string }[]).filter(
      (call) => call.duo_id === duo.duo && call.player_id === me.id,
    );
  await expect(async () => {
    if ((await mine()).length === 0) await phone.page.getByTestId('emote-buttons-inlove').click();
    expect(await mine()).toHaveLength(1);
  }).toPass({ intervals: [1000], timeout: 15_000 });
}

test('a mission both players complete is validated on each phone in turn and pays its tokens into the treasure', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const duo = await pairedDuo(openPhone, control, 'missions');
  const { ann, ben, a, b } = duo;
  await control.set(`duos/${duo.duo}/mascot`, STARTING_MASCOT);
  await startAs(a, duo.duo, ann, ben);
  await startAs(b, duo.duo, ben, ann);

  // Both phones top the empty tiers up; the backend makes each gap once.
  const missions = `duos/${duo.duo}/missions`;
  await expect.poll(() => idsOf(control, `${missions}/ids/I/Freemium`)).toHaveLength(3);
  await expect.poll(() => idsOf(control, `${missions}/ids/I/Premium`)).toHaveLength(2);
  const asked = ((await control.received('generateMissions')) as { duo_id?: string }[]).filter(
    (call) => call.duo_id === duo.duo,
  );
  expect(asked).toContainEqual({
    duo_id: duo.duo,
    privilege: 'Freemium',
    numberToGenerate: 3,
    previousWeight: 0,
  });
  expect(asked).toContainEqual({
    duo_id: duo.duo,
    privilege: 'Premium',
    numberToGenerate: 2,
    previousWeight: 0,
  });

  // A mission of the test's own: each player sends one emote.
  await setMission(a, duo.duo);
  for (const phone of [a, b]) {
    await tab(phone, 'Missions').click();
    await expect(card(phone)).toContainText('Each player must send 1 reaction.');
    await expect(card(phone)).toContainText('0 / 1');
  }

  const received = () => control.received('sendEvent');
  await sendEmote(a, duo, ann, received);
  await sendEmote(b, duo, ben, received);
  await expect
    .poll(
      async () =>
        ((await control.get(`${missions}/progress/Freemium/${MISSION}`)) as { state?: string })
          ?.state,
    )
    .toBe('C');

  // The badge counts every mission the emotes completed, the duo's own generated ones included.
  const progress = (await control.get(`${missions}/progress`)) as Record<
    string,
    Record<string, { state: string }>
  >;
  const completed = Object.values(progress)
    .flatMap((tier) => Object.values(tier))
    .filter((item) => item.state === 'C').length;
  for (const phone of [a, b]) {
    await expect(tab(phone, 'Missions').getByTestId('pellet').first()).toContainText(
      String(completed),
    );
    await tab(phone, 'Missions').click();
    await expect(validate(phone)).toHaveText('Validate the mission');
  }

  // Ann validates first: she is told Ben still has to.
  await validate(a).click();
  await expect(visibleText(a, 'Mission completed!')).toBeVisible();
  await expect(visibleText(a, "It's Ben's turn to validate the mission.")).toBeVisible();
  await expect(rewardButton(a)).toHaveText('Got it!');
  await rewardButton(a).click();
  await expect(validate(a)).toHaveText('Mission already validated');
  // A press on the grey button sends nothing: the calls are counted below.
  await validate(a).click();
  await expect(validate(b)).toHaveText('Mission to validate');

  // Ben validates second and collects each token kind in turn.
  await validate(b).click();
  await expect(visibleText(b, 'Well done!')).toBeVisible();
  await expect(visibleText(b, 'You win 2 tokens Banana')).toBeVisible();
  await expect(b.page.getByTestId('rive:coins:Banane - Animation')).toBeAttached();
  await expect(rewardButton(b)).toHaveText('Collect');
  await rewardButton(b).click();
  await expect(visibleText(b, 'You win 1 token Dragon Fruit')).toBeVisible();
  await expect(rewardButton(b)).toHaveText('Got it!');
  await rewardButton(b).click();
  await expect(b.page.getByTestId('missions').filter({ visible: true })).toBeVisible();

  const validations = ((await control.received('missionValidation')) as { duo_id?: string }[])
    .filter((call) => call.duo_id === duo.duo)
    .map((call) => call as Record<string, Json>);
  expect(validations.map((call) => [call.player_index, call.reward, call.id_mission])).toEqual([
    [1, REWARDS, MISSION],
    [2, REWARDS, MISSION],
  ]);
  await expect.poll(() => control.get(`duos/${duo.duo}/mascot/coins`)).toEqual(REWARDS);
  expect(await idsOf(control, `${missions}/ids/C/Freemium`)).toEqual([MISSION]);

  // The mission leaves both lists, and its tokens are in the treasure of both phones.
  for (const phone of [a, b]) {
    await expect(card(phone)).toHaveCount(0);
    await phone.page.getByTestId('missions:tab:tokens').click();
    await expect(visibleText(phone, 'Your treasure')).toBeVisible();
    await expect(phone.page.getByTestId('treasure:0')).toContainText('2');
    await expect(phone.page.getByTestId('treasure:3')).toContainText('1');
  }
});

test('a validation the backend refuses for good opens no reward screen and leaves the button to press again', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(90_000);
  const duo = await pairedDuo(openPhone, control, 'refusal');
  const { ann, ben, a } = duo;
  await control.set(`duos/${duo.duo}/mascot`, STARTING_MASCOT);
  await startAs(a, duo.duo, ann, ben);
  const done = { progress: 1, state: 1 };
  await setMission(a, duo.duo, { player_1: done, player_2: done, state: 'C', created_date: 1 });
  await tab(a, 'Missions').click();
  await expect(validate(a)).toHaveText('Validate the mission');

  await control.post('fail', {
    operation: 'missionValidation',
    status: 'FAILED_PRECONDITION',
    details: { shouldRetry: false, reason: 'not-completed' },
  });
  await validate(a).click();
  const sent = async () =>
    ((await control.received('missionValidation')) as { duo_id?: string }[]).filter(
      (call) => call.duo_id === duo.duo,
    ).length;
  await expect.poll(sent).toBe(1);
  // The card is back as it was, and no reward screen came up.
  await expect(validate(a)).toHaveText('Validate the mission');
  await expect(a.page.getByTestId('reward').filter({ visible: true })).toHaveCount(0);

  // Pressed again, the backend takes it: Ann is the first to validate.
  await validate(a).click();
  await expect(visibleText(a, 'Mission completed!')).toBeVisible();
  expect(
    (
      (await control.get(`duos/${duo.duo}/missions/progress/Freemium/${MISSION}`)) as {
        state: string;
      }
    ).state,
  ).toBe('D');
});

test('on two web phones, the widget mission the duo holds makes room for another once both have said where they run', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(120_000);
  const duo = await pairedDuo(openPhone, control, 'widget');
  const { ann, ben, a, b } = duo;
  await control.set(`duos/${duo.duo}/mascot`, STARTING_MASCOT);
  const missions = `duos/${duo.duo}/missions`;
  const WIDGET = 'e2e-mission-widget';
  const widgetCard = (phone: Phone) =>
    phone.page.getByTestId(`mission:${WIDGET}`).filter({ visible: true });
  // Held from before the phones reported their platform, as every duo's was.
  await control.set(`${missions}/infos/Freemium/${WIDGET}`, {
    id: WIDGET,
    evaluator: 26,
    n: 1,
    variables: {},
    rewards: [0, 0, 0, 0, 0, 1],
    premium: 'Freemium',
    weight: 302,
  });
  await control.set(`${missions}/progress/Freemium/${WIDGET}`, FRESH);
  await control.set(`${missions}/ids/I/Freemium`, [WIDGET]);
  const reports = async () =>
    ((await control.received('reportPlatform')) as ({ duo_id?: string } | null)[]).filter(
      (call) => call?.duo_id === duo.duo,
    );

  // Ann's phone alone has reported: Ben may still play on a phone, so the mission stays.
  await startAs(a, duo.duo, ann, ben);
  await expect.poll(reports).toEqual([{ duo_id: duo.duo, platform: 'web' }]);
  await tab(a, 'Missions').click();
  await expect(widgetCard(a)).toContainText('Each player must add the "Your relationship" widget');
  expect(await idsOf(control, `${missions}/ids/I/Freemium`)).toContain(WIDGET);

  await startAs(b, duo.duo, ben, ann);
  await expect.poll(async () => (await reports()).length).toBe(2);
  await expect.poll(() => idsOf(control, `${missions}/ids/I/Freemium`)).not.toContain(WIDGET);
  expect(await idsOf(control, `${missions}/ids/I/Freemium`)).toHaveLength(3);
  const held = await idsOf(control, `${missions}/ids/I/Freemium`);
  await tab(b, 'Missions').click();
  for (const phone of [a, b]) {
    for (const id of held) {
      await expect(phone.page.getByTestId(`mission:${id}`).filter({ visible: true })).toBeVisible();
    }
    await expect(widgetCard(phone)).toHaveCount(0);
  }
});
