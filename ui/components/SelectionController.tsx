// A row of a list picker: a click, no haptic, and a check on the selected row.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Files, type ImageEntry, Images, NativeImage } from '@/ui/images';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { TextBody } from '@/ui/text';
import { BorderRadius, BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

export interface SelectionControllerProps {
  onPress: () => void;
  /**
   * The row holds no selection state: after a press it looks the same until the caller renders it
   * again with a new value.
   */
  isSelected: boolean;
  text: string;
  /**
   * A replacement icon gets the same 24 × 24 box and the same tint as the default check.
   */
  selectedIcon?: ImageEntry;
  leftIcon?: ReactNode;
}

/**
 * The whole row is one press target, so a `leftIcon` is drawn as part of it. The drop to half
 * opacity while the finger is down is the row's own press feedback.
 */
export function SelectionController({
  onPress,
  isSelected,
  text,
  selectedIcon = Images[Files.check],
  leftIcon,
}: SelectionControllerProps) {
  return (
    <Pressable
      testID="selection-controller"
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      onPress={() => {
        // The sound is requested before the callback, so it is already under way if `onPress`
        // closes the picker or throws.
        SoundManager.play(SoundFileName.CLICK);
        onPress();
      }}
      style={({ pressed }) => [
        styles.row,
        isSelected ? styles.selected : styles.notSelected,
        { opacity: pressed ? 0.5 : 1 },
      ]}
    >
      <View style={styles.left}>
        {leftIcon}
        <TextBody>{text}</TextBody>
      </View>
      {isSelected && <NativeImage file={selectedIcon} style={styles.check} />}
    </Pressable>
  );
}

/**
 * Both states share one border width and differ in border colour alone, so selecting a row does
 * not change the thickness of its frame. The space between pushes the check to the far end, away
 * from the text.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: Spacing.S300,
    paddingVertical: Spacing.S200,
    borderWidth: BorderWidth.M,
    borderRadius: BorderRadius.S,
    minHeight: 56,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selected: { borderColor: Color[ColorTypes.BORDER].PRIMARY_PRESSED },
  notSelected: { borderColor: Color[ColorTypes.BORDER].DEFAULT_DARK },
  left: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S100 },
  check: { width: 24, height: 24, tintColor: Color[ColorTypes.ICON].ACTIVATE },
});
