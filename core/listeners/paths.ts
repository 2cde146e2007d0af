// The kinds of database subscription and their path templates, shared with the backend. A
// placeholder is a colon and a lower-case name; the templates keep their leading and trailing
// slashes, which the database client ignores.

import { MissionProgressState } from '@/contract/missions';
import { DATABASE_PATHS } from '@/contract/protocol';

export const ListenerType = {
  ANSWER_TYPE: 'ANSWER_TYPE',
  MISSION_PROGRESS: 'MISSION_PROGRESS',
  MISSION_ID: 'MISSION_ID',
  MISSIONS_COMPLETED: 'MISSIONS_COMPLETED',
  STREAK_CURRENT: 'STREAK_CURRENT',
  STREAK_SCORE: 'STREAK_SCORE',
  USER_EVENT: 'USER_EVENT',
  PLAYER_IDENTITY: 'PLAYER_IDENTITY',
  PLAYER_DUO: 'PLAYER_DUO',
  PARTNER_IDENTITY: 'PARTNER_IDENTITY',
  PLAYER_SOCIAL: 'PLAYER_SOCIAL',
  GAME_TYPES_PLAYED: 'GAME_TYPES_PLAYED',
  GAME_DUO_HISTORY_PLAYER: 'GAME_DUO_HISTORY_PLAYER',
  MASCOT_POINTS: 'MASCOT_POINTS',
  MASCOT_COINS: 'MASCOT_COINS',
  MASCOT_CUSTOMS: 'MASCOT_CUSTOMS',
  DUO_LANGUAGE: 'DUO_LANGUAGE',
  INVITATION: 'INVITATION',
  PAIRING: 'PAIRING',
  HIGH_SCORE: 'HIGH_SCORE',
  ANNIVERSARY: 'ANNIVERSARY',
  UNLOCK_GAMES: 'UNLOCK_GAMES',
} as const;
export type ListenerType = (typeof ListenerType)[keyof typeof ListenerType];

export const listenerTypes = Object.values(ListenerType) as ListenerType[];

// The mission lists are keyed by the state letters: the shared templates must spell them so.
const MISSION_ID: `duos/:duo_id/missions/ids/${typeof MissionProgressState.IN_PROGRESS}/:privilege` =
  DATABASE_PATHS.MISSION_ID;
const MISSIONS_COMPLETED: `duos/:duo_id/missions/ids/${typeof MissionProgressState.COMPLETED}` =
  DATABASE_PATHS.MISSIONS_COMPLETED;

export const CONFIG_LISTENER_PATH: Record<ListenerType, { path: string }> = {
  ANSWER_TYPE: { path: DATABASE_PATHS.ANSWER_TYPE },
  MISSION_PROGRESS: { path: DATABASE_PATHS.MISSION_PROGRESS },
  MISSION_ID: { path: MISSION_ID },
  MISSIONS_COMPLETED: { path: MISSIONS_COMPLETED },
  STREAK_CURRENT: { path: DATABASE_PATHS.STREAK_CURRENT },
  STREAK_SCORE: { path: DATABASE_PATHS.STREAK_SCORE },
  USER_EVENT: { path: DATABASE_PATHS.USER_EVENT },
  PLAYER_IDENTITY: { path: DATABASE_PATHS.PLAYER_IDENTITY },
  PLAYER_DUO: { path: DATABASE_PATHS.PLAYER_DUO },
  PARTNER_IDENTITY: { path: DATABASE_PATHS.PARTNER_IDENTITY },
  PLAYER_SOCIAL: { path: DATABASE_PATHS.PLAYER_SOCIAL },
  GAME_TYPES_PLAYED: { path: DATABASE_PATHS.GAME_TYPES_PLAYED },
  GAME_DUO_HISTORY_PLAYER: { path: DATABASE_PATHS.GAME_DUO_HISTORY_PLAYER },
  MASCOT_POINTS: { path: DATABASE_PATHS.MASCOT_POINTS },
  MASCOT_COINS: { path: DATABASE_PATHS.MASCOT_COINS },
  MASCOT_CUSTOMS: { path: DATABASE_PATHS.MASCOT_CUSTOMS },
  DUO_LANGUAGE: { path: DATABASE_PATHS.DUO_LANGUAGE },
  INVITATION: { path: DATABASE_PATHS.INVITATION },
  PAIRING: { path: DATABASE_PATHS.PAIRING },
  HIGH_SCORE: { path: DATABASE_PATHS.HIGH_SCORE },
  ANNIVERSARY: { path: DATABASE_PATHS.ANNIVERSARY },
  UNLOCK_GAMES: { path: DATABASE_PATHS.UNLOCK_GAMES },
};

/** The child the pairing list is queried by, and the placeholder holding the compared value. */
export const PAIRING_ORDER_CHILD = 'id_actor';
export const PAIRING_PLAYER_PARAM = ':id_player';

/** Closed when the duo changes. */
export const LISTENER_TYPE_DUO: readonly ListenerType[] = [
  ListenerType.ANSWER_TYPE,
  ListenerType.MISSION_ID,
  ListenerType.MISSION_PROGRESS,
  ListenerType.MISSIONS_COMPLETED,
  ListenerType.STREAK_CURRENT,
  ListenerType.STREAK_SCORE,
  ListenerType.USER_EVENT,
  ListenerType.GAME_TYPES_PLAYED,
  ListenerType.GAME_DUO_HISTORY_PLAYER,
  ListenerType.MASCOT_POINTS,
  ListenerType.MASCOT_COINS,
  ListenerType.MASCOT_CUSTOMS,
  ListenerType.INVITATION,
  ListenerType.HIGH_SCORE,
  ListenerType.ANNIVERSARY,
  ListenerType.UNLOCK_GAMES,
  ListenerType.DUO_LANGUAGE,
];

/** Closed, with the duo kinds, on logout. */
export const LISTENER_TYPE_PLAYER: readonly ListenerType[] = [
  ListenerType.PLAYER_DUO,
  ListenerType.PLAYER_IDENTITY,
  ListenerType.PLAYER_SOCIAL,
];

/** Kinds of which several subscriptions stay open side by side. */
export const LISTENER_TYPE_MULTIPLE: readonly ListenerType[] = [
  ListenerType.MISSIONS_COMPLETED,
  ListenerType.MISSION_PROGRESS,
  ListenerType.MISSION_ID,
];

/** Placeholder text (":id_duo") to its value. */
export type ListenerParams = Record<string, string | number>;

/** Fills the first occurrence of each placeholder; one the map lacks stays in the path. */
export function generatePath(params: ListenerParams, template: string): string {
  return Object.keys(params).reduce(
    // A function replacement, so a "$" in a value is taken literally.
    (path, key) => path.replace(key, () => String(params[key])),
    template,
  );
}
