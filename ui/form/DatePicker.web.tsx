// The browser's own date field with a confirm and a dismiss control: the web has no spinner.
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextBody } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { type DatePickerProps, dayOfInput, inputDay } from './datePickerTypes';

export function DatePicker({ value, minimumDate, maximumDate, onChange, testID }: DatePickerProps) {
  const [text, setText] = useState(inputDay(value));
  const confirm = () => {
    const date = dayOfInput(text);
    if (date) onChange({ type: 'set' }, date);
  };
  return (
    <View style={styles.box} testID={testID}>
      {createElement('input', {
        type: 'date',
        value: text,
        min: inputDay(minimumDate),
        max: inputDay(maximumDate),
        'data-testid': 'anniversary-date-input',
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: { fontSize: 18, padding: 8 },
      })}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          testID="date-picker-dismiss"
          onPress={() => onChange({ type: 'dismissed' })}
        >
          <TextBody>✕</TextBody>
        </Pressable>
        <Pressable accessibilityRole="button" testID="date-picker-confirm" onPress={confirm}>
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
