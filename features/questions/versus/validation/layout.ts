// Card paddings and role kinds the verdict card needs; the versus view's own constants mirror them.
import { Spacing } from '@/ui/tokens';

export const BASE_CARD_TOP_PADDING = 80;
export const SMALL_CARD_TOP_PADDING = Spacing.S300;
export const BASE_CARD_BOTTTOM_PADDING = Spacing.S600;
export const SMALL_CARD_BOTTTOM_PADDING = 0;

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
