// The questions of a game between two phones: the questions the backend drew, made playable with
// the inputs this build has, and one answer on the question screen of a phone.
import type { Route } from '@playwright/test';

import type { Json } from '../../contract/protocol';
import { type Control, expect, type Phone } from './fixtures';

export interface DrawnQuestion {
  questionId: string;
  type: string;
  [label: string]: Json;
}

const WITHOUT_INPUT = new Set(['Libre']);

const QUESTION_LOADING = '**/fn/getModeQuestions*';

/** Each question without an input in this build gives way to a copy of one of the others. */
export function playableOnly(drawn: DrawnQuestion[]): DrawnQuestion[] {
  const playable = drawn.filter((question) => !WITHOUT_INPUT.has(question.type));
  return drawn.map((question, i) =>
    WITHOUT_INPUT.has(question.type)
      ? { ...playable[i % playable.length], questionId: `${question.questionId}-as-${i}` }
      : question,
  );
}

/**
 * Holds the phones' question loading (call before the invitation is accepted); `swap` then
 * rewrites the questions the backend drew for the duo's next game (by default `playableOnly`)
 * and lets the phones load. The hold is the phones' own: other tests' phones are not held.
 */
export async function holdQuestionLoading(control: Control, phones: Phone[]) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await released;
    await route.fallback();
  };
  for (const phone of phones) await phone.page.route(QUESTION_LOADING, hold);
  return {
    async swap(
      duo: string,
      change: (drawn: DrawnQuestion[]) => DrawnQuestion[] = playableOnly,
    ): Promise<DrawnQuestion[]> {
      let invitationId = '';
      await expect
        .poll(
          async () => {
            const invitations = (await control.get(`duos/${duo}/invitations`)) as Record<
              string,
              Json
            > | null;
            invitationId = Object.keys(invitations ?? {})[0] ?? '';
            if (!invitationId) return 0;
            const drawn = (await control.get(`games/${invitationId}/questions`)) as Json[] | null;
            return drawn?.length ?? 0;
          },
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0);
      const drawn = (await control.get(`games/${invitationId}/questions`)) as DrawnQuestion[];
      const questions = change(drawn);
      await control.set(`games/${invitationId}/questions`, questions as unknown as Json);
      // The hold stays in place, open: taking it away while a held call is let go would hand
      // that call on twice.
      release();
      return questions;
    },
  };
}

/** The question screen on show. */
export const shownQuestion = (phone: Phone) =>
  phone.page.getByTestId('questions-screen').filter({ visible: true });

/**
 * Whether the backend has taken the answer. By default its call log shows the call, once; a
 * backend of several processes keeps no call log, so there a test reads what the backend stored.
 */
export type AnswerTaken = () => Promise<boolean>;

/**
 * Answers the question on show with its first option (the gauge and the order as they open),
 * waits for the answer to reach the backend.
 */
export async function answerShown(
  control: Control,
  phone: Phone,
  duo: string,
  player: { index: 1 | 2 },
  question: { nbr: number; type: string },
  taken?: AnswerTaken,
) {
  const shown = shownQuestion(phone);
  const confirm = shown.getByTestId('questions-confirm');
  if (question.type === 'Binaire') await shown.getByTestId('binary-card-1').click();
  else if (question.type === 'Choix unique') await shown.getByTestId('uniq-choice-card-1').click();
  else if (question.type !== 'Jauge' && question.type !== 'Multiple') {
    throw new Error(`no input for a ${question.type} question`);
  }
  const sent = async () =>
    (await control.received('submitModeQuestion')).filter((payload) => {
      const call = payload as { duo_id?: string; player_index?: number; question_nbr?: number };
      return (
        call.duo_id === duo &&
        call.player_index === player.index &&
        call.question_nbr === question.nbr
      );
    }).length === 1;
  // The gauge and the order input let their first position be confirmed after two seconds.
  await expect(confirm).toBeEnabled({ timeout: 5_000 });
  // The press handler learns that the button is enabled a moment after the page shows it, so a
  // press at that very moment can go unheard: press until the screen records the answer. Once it
  // has, the button is disabled (a click would wait for it), so it is not pressed again.
  const recorded = () => answersGiven(phone) > question.nbr;
  const what = `answer ${question.nbr} (${question.type}) of player ${player.index}`;
  try {
    await expect(async () => {
      if (!recorded()) await confirm.click({ timeout: 1_000 });
      expect(recorded()).toBe(true);
    }).toPass({ timeout: 10_000, intervals: [250, 500, 1_000] });
    await expect.poll(taken ?? sent, { timeout: 10_000 }).toBe(true);
  } catch (failure) {
    const trail = await callTrail(control, phone, taken === undefined);
    throw new Error(`${what} did not reach the backend\n${trail}`, { cause: failure });
  }
}

/** The answers the screen on show has recorded for the local player. */
export const answersGiven = (phone: Phone): number =>
  (
    JSON.parse(new URL(phone.page.url()).searchParams.get('data') ?? '{}') as {
      me?: { answers?: unknown[] };
    }
  ).me?.answers?.length ?? 0;

/**
 * What the phone logged of its calls, and (from the call log, when the backend keeps one) which
 * answers the backend took without a payload.
 */
async function callTrail(control: Control, phone: Phone, callLog: boolean): Promise<string> {
  const lines = await phone.page.evaluate(() =>
    (globalThis.__appTest?.records('crashReporter') ?? []).map((record) => JSON.stringify(record)),
  );
  const trail = lines.filter((line) => /submitModeQuestion|Question|recordError/.test(line));
  if (!callLog) return trail.slice(-20).join('\n');
  const refused = (await control.received('submitModeQuestion')).filter((p) => p === null);
  return [
    ...trail.slice(-20),
    `answers received without a payload (refused): ${refused.length}`,
  ].join('\n');
}
