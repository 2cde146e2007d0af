// The two cards of the rules screen: a centred column of items, and one rule with its picture.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Translate } from '@/i18n';
import { CONTAINER_WIDTH, styles as cardStyles } from '@/ui/layout';
import { TextBody, TextNote } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

/**
 * Lays out ready-made nodes in a width-capped, centred column, and one rule as a row of picture
 * and texts. Both components are stateless, and the caller's styles come last in each style array,
 * so they override the defaults.
 */
export interface CardImageProps {
  /**
   * Rendered as an array, so each element needs its own key.
   */
  cardItems: ReactNode[];
  viewStyle?: StyleProp<ViewStyle>;
  viewCardStyle?: StyleProp<ViewStyle>;
}

export function CardImage({ cardItems, viewStyle, viewCardStyle }: CardImageProps) {
  return (
    <View style={[styles.container, viewStyle]}>
      <View style={[styles.column, viewCardStyle]}>{cardItems}</View>
    </View>
  );
}

export interface CardIlluTitleDescriptionProps {
  /**
   * A translation key, not display text; so is the description.
   */
  title: string;
  description?: string;
  ImageComponent: ReactNode;
  wrapperStyle?: StyleProp<ViewStyle>;
}

export function CardIlluTitleDescription({
  title,
  description,
  ImageComponent,
  wrapperStyle,
}: CardIlluTitleDescriptionProps) {
  return (
    <View style={[cardStyles.secondaryCard, styles.rule, wrapperStyle]}>
      {ImageComponent}
      <View style={styles.texts}>
        <TextBody>{Translate.amarel(title)}</TextBody>
        {description !== undefined && <TextNote>{Translate.amarel(description)}</TextNote>}
      </View>
    </View>
  );
}

/**
 * flexShrink on the texts lets a long title wrap beside the picture instead of overflowing the
 * row.
 */
const styles = StyleSheet.create({
  container: { width: '100%', maxWidth: CONTAINER_WIDTH },
  column: { alignItems: 'center', justifyContent: 'center' },
  rule: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.S300,
    paddingHorizontal: Spacing.S300,
  },
  texts: { flexShrink: 1 },
});
