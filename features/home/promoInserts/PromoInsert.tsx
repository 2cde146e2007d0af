// The framed row both inserts draw: the ambassador picture beside one line of text.
import { Pressable, StyleSheet, View } from 'react-native';

import { IconText, type IconTextSize } from '@/ui/components';
import { Files } from '@/ui/images';
import { BackgroundColors, BorderColors, BorderRadius, BorderWidth, Spacing } from '@/ui/tokens';

export interface PromoInsertProps {
  /** A text key. */
  text: string;
  size: IconTextSize;
  onPress: () => void;
  testID: string;
}

/**
 * The whole row is one button. The press area covers the full width including the side padding,
 * while the border and background belong to the inner box, so a tap just beside the frame still
 * counts.
 */
export function PromoInsert({ text, size, onPress, testID }: PromoInsertProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.wrapper}>
      <View style={styles.box}>
        <IconText
          icon={Files.zindle_illu}
          text={text}
          size={size}
          iconStyle={styles.picture}
          labelStyle={styles.label}
          wrapperStyle={styles.row}
        />
      </View>
    </Pressable>
  );
}

/**
 * The picture stays at 64 by 64 and the label's flex of 1 gives it the width left over, so text of
 * differing length in each language does not change the size of the picture.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', paddingHorizontal: Spacing.S200 },
  box: {
    borderWidth: BorderWidth.M,
    borderColor: BorderColors.PRIMARY_DEFAULT,
    borderRadius: BorderRadius.S,
    backgroundColor: BackgroundColors.BRAND_PRIMARY_DEFAULT,
    padding: Spacing.S200,
  },
  row: { gap: Spacing.S200 },
  picture: { width: 64, height: 64 },
  label: { flex: 1 },
});
