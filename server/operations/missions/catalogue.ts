// The missions a duo is handed, per tier, in the order it meets them: weights ascend, and a
// weight's first digit is the level the app reports. Only evaluators this backend counts are in
// it; the launcher icon, the questionnaire and the streak are not reported to it (yet).
import { type MissionInfos } from '@/contract/missionRecords';
import { type Evaluator, Evaluators, Privilege } from '@/contract/missions';
import { MODE_IDS } from '@/server/games/gameModes';

export interface MissionTemplate {
  weight: number;
  evaluator: Evaluator;
  n: number;
  rewards: number[];
  variables: MissionInfos['variables'];
}

const E = Evaluators;

/** Token counts 0..5 from a sparse record. */
const pay = (tokens: Partial<Record<0 | 1 | 2 | 3 | 4 | 5, number>>): number[] =>
  [0, 1, 2, 3, 4, 5].map((token) => tokens[token as 0] ?? 0);

const mission = (
  weight: number,
  evaluator: Evaluator,
  n: number,
  rewards: number[],
  variables: MissionInfos['variables'] = {},
): MissionTemplate => ({ weight, evaluator, n, rewards, variables });

export const CATALOGUE: Readonly<Record<Privilege, readonly MissionTemplate[]>> = {
  Freemium: [
    mission(100, E.PLAYED_N_GAMES, 1, pay({ 0: 2 })),
    mission(101, E.EACH_PLAYER_SENT_N_EMOTES, 1, pay({ 1: 1 })),
    mission(102, E.CHANGED_N_TIMES_PIBBO_COLOR, 1, pay({ 0: 1, 2: 1 })),
    mission(200, E.ANSWERED_N_QUESTIONS, 20, pay({ 0: 2, 3: 1 })),
    mission(201, E.PLAYED_N_GAMES_OF_GAME_MODE, 2, pay({ 2: 2 }), { gameMode: MODE_IDS.classic }),
    mission(202, E.EACH_PLAYER_SENT_N_EMOTES_OF_EMOTION, 2, pay({ 1: 2 }), { emotion: 'inlove' }),
    mission(300, E.ANSWERED_PERFECTLY_N_QUESTIONS, 15, pay({ 3: 2 })),
    mission(301, E.CHANGED_N_TIMES_PIBBO_HAIR, 2, pay({ 4: 1 })),
    mission(302, E.ADD_WIDGET, 1, pay({ 5: 1 })),
    mission(400, E.EARNED_N_LUMETS, 300, pay({ 0: 3, 1: 1 })),
    mission(401, E.ANSWERED_N_QUESTION_TYPE, 10, pay({ 2: 2 }), { questionType: 'Jauge' }),
    mission(402, E.CHANGED_N_TIMES_PIBBO_HAT, 2, pay({ 3: 1, 4: 1 })),
    mission(500, E.PLAYED_N_GAMES_IN_24H, 3, pay({ 0: 2, 5: 1 })),
    mission(501, E.EACH_PLAYER_ANSWERED_N_QUESTIONS_PERFECTLY, 10, pay({ 1: 2, 4: 1 })),
    mission(502, E.USED_N_TOKENS, 5, pay({ 2: 3 })),
  ],
  Premium: [
    mission(100, E.PLAYED_N_GAMES, 2, pay({ 3: 2 })),
    mission(101, E.ENABLE_TOPFENNS_LOOK, 1, pay({ 4: 2 })),
    mission(200, E.SCORED_N_POINTS_IN_GAMEMODE, 150, pay({ 5: 2 }), {
      gameMode: MODE_IDS.classic,
    }),
    mission(201, E.CHANGED_N_TIMES_PIBBO_ACCESSORY, 2, pay({ 4: 1, 5: 1 })),
    mission(300, E.ANSWERED_N_PERFECT_IN_GAMEMODE, 10, pay({ 3: 3 }), {
      gameMode: MODE_IDS.classic,
    }),
    mission(301, E.USED_N_TOKENS_TYPE, 3, pay({ 5: 2 }), { tokenType: 0 }),
    mission(400, E.ANSWERED_PERFECTLY_N_QUESTIONS_IN_A_ROW_IN_GAMEMODE, 5, pay({ 4: 3 }), {
      gameMode: MODE_IDS.classic,
    }),
    mission(401, E.PLAYED_N_DIFFERENT_TEMPORARY_GAMEMODE, 2, pay({ 3: 2, 5: 2 })),
  ],
};
