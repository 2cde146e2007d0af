// The verdict card's paddings (the versus cards' own) and the role kinds of its bubbles.
import { Spacing } from '@/ui/tokens';

import {
  BASE_CARD_BOTTTOM_PADDING,
  BASE_CARD_TOP_PADDING,
  SMALL_CARD_BOTTTOM_PADDING,
  SMALL_CARD_TOP_PADDING,
} from '../state';

/** Whose answer a bubble shows: the player's own, or the partner's. */
export enum UserType {
  PRINCIPAL = 0,
  SECONDARY = 1,
}

export const cardPadding = (isDeviceTooSmall: boolean) => ({
  paddingTop: (isDeviceTooSmall ? SMALL_CARD_TOP_PADDING : BASE_CARD_TOP_PADDING) + Spacing.S200,
  paddingBottom:
    (isDeviceTooSmall ? SMALL_CARD_BOTTTOM_PADDING : BASE_CARD_BOTTTOM_PADDING) + Spacing.S200,
});
