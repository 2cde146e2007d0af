// The game table's duo D with a wallet and the mission calls as the phones send them; missions
// are seeded through the test-only operation, as a browser test would.
import type { Json } from '@/contract/protocol';

import { defaultMascot } from '../../duos';
import {
  DUO,
  type Index,
  MODE_IDS,
  openTable,
  play,
  playersInfo,
  START,
  startGame,
  synchroPayload,
  type Table,
} from '../../game/__tests__/fixture';
import { testSetMission } from '../testing';

export { DUO, type Index, MODE_IDS, playersInfo, START, type Table };

/**
 * The test-only operation is registered here because seed depends on it. The mascot is written
 * directly to the store, which gives the duo a wallet before any mission pays. The caller must
 * close the returned table's core.
 */
export async function openWorld(): Promise<Table> {
  const t = await openTable([testSetMission]);
  t.core.control.set(`duos/${DUO}/mascot`, defaultMascot(START) as unknown as Json);
  return t;
}

export interface Seed {
  id: string;
  evaluator: number;
  n: number;
  variables?: Record<string, Json>;
  rewards?: number[];
  premium?: 'Freemium' | 'Premium';
  item?: Json;
}

/**
 * The default rewards pay 2 of token 0 and 1 of token 3, the same list validationPayload sends. A
 * test that seeds without rewards can therefore expect [2, 0, 0, 1, 0, 0] from an empty wallet.
 */
export const infosOf = (seed: Seed): Json => ({
  id: seed.id,
  evaluator: seed.evaluator,
  n: seed.n,
  variables: seed.variables ?? {},
  rewards: seed.rewards ?? [2, 0, 0, 1, 0, 0],
  premium: seed.premium ?? 'Freemium',
  weight: 100,
});

/**
 * Seeds are sent one after another, each awaited. The item key is left out altogether when a seed
 * has none, so undefined is never sent.
 */
export async function seed(t: Table, ...seeds: Seed[]): Promise<void> {
  for (const one of seeds) {
    await t.reply(t.phone[1], 'testSetMission', {
      duo_id: DUO,
      mission: infosOf(one),
      ...(one.item === undefined ? {} : { item: one.item }),
    });
  }
}

export const progress = (t: Table, id: string, tier = 'Freemium') =>
  t.get(`duos/${DUO}/missions/progress/${tier}/${id}`) as {
    /**
     * In these tests a player's state is 0 below the target, 1 once it is reached and 2 after that
     * player has validated.
     */
    player_1: { progress: number; state: number };
    player_2: { progress: number; state: number };
    state: string;
    created_date: number;
  } | null;

/**
 * Lists the tier's current missions in stored order. A missing list reads as empty, so callers can
 * destructure it or take its length.
 */
export const ids = (t: Table, tier = 'Freemium') => {
  const value = t.get(`duos/${DUO}/missions/ids/I/${tier}`);
  return Array.isArray(value) ? (value as string[]) : [];
};

export const coins = (t: Table) => t.get(`duos/${DUO}/mascot/coins`);

/** A mission's record with both players at the same count and state. */
export const item = (state: string, p1: [number, number], p2: [number, number] = p1): Json => ({
  player_1: { progress: p1[0], state: p1[1] },
  player_2: { progress: p2[0], state: p2[1] },
  state,
  created_date: START,
});

/**
 * The same index fills player_index and playersInfo, which must agree for the call to pass. Tests
 * spread this payload and override one field to break that agreement.
 */
export const validationPayload = (id: string, index: Index, tier = 'Freemium'): Json => ({
  duo_id: DUO,
  id_mission: id,
  privilege: tier,
  player_index: index,
  reward: [2, 0, 0, 1, 0, 0],
  playerName: index === 1 ? 'Ana' : 'Ben',
  playersInfo: playersInfo(index),
});

export const validate = (t: Table, id: string, index: Index, tier = 'Freemium') =>
  t.call(t.phone[index], 'missionValidation', validationPayload(id, index, tier));

/**
 * previousWeight is accepted by the schema but the handler does not read it; the catalogue
 * position stored for the tier decides what comes next.
 */
export const generate = (t: Table, privilege: string, numberToGenerate: number, index: Index = 1) =>
  t.call(t.phone[index], 'generateMissions', {
    duo_id: DUO,
    privilege,
    numberToGenerate,
    previousWeight: 0,
  });

/** p1 invites, p2 accepts, both answer alike every question, p1 closes: a perfect classic game. */
export async function playClassicGame(t: Table): Promise<void> {
  const { invitationId, questions } = await startGame(t, MODE_IDS.classic);
  for (let question = 0; question < questions.length; question++) {
    await play(t, invitationId, questions, question);
    // Free text is rated by its teller's verdict; the other phone is refused.
    if (questions[question].type === 'Libre') {
      // The verdict is sent from both phones, so the loop need not work out who the teller is. The
      // replies are ignored because one of them is a refusal.
      for (const index of [1, 2] as const) {
        await t.call(t.phone[index], 'validateAnswer', {
          duo_id: DUO,
          invitation_id: invitationId,
          validation: true,
        });
      }
    }
  }
  // A reply of 1 means the game closed. Anything else throws here, before a test can blame the
  // mission for progress that never came.
  const closed = await t.reply(t.phone[1], 'synchroModeQuestion', synchroPayload(invitationId));
  if (closed.data !== 1) throw new Error('the game did not close');
}
