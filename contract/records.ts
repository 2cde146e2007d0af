// Schemas of the records the app and the operations exchange, checked against their protocol
// types, and of every record the app subscribes to.
import { z } from 'zod';

import { AnswerRating, GameState, InvitationState, QuestionType } from './game';
import { missionIdListSchema, missionItemSchema, missionsCompletedSchema } from './missionRecords';
import {
  DATABASE_PATHS,
  type DuoLinkRecord,
  EventTypeDuo,
  type InboxEventData,
  type PairingRecord,
  type PlayersInfo,
  type SnackbarDisplayType,
  type TextArgument,
  type WirePronoun,
} from './protocol';
import { databaseKey, jsonLonger, matching, storedRecord } from './schemas';
import { streakRecordSchema } from './streak';

export const pronounSchema = matching<WirePronoun>()(z.enum(['m', 'w', 'n']));

export const playersInfoSchema = matching<PlayersInfo>()(
  z.strictObject({
    id_duo: databaseKey,
    id: databaseKey,
    name: z.string(),
    gender: pronounSchema.optional(),
    // Empty while the player has no partner.
    id_player_2: z.string(),
    name_player_2: z.string(),
    gender_player_2: pronounSchema.optional(),
  }),
);

export const questionTypeSchema = matching<QuestionType>()(z.enum(Object.values(QuestionType)));

export const snackbarDisplayTypeSchema = matching<SnackbarDisplayType>()(
  z.enum(['SUCCESS_FULL', 'ERROR_FULL', 'WARNING_FULL', 'INFO_FULL']),
);

const textArgument = matching<TextArgument>()(z.union([z.string(), z.number()]));

/**
 * The JSON text of one inbox entry at most: a free record and a few labels. With the bound on
 * entries, an inbox stays under 2 MiB, what a subscription sends at once.
 */
export const INBOX_ENTRY_BYTES = 16 * 1024;

/** An inbox entry: its kind and what the app's reader of that kind expects. */
export const inboxEventSchema = matching<InboxEventData>()(
  z
    .discriminatedUnion('type', [
      z.strictObject({
        type: z.literal(EventTypeDuo.SNACKBAR),
        contextualData: z.strictObject({
          typeMessage: snackbarDisplayTypeSchema,
          snackbarParam: z.strictObject({
            text1: z.string().optional(),
            text2: z.string().optional(),
            textParams1: textArgument.optional(),
            textParams2: textArgument.optional(),
          }),
        }),
      }),
      z.strictObject({
        type: z.literal(EventTypeDuo.BOTTOMSHEET),
        contextualData: z.strictObject({
          typeMessage: z.string().min(1),
          bottomsheetParam: storedRecord.optional(),
        }),
      }),
      z.strictObject({
        type: z.literal(EventTypeDuo.EMOTE),
        contextualData: z.strictObject({ emote_id: z.string().min(1) }),
      }),
      z.strictObject({
        type: z.literal(EventTypeDuo.TRACKEVENT),
        contextualData: z.strictObject({
          eventLabel: z.string().min(1),
          eventParams: storedRecord.optional(),
        }),
      }),
    ])
    .superRefine((entry, ctx) => {
      if (jsonLonger(entry, INBOX_ENTRY_BYTES)) {
        ctx.addIssue({
          code: 'custom',
          message: `must be at most ${INBOX_ENTRY_BYTES} characters of JSON`,
        });
      }
    }),
);

// ---- Records the app subscribes to -----------------------------------------------------------
// Objects keep fields they do not name (a newer backend may add some); a field they name must have
// its type. A record that does not parse reaches the app's reader as absent.

const answerRatingSchema = matching<AnswerRating>()(
  z.union([
    z.literal(AnswerRating.FAIL),
    z.literal(AnswerRating.ALMOST),
    z.literal(AnswerRating.SUCCESS),
  ]),
);

const invitationStateSchema = matching<InvitationState>()(
  z.union([
    z.literal(InvitationState.WAITING),
    z.literal(InvitationState.CLOSED),
    z.literal(InvitationState.ACCEPTED),
  ]),
);

const gameStateSchema = matching<GameState>()(
  z.enum([GameState.IN_PROGRESS, GameState.COMPLETED, GameState.ABORTED]),
);

/** Entries by key (a list stored index-keyed reads back as a list). */
const keyed = <S extends z.ZodType>(entry: S) => z.record(z.string(), entry);

/** A player's identity node: the local player's and the partner's. */
export const identityRecordSchema = z.looseObject({
  name: z.string().optional(),
  gender: pronounSchema.optional(),
  language: z.string().optional(),
  fcmToken: z.string().optional(),
});

/** A player's link to its duo; the partner is "" while the player is alone. */
export const duoLinkRecordSchema = z.looseObject({
  idDuo: z.string(),
  partnerId: z.string().optional(),
  index: z.union([z.literal(1), z.literal(2)]),
}) satisfies z.ZodType<Partial<DuoLinkRecord>>;

/** The account linked to a player; empty when none is. */
export const socialRecordSchema = z.looseObject({
  uid: z.string().optional(),
  providerId: z.string().optional(),
  email: z.string().optional(),
});

/** A pairing code record, as the player's pairing query lists it; any member may be missing. */
export const pairingRecordSchema = z.looseObject({
  id_actor: z.string().optional(),
  token: z.string().optional(),
  isRecover: z.boolean().optional(),
  timeOut: z.number().optional(),
}) satisfies z.ZodType<Partial<PairingRecord>>;

/** One player's side of a running game. */
export const gamePlayerRecordSchema = z.looseObject({
  progress: z.number().optional(),
  // An answer is its input's value: a text, a number, a list (the app reads each as text).
  answers: z.array(z.json()).optional(),
  state: gameStateSchema.optional(),
});

/** An invitation of the duo, under its id. */
export const invitationRecordSchema = z.looseObject({
  creator: z.string().optional(),
  state: invitationStateSchema.optional(),
  mode_id: z.string().optional(),
  event: z.string().optional(),
});

/** The customs the mascot wears (one per category) and those the duo owns. */
export const mascotCustomsRecordSchema = z.looseObject({
  equiped: keyed(z.string()).optional(),
  owned: keyed(
    z.array(z.looseObject({ id: z.string(), unlockedDate: z.number().optional() })),
  ).optional(),
});

/** The games a duo has played, by mode, and the questions answered in all. */
export const gamesPlayedRecordSchema = z.looseObject({
  games: keyed(z.json()).optional(),
  questionsNbr: z.number().optional(),
});

/** Which app versions must update; every member may be missing. */
export const versionRecordSchema = z.looseObject({
  available: z.boolean().optional(),
  androidCriticalVersion: z.string().optional(),
  iosCriticalVersion: z.string().optional(),
  latestCriticalVersion: z.string().optional(),
  version: z.string().optional(),
});

/**
 * The ratings of a game, by question index. A tree database hands a list whose keys have a gap
 * back as an object keyed by index: that is the list with holes.
 */
const answerRatingsSchema = z
  .union([
    z.array(answerRatingSchema.nullable()),
    z.record(z.string().regex(/^(0|[1-9]\d*)$/), answerRatingSchema),
  ])
  .transform((value): AnswerRating[] => {
    if (Array.isArray(value)) return value as AnswerRating[];
    const ratings: AnswerRating[] = [];
    for (const [key, rating] of Object.entries(value)) ratings[Number(key)] = rating;
    return ratings;
  });

type SubscribedPath = Exclude<
  keyof typeof DATABASE_PATHS,
  'PLAYER' | 'PLAYER_ANALYTICS' | 'DUO' | 'DUO_MIGRATION'
>;

/** The schema of each record the app subscribes to, by the name of its path in DATABASE_PATHS. */
export const SUBSCRIBED_RECORDS = {
  ANSWER_TYPE: answerRatingsSchema,
  MISSION_PROGRESS: missionItemSchema,
  MISSION_ID: missionIdListSchema,
  MISSIONS_COMPLETED: missionsCompletedSchema,
  STREAK_CURRENT: streakRecordSchema,
  STREAK_SCORE: z.number(),
  // Entries are checked one by one: a kind this version does not know stays for one that does.
  USER_EVENT: keyed(z.json()),
  PLAYER_IDENTITY: identityRecordSchema,
  PLAYER_DUO: duoLinkRecordSchema,
  PARTNER_IDENTITY: identityRecordSchema,
  PLAYER_SOCIAL: socialRecordSchema,
  GAME_TYPES_PLAYED: gamesPlayedRecordSchema,
  GAME_DUO_HISTORY_PLAYER: gamePlayerRecordSchema,
  MASCOT_POINTS: z.number(),
  MASCOT_COINS: z.array(z.number()),
  MASCOT_CUSTOMS: mascotCustomsRecordSchema,
  DUO_LANGUAGE: z.string(),
  INVITATION: keyed(invitationRecordSchema),
  PAIRING: z.union([keyed(pairingRecordSchema), z.array(pairingRecordSchema)]),
  /** Mode id -> best score. */
  HIGH_SCORE: keyed(z.number()),
  /** Milliseconds since the epoch. */
  ANNIVERSARY: z.number(),
  /** Mode id -> anything: the keys are the unlocked modes. */
  UNLOCK_GAMES: keyed(z.json()),
  VERSION: versionRecordSchema,
} satisfies Record<SubscribedPath, z.ZodType>;

export type SubscribedRecords = { [K in SubscribedPath]: z.output<(typeof SUBSCRIBED_RECORDS)[K]> };
