// One duo as the product leaves it after some use, made through the real operations on a core in
// memory: two players paired by a code, a classic game played to the end (its history, ratings,
// the Lumets and the streak it credits), the free missions handed out, emotes in the inbox: some
// 200 leaves, 11 KB. The growth benchmark stores copies of it, its ids renamed for each.
import type { QuestionFromDB } from '@/contract/game';
import { deployedName, type Json } from '@/contract/protocol';
import { leaves, toNode } from '@/server/core/tree';
import { MODE_IDS } from '@/server/games/gameModes';
import { productOperations } from '@/server/operations';
import { createBackendCore } from '@/server/stores/sqlite';

/** The duo's rows with its ids as `{0}`, `{1}` …, and the ids they stand for. */
export interface PlayedDuo {
  /** [path, JSON value] with the placeholders: the rows of one copy. */
  rows: [string, string][];
  /** Rows that are no duo's (the seed): stored once. */
  shared: [string, string][];
  /** The players, the duo, the game, the players' devices: `{0}` … `{5}`. */
  ids: string[];
}

export const PLAYERS = [0, 1];
export const DUO = 2;
export const DEVICES = [4, 5];

type Reply = { status: string; data: Json };

/** Noon: the game and the streak fall on one day. */
const START = Date.UTC(2026, 0, 10, 12);

export async function playedDuo(): Promise<PlayedDuo> {
  const clock = { now: START };
  const core = createBackendCore({
    operations: productOperations,
    log: () => {},
    now: () => clock.now,
  });
  try {
    const phones = [core.issueCredential(), core.issueCredential()];
    const call = async (phone: 0 | 1, name: string, payload: Json): Promise<Reply> => {
      clock.now += 1000;
      const outcome = await core.call(phones[phone].credential, deployedName(name), payload);
      if (!outcome.ok) throw new Error(`${name}: ${JSON.stringify(outcome.error)}`);
      return outcome.result as Reply;
    };
    const names = ['Ana', 'Ben'];
    const created: { id: string; duo: string }[] = [];
    for (const phone of [0, 1] as const) {
      const { data } = await call(phone, 'createPlayer', {
        identity: { name: names[phone], gender: phone === 0 ? 'w' : 'm', language: 'en' },
        social: {},
        duo: {},
      });
      const { identity, duo } = data as { identity: { id: string }; duo: { idDuo: string } };
      created.push({ id: identity.id, duo: duo.idDuo });
    }
    const [a, b] = created.map(({ id }) => id);
    const duo = created[0].duo;
    const code = await call(0, 'createToken', {
      id: a,
      duo_id: duo,
      player_index: 1,
      isRecover: false,
    });
    await call(1, 'pairDuo', {
      player_id: b,
      duo_id: created[1].duo,
      token: (code.data as { token: string }).token,
    });
    const playersInfo = (index: 0 | 1): Json => ({
      id_duo: duo,
      id: [a, b][index],
      name: names[index],
      gender: index === 0 ? 'w' : 'm',
      id_player_2: [a, b][1 - index],
      name_player_2: names[1 - index],
      gender_player_2: index === 0 ? 'm' : 'w',
    });
    await call(0, 'generateMissions', {
      duo_id: duo,
      privilege: 'Freemium',
      numberToGenerate: 3,
    });
    await call(0, 'createStreak', { duo_id: duo });

    const invited = await call(0, 'invitePlayerToGame', {
      duo_id: duo,
      player_id: a,
      playersInfo: playersInfo(0),
      player_index: 2,
      game: 'classic',
      mode_id: MODE_IDS.classic,
      event: 'CLASSIC',
    });
    const invitation = (invited.data as { invitation_id: string }).invitation_id;
    await call(1, 'acceptGameInvit', {
      duo_id: duo,
      invitation_id: invitation,
      player_id: b,
      language: 'en',
    });
    const started = await call(0, 'getModeQuestions', {
      isDeathMode: false,
      currentQuestionsLength: 0,
      invitation_id: invitation,
      duo_id: duo,
      player_index: 1,
      gameModeEvent: 'CLASSIC',
      gameModeNbrQuestions: 10,
    });
    const questions = (started.data as { questions: QuestionFromDB[] }).questions;
    for (const [q, question] of questions.entries()) {
      for (const phone of [0, 1] as const) {
        await call(phone, 'submitModeQuestion', {
          duo_id: duo,
          questionType: question.type,
          question_nbr: q,
          // Some agree, some not: ratings of every kind.
          response: q % 3 === 0 && phone === 1 ? '0' : '1',
          player_index: phone + 1,
          invitation_id: invitation,
          max_questions: questions.length - 1,
          gameType: 0,
        });
      }
    }
    await call(0, 'synchroModeQuestion', {
      duo_id: duo,
      player_id: a,
      player_index: 1,
      invitation_id: invitation,
      missions: [],
      isDailyQuestion: false,
      playersInfo: playersInfo(0),
    });
    for (const [phone, emote] of [
      [0, 'inlove'],
      [1, 'wink'],
      [0, 'hypnotised'],
      [1, 'angry'],
    ] as const) {
      await call(phone, 'sendEvent', {
        duo_id: duo,
        emote_id: emote,
        player_id: [a, b][phone],
        player_index: phone + 1,
        missions: [],
        playersInfo: playersInfo(phone),
      });
    }

    // The duo's ids: the players, the duos (the joiner's solo one is gone), the game, the devices.
    const ids = [a, b, duo, invitation, phones[0].deviceId, phones[1].deviceId];
    const rows: [string, string][] = [];
    const shared: [string, string][] = [];
    const placed = (text: string) =>
      ids.reduce((done, id, i) => done.split(id).join(`{${i}}`), text);
    for (const [path, json] of leaves([], toNode(core.control.get('')))) {
      if (/\{\d\}/.test(path + json)) throw new Error(`A placeholder is taken: ${path}`);
      const templated: [string, string] = [placed(path), placed(json)];
      if (templated[0] !== path) rows.push(templated);
      // The push log, under keys of its own, is left out: no copy of it is a duo's record.
      else if (templated[1] === json) shared.push(templated);
    }
    return { rows, shared, ids };
  } finally {
    await core.close();
  }
}
