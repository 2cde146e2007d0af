// Sudden death on two phones: both read the rules and start the first reveal in the role the
// launch computed; the game is lost at the third question, and the phone on the game-over screen
// waits until the backend has closed the game, then opens the result with the new record.
import type { Json } from '../contract/protocol';
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { acceptInvitation, invite, playersInfoOf, suddenDeathMode } from './support/game';

interface Shown {
  teller?: string;
  firstSwitchDeathMode?: boolean;
  nextScreen?: string;
  animation?: string;
  displayPelette?: boolean;
  me?: { progress?: number };
  questions?: { id: string; type: string }[];
  [field: string]: unknown;
}

// The parameters of the screen on show, as the app put them in the address.
const shownParams = (phone: Phone) =>
  JSON.parse(new URL(phone.page.url()).searchParams.get('data') ?? '{}') as Shown;

/**
 * Moves the phone to a screen as the app itself would, through the navigator of the screen on
 * show: the question loop that opens it in a real game is not on these phones.
 */
async function openRoute(phone: Phone, screen: string, params: Json) {
  await phone.page.evaluate(
    ({ screen, data }) => {
      type Fiber = { return?: Fiber; memoizedProps?: { navigation?: { replace?: unknown } } };
      const shown = [
        ...document.querySelectorAll(
          '[data-testid="placeholder-screen"], [data-testid="questions-screen"]',
        ),
      ].find((element) => (element as HTMLElement).offsetParent !== null);
      const key = shown && Object.keys(shown).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((shown as unknown as Record<string, Fiber>)[key] as Fiber) : undefined;
      while (fiber && typeof fiber.memoizedProps?.navigation?.replace !== 'function') {
        fiber = fiber.return;
      }
      const navigation = fiber?.memoizedProps?.navigation as
        { replace: (name: string, params: object) => void } | undefined;
      if (!navigation) throw new Error('no navigator above the screen on show');
      navigation.replace(screen, { data });
    },
    { screen, data: JSON.stringify(params) },
  );
}

test('a sudden-death game: rules on both phones, then game over until the backend closes the game', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(90_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'dm', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  const mode = await suddenDeathMode(a);
  await suddenDeathMode(b);
  const playersInfo = playersInfoOf(duo, ann, ben);
  await invite(a, duo, ann, ben, mode);
  await acceptInvitation(b);

  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('game-mode-intro')).toBeVisible({ timeout: 15_000 });
    await expect(phone.page.getByText('Record to beat: 0')).toBeVisible();
  }
  for (const phone of [a, b]) await phone.page.getByTestId('intro-cta').click();

  const shown: Shown[] = [];
  for (const phone of [a, b]) {
    // The reveal moves on to the questions after a few seconds: read its parameters while it shows.
    await expect(phone.page).toHaveURL(/\/SwitchTellerGuesser/);
    const params = JSON.parse(new URL(phone.page.url()).searchParams.get('data') ?? '{}') as Shown;
    expect(params).toMatchObject({
      firstSwitchDeathMode: true,
      nextScreen: 'Questions',
      animation: 'INTRO',
    });
    shown.push(params);
  }
  // The first reveal keeps the launch's roles: one teller, one guesser.
  expect(shown.map((params) => params.teller).sort()).toEqual(['G', 'T']);

  // Both answer alike up to the third question and apart on it: the game is lost there.
  const invitations = (await control.get(`duos/${duo}/invitations`)) as Record<string, Json>;
  const invitationId = Object.keys(invitations ?? {})[0];
  expect(invitationId).toBeTruthy();
  const questions = shown[0].questions ?? [];
  const failAt = 2;
  const answer = (type: string, apart: boolean) =>
    type === 'Multiple' ? (apart ? '[1,0,3,2]' : '[0,1,2,3]') : apart ? '4' : '0';
  for (let i = 0; i <= failAt; i += 1) {
    for (const [phone, index] of [
      [a, 1],
      [b, 2],
    ] as const) {
      await phone.page.evaluate((p) => globalThis.__appTestShell!.call('submitModeQuestion', p), {
        duo_id: duo,
        questionType: questions[i].type,
        question_nbr: i,
        response: answer(questions[i].type, i === failAt && index === 2),
        player_index: index,
        invitation_id: invitationId,
        max_questions: 0,
        gameType: 1,
      });
    }
  }
  await expect
    .poll(() => control.get(`duos/${duo}/game_history/${invitationId}/answerRatings`))
    .toEqual([10, 10, 0]);

  const lost = { ...shown[0], me: { ...shown[0].me, progress: failAt + 1 } };
  // After the reveal the phone is on the question screen.
  await expect(a.page.getByTestId('questions-screen')).toBeVisible({ timeout: 15_000 });
  await openRoute(a, 'GameOver', lost as Json);
  await expect(a.page.getByTestId('game-over')).toBeVisible();
  await expect(a.page.getByText('Waiting for your partner...')).toBeVisible();
  await a.page.getByTestId('game-over-cta').click();
  await expect(a.page.getByTestId('game-over')).toBeVisible();

  // The first player's phone closes a lost game; the backend completes both records.
  await a.page.evaluate((p) => globalThis.__appTestShell!.call('synchroDeathModeQuestion', p), {
    duo_id: duo,
    player_id: ann.id,
    player_index: 1,
    invitation_id: invitationId,
    missions: [],
    playersInfo,
    high_score: 0,
  });
  await expect(a.page.getByText('Your partner is ready!')).toBeVisible();
  expect(await control.get(`duos/${duo}/high_score/${mode.id}`)).toBe(failAt);
  // A beaten record: the backend's sheet congratulates the duo first.
  await expect(a.page.getByTestId('record-sheet')).toBeVisible();
  await a.page.getByTestId('record-cta').click();
  await expect(a.page.getByTestId('record-sheet')).toBeHidden();
  await a.page.getByTestId('game-over-cta').click();
  await expect(a.page.getByTestId('result-screen')).toBeVisible();
  await expect(a.page).toHaveURL(/\/Result/);
  expect(shownParams(a)).toMatchObject({
    displayPelette: true,
    me: { progress: failAt + 1 },
    answerRatings: [10, 10, 0],
  });
});
