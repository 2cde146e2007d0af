// The kinds of database subscription and their path templates. A placeholder is a colon and a
// lower-case name; the templates keep their leading and trailing slashes, which the database
// client ignores.
import { MissionProgressState } from '@/features/missions/MissionProgressState';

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

export const CONFIG_LISTENER_PATH: Record<ListenerType, { path: string }> = {
  ANSWER_TYPE: { path: 'duos/:duo_id/game_history/:invitation_id/answerRatings' },
  MISSION_PROGRESS: { path: '/duos/:duo_id/missions/progress/:privilege/:id_mission' },
  MISSION_ID: { path: `duos/:duo_id/missions/ids/${MissionProgressState.IN_PROGRESS}/:privilege` },
  MISSIONS_COMPLETED: { path: `duos/:duo_id/missions/ids/${MissionProgressState.COMPLETED}` },
  STREAK_CURRENT: { path: '/duos/:duo_id/streak' },
  STREAK_SCORE: { path: '/duos/:duo_id/streak/score' },
  USER_EVENT: { path: 'duos/:duo_id/user_event/player_:player_index' },
  PLAYER_IDENTITY: { path: 'players/:player_id/identity' },
  PLAYER_DUO: { path: 'players/:player_id/duo' },
  PARTNER_IDENTITY: { path: 'players/:partner_id/identity' },
  PLAYER_SOCIAL: { path: 'players/:player_id/social' },
  GAME_TYPES_PLAYED: { path: 'duos/:duo_id/games_types_played/' },
  GAME_DUO_HISTORY_PLAYER: {
    path: 'duos/:id_duo/game_history/:id_invitation/player_:player_index/',
  },
  MASCOT_POINTS: { path: 'duos/:id_duo/mascot/points/' },
  MASCOT_COINS: { path: 'duos/:id_duo/mascot/coins/' },
  MASCOT_CUSTOMS: { path: 'duos/:id_duo/mascot/items/' },
  DUO_LANGUAGE: { path: 'duos/:id_duo/language' },
  INVITATION: { path: 'duos/:id_duo/invitations' },
  PAIRING: { path: 'pairing' },
  HIGH_SCORE: { path: 'duos/:id_duo/high_score/' },
  ANNIVERSARY: { path: 'duos/:id_duo/anniversaryDate' },
  UNLOCK_GAMES: { path: 'duos/:id_duo/unlock/game' },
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
