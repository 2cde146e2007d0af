// Schemas of the records the app and the operations exchange, checked against their protocol types.
import { z } from 'zod';

import {
  EventTypeDuo,
  type InboxEventData,
  type PlayersInfo,
  type SnackbarDisplayType,
  type TextArgument,
  type WirePronoun,
} from '@/contract/protocol';
import { databaseKey, matching, storedRecord } from '@/server/core/schemas';

/**
 * Builds zod schemas in two layers: the small ones for pronouns, display kinds and text arguments
 * are reused inside the player record and the inbox entry. The objects are strict, so a key they
 * do not list fails the parse instead of being dropped. An inbox entry is told apart by its type,
 * which decides the shape its contextualData must have.
 */
export const pronounSchema = matching<WirePronoun>()(z.enum(['m', 'w', 'n']));

/**
 * The partner's id is a plain string, not a databaseKey like the player's own. Either gender may
 * be left out, but null is refused.
 */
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

export const snackbarDisplayTypeSchema = matching<SnackbarDisplayType>()(
  z.enum(['SUCCESS_FULL', 'ERROR_FULL', 'WARNING_FULL', 'INFO_FULL']),
);

/**
 * Nothing is converted: 3 stays a number and '3' a string.
 */
const textArgument = matching<TextArgument>()(z.union([z.string(), z.number()]));

/** An inbox entry: its kind and what the app's reader of that kind expects. */
export const inboxEventSchema = matching<InboxEventData>()(
  z.discriminatedUnion('type', [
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
  ]),
);
