// A duo at a table: p1 (index 1) and p2 (index 2) of duo D, each on a phone of its own, and a
// stranger (p3 of duo E). Payloads are built as the app's screens send them, field by field.
import type { QuestionFromDB, QuestionType } from '@/contract/game';
import type { Json } from '@/contract/protocol';
import type { BackendCore, CallOutcome, OperationDefinition } from '@/server/core';
import { MODE_IDS } from '@/server/games/gameModes';

import { deviceWith, fn, makeCore } from '../../../__tests__/helpers';

export { MODE_IDS };

export const DUO = 'D';
export type Index = 1 | 2;
export const PLAYER: Record<Index, string> = { 1: 'p1', 2: 'p2' };
const NAMES: Record<Index, string> = { 1: 'Ana', 2: 'Ben' };
/**
 * Two indexes exist, so the one that is not given is the partner's.
 */
const other = (index: Index): Index => (index === 1 ? 2 : 1);

/** Noon, so that a few hours either way stay on the same day. */
export const START = Date.UTC(2026, 0, 10, 12);

export interface Reply {
  status: string;
  data: Json;
  message: string;
}

export interface Table {
  core: BackendCore;
  phone: Record<Index, string>;
  stranger: string;
  clock: { now: number };
  call(credential: string, operation: string, payload: Json): Promise<CallOutcome>;
  /** The reply of a call that the core did not refuse; throws with its error otherwise. */
  reply(credential: string, operation: string, payload: Json): Promise<Reply>;
  get(path: string): Json;
}

export async function openTable(operations: OperationDefinition[] = []): Promise<Table> {
  // The core and the returned table share this object: the core's now reads clock.now whenever it
  // is asked, so a test that adds to it moves the core's time. Putting a new object on the table
  // would leave the core on the old one.
  const clock = { now: START };
  const core = makeCore({ now: () => clock.now, operations });
  const phone = { 1: await deviceWith(core, 'p1'), 2: await deviceWith(core, 'p2') };
  const stranger = await deviceWith(core, 'p3');
  // Membership is set up twice, in this binding and in the duo records below. Their duo ids,
  // partners and indexes have to agree with each other and with PLAYER, from which the payloads
  // take player ids.
  core.control.bind({ duos: { D: ['p1', 'p2'], E: ['p3'] } });
  core.control.set('players/p1/duo', { idDuo: 'D', partnerId: 'p2', index: 1 });
  core.control.set('players/p2/duo', { idDuo: 'D', partnerId: 'p1', index: 2 });
  core.control.set('players/p3/duo', { idDuo: 'E', partnerId: '', index: 1 });
  const call = (credential: string, operation: string, payload: Json) =>
    core.call(credential, fn(operation), payload);
  return {
    core,
    phone,
    stranger,
    clock,
    call,
    // Throws just on a refused outcome. A reply whose own status is 'error' is returned like any
    // other, so a test that expects one has to look at status itself.
    async reply(credential, operation, payload) {
      const outcome = await call(credential, operation, payload);
      if (!outcome.ok) throw new Error(`${operation}: ${JSON.stringify(outcome.error)}`);
      return outcome.result as unknown as Reply;
    },
    get: (path) => core.control.get(path),
  };
}

/** A final refusal: the app's retry path stops on it. */
export const refused = (status: string) => ({
  ok: false,
  error: { status, details: expect.objectContaining({ shouldRetry: false }) },
});

// ---- Payloads --------------------------------------------------------------------------------

export const playersInfo = (index: Index): Json => ({
  id_duo: DUO,
  id: PLAYER[index],
  name: NAMES[index],
  gender: 'w',
  id_player_2: PLAYER[other(index)],
  name_player_2: NAMES[other(index)],
  gender_player_2: 'm',
});

/**
 * Modes not listed here fall back to the classic game and event in invitePayload, so an invitation
 * to MODE_IDS.winter goes out as 'classic' and 'CLASSIC' with its own mode_id.
 */
const MODE_FIELDS: Record<string, { game: string; event: string }> = {
  [MODE_IDS.classic]: { game: 'classic', event: 'CLASSIC' },
  [MODE_IDS.suddenDeath]: { game: 'sudden_death', event: 'MORT_SUBITE' },
  [MODE_IDS.versus]: { game: 'versus', event: 'VERSUS' },
};

/**
 * player_id is the sender, but player_index is the partner: from 1 gives player_id 'p1' with
 * player_index 2.
 */
export const invitePayload = (from: Index, modeId: string = MODE_IDS.classic): Json => ({
  duo_id: DUO,
  player_id: PLAYER[from],
  playersInfo: playersInfo(from),
  player_index: other(from),
  game: MODE_FIELDS[modeId]?.game ?? 'classic',
  mode_id: modeId,
  event: MODE_FIELDS[modeId]?.event ?? 'CLASSIC',
});

export const acceptPayload = (invitationId: string, by: Index = 2, language = 'en'): Json => ({
  duo_id: DUO,
  invitation_id: invitationId,
  player_id: PLAYER[by],
  language,
});

/**
 * Reports no questions held, as a phone does that has just opened the game. gameModeEvent is
 * 'CLASSIC' even when isDeathMode is true; the sudden-death tests pass 5 as nbrQuestions and get 5
 * questions.
 */
export const startPayload = (
  invitationId: string,
  index: Index,
  isDeathMode = false,
  nbrQuestions = 10,
): Json => ({
  isDeathMode,
  currentQuestionsLength: 0,
  invitation_id: invitationId,
  duo_id: DUO,
  player_index: index,
  gameModeEvent: 'CLASSIC',
  gameModeNbrQuestions: nbrQuestions,
});

/**
 * held is the length of the list the phone already has, not the number it wants: the sudden-death
 * tests send 5 and get back 10, the old ones included.
 */
export const refillPayload = (invitationId: string, index: Index, held: number): Json => ({
  invitation_id: invitationId,
  duo_id: DUO,
  isDeathMode: true,
  currentQuestionsLength: held,
  player_index: index,
});

/**
 * question counts from zero, so the first answer is sent as 0 and leaves progress at 1.
 * max_questions and gameType keep the same values whatever the mode.
 */
export const submitPayload = (
  invitationId: string,
  index: Index,
  question: number,
  type: QuestionType,
  response: string,
): Json => ({
  duo_id: DUO,
  questionType: type,
  question_nbr: question,
  response,
  player_index: index,
  invitation_id: invitationId,
  max_questions: 9,
  gameType: 0,
});

export const synchroPayload = (invitationId: string, from: Index = 1): Json => ({
  duo_id: DUO,
  player_id: PLAYER[from],
  player_index: 1,
  invitation_id: invitationId,
  missions: [],
  isDailyQuestion: false,
  playersInfo: playersInfo(from),
});

/**
 * Here player_index is the sender's own, unlike in invitePayload and denyPayload, where it is the
 * partner's.
 */
export const deathPayload = (invitationId: string, from: Index = 1): Json => ({
  duo_id: DUO,
  invitation_id: invitationId,
  player_index: from,
  player_id: PLAYER[from],
  high_score: 0,
  missions: [],
  playersInfo: playersInfo(from),
});

/**
 * With an undefined id the key is left out altogether instead of being sent as undefined; that is
 * how a player withdraws without naming an invitation. player_index is the partner's: from 2 gives
 * 1.
 */
export const denyPayload = (invitationId: string | undefined, from: Index): Json => ({
  duo_id: DUO,
  ...(invitationId === undefined ? {} : { invitation_id: invitationId }),
  invitation_creator: PLAYER[1],
  player_index: other(from),
  playersInfo: playersInfo(from),
});

// ---- Moves -----------------------------------------------------------------------------------

/** An answer of each kind; the same answer from both players is a success. */
export const AGREE: Record<QuestionType, string> = {
  Binaire: '1',
  'Choix unique': '2',
  Jauge: '3',
  Multiple: '[2,0,3,1]',
  Libre: 'On the beach',
};

/** An answer of each kind that fails against AGREE. */
export const DISAGREE: Record<QuestionType, string> = {
  Binaire: '0',
  'Choix unique': '0',
  Jauge: '0',
  Multiple: '[0,2,1,3]',
  Libre: 'At home',
};

export async function invite(t: Table, from: Index = 1, modeId: string = MODE_IDS.classic) {
  const reply = await t.reply(t.phone[from], 'invitePlayerToGame', invitePayload(from, modeId));
  return (reply.data as { invitation_id: string }).invitation_id;
}

/** p1 invites, p2 accepts; the game's questions as player 1 receives them. */
export async function startGame(
  t: Table,
  modeId: string = MODE_IDS.classic,
): Promise<{ invitationId: string; questions: QuestionFromDB[] }> {
  // The three steps depend on each other: the id comes from the invitation, and the game with its
  // questions is written at acceptance, so the questions can be fetched only after it.
  const invitationId = await invite(t, 1, modeId);
  await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId));
  const start = await t.reply(t.phone[1], 'getModeQuestions', startPayload(invitationId, 1));
  return { invitationId, questions: (start.data as { questions: QuestionFromDB[] }).questions };
}

/**
 * Returns the raw outcome, so a caller can expect a refusal. The same index picks the phone and
 * fills the payload, which keeps credential and player in step.
 */
export const submit = (
  t: Table,
  invitationId: string,
  index: Index,
  question: number,
  type: QuestionType,
  response: string,
) =>
  t.call(
    t.phone[index],
    'submitModeQuestion',
    submitPayload(invitationId, index, question, type, response),
  );

/** Both players answer question q, the given answers (AGREE for both by default). */
export async function play(
  t: Table,
  invitationId: string,
  questions: QuestionFromDB[],
  question: number,
  answers: [string, string] | null = null,
) {
  // The list must already reach this question; in sudden death that means refilling first, or
  // reading type from undefined throws.
  const type = questions[question].type;
  const [a, b] = answers ?? [AGREE[type], AGREE[type]];
  // Player 1 submits first and each answer is awaited. With questions played in order, both
  // records then stand at question + 1.
  for (const [index, response] of [
    [1, a],
    [2, b],
  ] as const) {
    const outcome = await submit(t, invitationId, index, question, type, response);
    if (!outcome.ok) throw new Error(`submit ${question}: ${outcome.error.message}`);
  }
}

/**
 * Null as long as no record exists, as for an invitation not yet accepted. The cast is not checked
 * at run time.
 */
export const history = (t: Table, invitationId: string) =>
  t.get(`duos/${DUO}/game_history/${invitationId}`) as {
    player_1?: { progress: number; answers?: string[]; state: string };
    player_2?: { progress: number; answers?: string[]; state: string };
    answerRatings?: number[];
  } | null;
