// The duo's streak in browser tests: the Streaks screen on a phone, the phone's day keys, and a
// one-question game the backend closes at once, so that the duo plays a day without a whole game.
import type { Player } from './duo';
import { type Control, expect, type Phone } from './fixtures';
import { playersInfoOf } from './game';

/** The Streaks screen on show. */
export const streaksScreen = (phone: Phone) =>
  phone.page.getByTestId('streaks').filter({ visible: true });

/** Opens the Streaks screen the way a tap on a daily reminder does. */
export async function openStreaks(phone: Phone) {
  await phone.page.evaluate(() =>
    globalThis.__appTest!.inject('notifications', 'response', {
      identifier: 'qdj-daily-reminder-2025-03-10',
    }),
  );
  await expect(streaksScreen(phone)).toBeVisible();
}

/** The day count the screen draws, read from its digit pictures. */
export const shownDays = async (phone: Phone): Promise<string> =>
  (
    await streaksScreen(phone)
      .getByTestId('streak-digits')
      .locator('[data-testid^="chiffre_"]')
      .evaluateAll((digits) => digits.map((digit) => digit.getAttribute('data-testid')))
  )
    .map((id) => id?.replace('chiffre_', ''))
    .join('');

/** A day's bubble in the week row. */
export const bubble = (phone: Phone, day: string) =>
  streaksScreen(phone).getByTestId(`bubble-${day}`);

/** The tint of a played day's flame (the icon colour for filled). */
const FILLED_TINT = '#f55e47';

/**
 * A day's bubble as drawn: "active" for the lit flame, "filled" for the flame in the played tint,
 * "empty" for any other tint; null when the row has no bubble for that day.
 */
export const drawnBubble = async (phone: Phone, day: string): Promise<string | null> => {
  const target = bubble(phone, day);
  if ((await target.count()) === 0) return null;
  return target.evaluate((node, filled) => {
    if (node.querySelector('[data-testid="flame_active"]')) return 'active';
    const tint = node.querySelector('feFlood')?.getAttribute('flood-color')?.toLowerCase();
    return tint === filled ? 'filled' : 'empty';
  }, FILLED_TINT);
};

/** The phone's day key, `daysAgo` local days back from its today. */
export const dayKeyOf = (phone: Phone, daysAgo = 0): Promise<string> =>
  phone.page.evaluate((back) => {
    const date = new Date();
    date.setDate(date.getDate() - back);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }, daysAgo);

let games = 0;

/**
 * A one-question game of the duo in mode `modeId`, answered by both and rated, is closed by the
 * backend when `closer` (on `phone`) sends "synchroModeQuestion". The records are written the way
 * the game operations leave them; the phones never joined the game.
 */
export async function closeOneQuestionGame(
  control: Control,
  phone: Phone,
  duo: string,
  closer: Player,
  partner: Player,
  modeId: string,
) {
  games += 1;
  const invitationId = `${duo}-game-${games}-${Date.now()}`;
  await control.set(`games/${invitationId}`, {
    duoId: duo,
    modeId,
    language: 'en',
    startPlayerIndex: 1,
    questions: [{ questionId: `${invitationId}-q`, type: 'Binaire', Question: 'Tea or coffee?' }],
    closed: false,
    nbrQuestions: 1,
    isDeathMode: false,
  });
  const history = `duos/${duo}/game_history/${invitationId}`;
  for (const index of [1, 2]) {
    await control.set(`${history}/player_${index}`, {
      progress: 1,
      answers: ['1'],
      state: 'in progress',
    });
  }
  await control.set(`${history}/answerRatings`, [10]);
  const payload = {
    duo_id: duo,
    player_id: closer.id,
    player_index: closer.index,
    invitation_id: invitationId,
    missions: [],
    playersInfo: playersInfoOf(duo, closer, partner),
  };
  const reply = await phone.page.evaluate(
    (p) => globalThis.__appTestShell!.call('synchroModeQuestion', p),
    payload,
  );
  expect(reply, 'the backend closed the game').toMatchObject({ status: 'success', data: 1 });
  return invitationId;
}
