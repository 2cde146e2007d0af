// The result screen on two phones: one phone is on the result of a finished classic game and
// asks for another game of the same mode; the partner's phone gets the invitation.
import type { Json } from '../contract/protocol';
import { pairedDuo, routeParams, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { classicMode } from './support/game';

/**
 * Opens a screen as the app itself would, through the stack navigator above the screen on show:
 * the question loop that ends on the result is played elsewhere, so the phone starts from Home.
 */
async function openRoute(phone: Phone, screen: string, params: Json) {
  await phone.page.evaluate(
    ({ screen, data }) => {
      type Fiber = { return?: Fiber; memoizedProps?: { navigation?: { push?: unknown } } };
      const shown = [...document.querySelectorAll('[data-testid="home-mascot"]')].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      const key = shown && Object.keys(shown).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((shown as unknown as Record<string, Fiber>)[key] as Fiber) : undefined;
      while (fiber && typeof fiber.memoizedProps?.navigation?.push !== 'function') {
        fiber = fiber.return;
      }
      const navigation = fiber?.memoizedProps?.navigation as
        { push: (name: string, params: object) => void } | undefined;
      if (!navigation) throw new Error('no stack navigator above the screen on show');
      navigation.push(screen, { data });
    },
    { screen, data: JSON.stringify(params) },
  );
}

test('play again from the result: the replay goes to the backend and the partner is invited', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(90_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'result', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const mode = await classicMode(a);
  await expect(a.page.getByTestId('home-mascot')).toBeVisible({ timeout: 15_000 });

  const ratings = [10, 10, 5, 0, 10, 10, 10, 5, 10, 10];
  const questions = ratings.map((_rating, i) => ({
    id: `q${i}`,
    type: 'Binaire',
    labels: { Question: `Question ${i}`, Reponse1: 'Yes', Reponse2: 'No' },
  }));
  const finished = {
    me: { progress: 10, answers: ratings.map(() => '0'), state: 'completed' },
    duo: { progress: 10, answers: ratings.map(() => '0'), state: 'completed' },
    teller: 'T',
    gameType: 0,
    answerRatings: ratings,
    questions,
    language: 'en',
    selectedGameMode: mode,
    startPlayerIndex: 1,
  };
  await openRoute(a, 'Result', finished as unknown as Json);

  const result = a.page.getByTestId('result-screen');
  await expect(result).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText('7 out of 10')).toBeVisible();
  // The screen marks its route for the header's recap badge, with the questions played.
  await expect
    .poll(() => routeParams(a))
    .toMatchObject({ displayPelette: true, questionsFiltered: questions });

  await result.getByText('Play Again').click();
  await expect
    .poll(async () =>
      (await control.received('replayGame')).filter(
        (payload) => (payload as { duo_id?: string }).duo_id === duo,
      ),
    )
    .toEqual([
      {
        duo_id: duo,
        player_id: ann.id,
        game: String(mode.type),
        mode_id: mode.id,
        event: mode.eventName ?? '',
      },
    ]);
  await expect(a.page.getByTestId('invitation-sender')).toBeVisible();
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await expect(receiver.getByText('Ann invited you to play')).toBeVisible();
  const invitations = (await control.get(`duos/${duo}/invitations`)) as Record<
    string,
    { creator?: string; mode_id?: string }
  >;
  expect(Object.values(invitations ?? {})).toEqual([
    expect.objectContaining({ creator: ann.id, mode_id: mode.id }),
  ]);
});
