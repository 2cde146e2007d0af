// The cards of the game screens and the daily-question card.
import { StyleSheet } from 'react-native';

import { BorderRadius } from '@/ui/tokens/Border';
import { BackgroundColors } from '@/ui/tokens/Color';
import { Spacing } from '@/ui/tokens/Spacing';

/**
 * The secondary card sets no background, so whatever lies behind it shows unless the caller adds
 * one. Its padding matches the primary card's; its corners and gap use other tokens.
 */
export const styles = StyleSheet.create({
  primaryCard: {
    borderRadius: BorderRadius.M,
    gap: Spacing.S200,
    backgroundColor: BackgroundColors.INGAME_DEFAULT,
    padding: Spacing.S200,
  },
  secondaryCard: {
    borderRadius: BorderRadius.XS,
    padding: Spacing.S200,
    gap: Spacing.S100,
  },
});
