// The phones' date picker. The native spinner module is not part of the app yet: this stand-in
// shows the date and reports a confirm or a dismissal, which is all the sheet relies on.
import { Pressable, StyleSheet, View } from 'react-native';

import { TextBody } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { type DatePickerProps, inputDay } from './datePickerTypes';

export function DatePicker({ value, onChange, testID }: DatePickerProps) {
  return (
    <View style={styles.box} testID={testID}>
      <TextBody>{inputDay(value)}</TextBody>
      <View style={styles.row}>
        <Pressable testID="date-picker-dismiss" onPress={() => onChange({ type: 'dismissed' })}>
          <TextBody>✕</TextBody>
        </Pressable>
        <Pressable testID="date-picker-confirm" onPress={() => onChange({ type: 'set' }, value)}>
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
