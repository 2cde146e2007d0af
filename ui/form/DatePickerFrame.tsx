// What both date pickers draw around their field: the dismiss and confirm controls.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextBody } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

/**
 * Keeps no state and knows no date: both callbacks come without arguments, so the picker that
 * draws the frame must remember the chosen day and add it in its own `onConfirm`.
 */
export function DatePickerFrame({
  children,
  onDismiss,
  onConfirm,
  testID,
}: {
  children: ReactNode;
  onDismiss: () => void;
  onConfirm: () => void;
  /**
   * Names the outer box only. The two controls have fixed test IDs, so two frames on one screen
   * would share them.
   */
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      {children}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="date-picker-dismiss" onPress={onDismiss}>
          <TextBody>✕</TextBody>
        </Pressable>
        <Pressable accessibilityRole="button" testID="date-picker-confirm" onPress={onConfirm}>
          <TextBody bold>OK</TextBody>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
    padding: Spacing.S200,
    gap: Spacing.S100,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
