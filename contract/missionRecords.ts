// The two mission records (the description the backend keeps, the progress the app subscribes
// to) and the lists of ids, as the tree hands them back.
import { z } from 'zod';

import { MissionProgressState, Privilege } from './missions';

export const privilegeSchema = z.enum([Privilege.FREEMIUM, Privilege.PREMIUM]);

const count = z.number().int().nonnegative();

/** A mission's description: kept by the backend, fetched by the app, sent back unchanged. */
export const missionInfosSchema = z.looseObject({
  id: z.string(),
  evaluator: z.number().int(),
  n: count,
  // An empty record is not kept by the tree: absent reads as none.
  variables: z
    .looseObject({
      gameMode: z.string().optional(),
      questionType: z.string().optional(),
      emotion: z.string().optional(),
      // A token number; a name is accepted as well.
      tokenType: z.union([z.number(), z.string()]).optional(),
    })
    .default({}),
  /** Six counts indexed by token number. */
  rewards: z.array(count),
  premium: privilegeSchema,
  weight: z.number(),
});
export type MissionInfos = z.output<typeof missionInfosSchema>;

const playerStateSchema = z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3)]);

export const missionPlayerSchema = z.looseObject({
  progress: z.number(),
  state: playerStateSchema,
});
export type MissionPlayer = z.output<typeof missionPlayerSchema>;

export const missionProgressStateSchema = z.enum([
  MissionProgressState.IN_PROGRESS,
  MissionProgressState.COMPLETED,
  MissionProgressState.DONE,
  MissionProgressState.TO_DELETE,
]);

/** One mission's progress record, at the MISSION_PROGRESS path. */
export const missionItemSchema = z.looseObject({
  player_1: missionPlayerSchema,
  player_2: missionPlayerSchema,
  state: missionProgressStateSchema,
  created_date: z.number(),
});
export type MissionItem = z.output<typeof missionItemSchema>;

/**
 * A list of mission ids as the tree hands it back: a list that may hold null holes, or, once a
 * hole opened at its start, an object keyed by index. Read as the list of its ids, holes dropped.
 */
export const missionIdListSchema = z
  .union([z.array(z.string().nullable()), z.record(z.string().regex(/^\d+$/), z.string())])
  .transform((value): string[] =>
    Array.isArray(value)
      ? value.filter((id): id is string => id !== null)
      : Object.keys(value)
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => value[key]),
  );

/** The completed missions of each tier; a tier without any is absent. */
export const missionsCompletedSchema = z.looseObject({
  Freemium: missionIdListSchema.optional(),
  Premium: missionIdListSchema.optional(),
});
