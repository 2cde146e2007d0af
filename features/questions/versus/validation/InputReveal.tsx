// One answer bubble of the verdict card: the player's own answer on the right, the partner's on
// the left, each beside the picture of the role that wrote it.
import { StyleSheet, View } from 'react-native';

import type { IngamePalette } from '@/features/game/palette';
import { Files, Images, NativeImage } from '@/ui/images';
import { TextBody, TextNote } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { UserType } from './layout';

export interface InputRevealProps {
  type: UserType;
  colors: IngamePalette;
  title: string;
  answer: string;
  /** Whether the player, not the bubble, is the teller. */
  isTeller: boolean;
  validated: boolean;
}

const PICTURE_SIZE = 35;

/** The bubble's colours: the player's own answer stands out until the verdict is shown. */
export function revealColors(type: UserType, colors: IngamePalette, validated: boolean) {
  if (type === UserType.PRINCIPAL && !validated) {
    return {
      background: colors.versus_background_hard,
      title: colors.versus_text_primary_title,
      answer: Color[ColorTypes.TEXT].TEXT_INVERSED,
    };
  }
  return {
    background: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    title: colors.versus_text_secondary_title,
    answer: colors.versus_text_secondary_answer,
  };
}

export function InputReveal({
  type,
  colors,
  title,
  answer,
  isTeller,
  validated,
}: InputRevealProps) {
  const own = type === UserType.PRINCIPAL;
  // The own bubble shows the player's role, the other one the partner's.
  const showsTeller = own === isTeller;
  const picture = Images[showsTeller ? Files.teller_validate : Files.guesser_validate];
  const palette = revealColors(type, colors, validated);
  const align = own ? 'right' : 'left';
  return (
    <View
      testID={own ? 'input-reveal-own' : 'input-reveal-partner'}
      style={[
        styles.bubble,
        own ? styles.own : styles.partner,
        { backgroundColor: palette.background },
      ]}
    >
      <NativeImage
        file={picture}
        style={[styles.picture, !isTeller && styles.mirrored]}
        resizeMode="contain"
      />
      <View style={styles.column}>
        <TextNote style={{ color: palette.title, textAlign: align }}>{title}</TextNote>
        <TextBody bold style={{ color: palette.answer, textAlign: align }}>
          {answer}
        </TextBody>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    width: '100%',
    alignItems: 'center',
    gap: Spacing.S100,
    padding: Spacing.S150,
    borderRadius: BorderRadius.M,
  },
  own: { flexDirection: 'row-reverse', borderBottomRightRadius: BorderRadius['2XS'] },
  partner: { flexDirection: 'row', borderBottomLeftRadius: BorderRadius['2XS'] },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  mirrored: { transform: [{ scaleX: -1 }] },
  column: { flex: 1, gap: Spacing.S50 },
});
