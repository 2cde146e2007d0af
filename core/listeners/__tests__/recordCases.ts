// Each subscribed record kind: its parameters, the path written, a record as the backend writes
// it and one of a wrong shape.
import type { Json } from '@/contract/protocol';

import { type ListenerParams, ListenerType } from '..';

/**
 * Fills the duo placeholder for the kinds that spell it ":duo_id", such as the mission and streak
 * rows. The value has to stay "D": the written paths below spell it out as "duos/D/...", and the
 * records test makes P and Q the members of that same duo before it subscribes. Rows with further
 * placeholders spread this object and add their own, so ANSWER_TYPE with invitation "I1" pairs
 * with "duos/D/game_history/I1/answerRatings".
 */
const duo = { ':duo_id': 'D' };
/**
 * The same duo under the other spelling, ":id_duo", used by the mascot, invitation, high score and
 * game history rows among others. The two objects are not interchangeable in the table, because
 * each row passes the placeholder name meant for its kind. With ":id_invitation" "I1" and
 * ":player_index" 2 added, the history row pairs with "duos/D/game_history/I1/player_2"; the index
 * appears in the path as part of "player_2", not alone.
 */
const idDuo = { ':id_duo': 'D' };
/**
 * Shared by both records of the PAIRING row so that they differ in one field only. The good record
 * has timeOut 5; the bad one spreads this object and then overrides timeOut with "soon", so its
 * rejection can come from nothing but that field. The override has to follow the spread, or the 5
 * would win and the record would be well formed. The row writes it at "pairing/P", matching the
 * player P in its params.
 */
const PAIRING_CODE = { id_actor: 'P', token: 'ABC-123', isRecover: false, timeOut: 5 };

// Kind, params, path written, a record as the backend writes it, one of a wrong shape.
export const CASES: [ListenerType, ListenerParams, string, Json, Json][] = [
  [
    ListenerType.ANSWER_TYPE,
    { ...duo, ':invitation_id': 'I1' },
    'duos/D/game_history/I1/answerRatings',
    [10, 0, 5],
    [10, 3],
  ],
  [
    ListenerType.MISSION_PROGRESS,
    { ...duo, ':privilege': 'Freemium', ':id_mission': 'm1' },
    'duos/D/missions/progress/Freemium/m1',
    {
      player_1: { progress: 1, state: 0 },
      player_2: { progress: 2, state: 1 },
      state: 'I',
      created_date: 5,
    },
    { player_1: { progress: 1, state: 7 }, state: 'I' },
  ],
  [
    ListenerType.MISSION_ID,
    { ...duo, ':privilege': 'Freemium' },
    'duos/D/missions/ids/I/Freemium',
    ['m1', 'm2'],
    [1, 2],
  ],
  [
    ListenerType.MISSIONS_COMPLETED,
    duo,
    'duos/D/missions/ids/C',
    { Freemium: ['m0'] },
    { Freemium: 'm0' },
  ],
  [
    ListenerType.STREAK_CURRENT,
    duo,
    'duos/D/streak',
    {
      current: { nbr: 2, lastPlayedDate: '2026-03-05' },
      record: 4,
      playedDays: ['2026-03-04', '2026-03-05'],
    },
    { current: { nbr: 2, lastPlayedDate: '5 March' } },
  ],
  [ListenerType.STREAK_SCORE, duo, 'duos/D/streak/score', 3, 'three'],
  [
    ListenerType.USER_EVENT,
    { ...duo, ':player_index': 1 },
    'duos/D/user_event/player_1',
    { e1: { type: 'emote', contextualData: { emote_id: 'wink' } } },
    'ping',
  ],
  [
    ListenerType.PLAYER_IDENTITY,
    { ':player_id': 'P' },
    'players/P/identity',
    { name: 'Ann', gender: 'w', language: 'en' },
    { name: 5 },
  ],
  [
    ListenerType.PLAYER_DUO,
    { ':player_id': 'P' },
    'players/P/duo',
    { idDuo: 'D', partnerId: 'Q', index: 1 },
    { idDuo: 'D', partnerId: 'Q', index: 3 },
  ],
  [
    ListenerType.PARTNER_IDENTITY,
    { ':partner_id': 'Q' },
    'players/Q/identity',
    { name: 'Bob', gender: 'm', language: 'de', age: 30 },
    { name: 'Bob', gender: 'x' },
  ],
  [
    ListenerType.PLAYER_SOCIAL,
    { ':player_id': 'P' },
    'players/P/social',
    { uid: 'u1', providerId: 'google.com', email: 'ann@example.com' },
    { uid: 7 },
  ],
  [
    ListenerType.GAME_TYPES_PLAYED,
    duo,
    'duos/D/games_types_played',
    { games: { m1: [1, 2] }, questionsNbr: 6 },
    { questionsNbr: '6' },
  ],
  [
    ListenerType.GAME_DUO_HISTORY_PLAYER,
    { ...idDuo, ':id_invitation': 'I1', ':player_index': 2 },
    'duos/D/game_history/I1/player_2',
    { progress: 1, answers: ['0'], state: 'in progress' },
    { progress: 1, state: 'paused' },
  ],
  [ListenerType.MASCOT_POINTS, idDuo, 'duos/D/mascot/points', 12, 'twelve'],
  [ListenerType.MASCOT_COINS, idDuo, 'duos/D/mascot/coins', [1, 0, 3, 0, 0, 2], 'rich'],
  [
    ListenerType.MASCOT_CUSTOMS,
    idDuo,
    'duos/D/mascot/items',
    {
      equiped: { Color: 'c_001_23' },
      owned: { Color: [{ id: 'c_001_23', unlockedDate: 5 }] },
    },
    { owned: { Color: 'c_001_23' } },
  ],
  [ListenerType.DUO_LANGUAGE, idDuo, 'duos/D/language', 'fr', 7],
  [
    ListenerType.INVITATION,
    idDuo,
    'duos/D/invitations',
    { I1: { creator: 'P', state: 0, mode_id: 'm1', event: 'e' } },
    { I1: { creator: 'P', state: 'open' } },
  ],
  [
    ListenerType.PAIRING,
    { ':id_player': 'P' },
    'pairing/P',
    PAIRING_CODE,
    { ...PAIRING_CODE, timeOut: 'soon' },
  ],
  [ListenerType.HIGH_SCORE, idDuo, 'duos/D/high_score', { sd: 12 }, 12],
  [ListenerType.ANNIVERSARY, idDuo, 'duos/D/anniversaryDate', 1_700_000_000_000, '2020-01-01'],
  [ListenerType.UNLOCK_GAMES, idDuo, 'duos/D/unlock/game', { m1: true }, 'm1'],
];

/** A record of `kind` as the backend writes it, where its schema asks for a shape. */
export const goodRecord = (kind: ListenerType): Json | undefined =>
  CASES.find(([type]) => type === kind)?.[3];
