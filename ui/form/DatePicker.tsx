// The phones' date picker: the system's spinner. Android shows it as a dialog that reports a
// confirmed date or a dismissal by itself; iOS draws the wheels in place and reports every turn,
// so there the frame's controls confirm the date on show or dismiss.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { DatePickerFrame } from './DatePickerFrame';
import type { DatePickerProps } from './datePickerTypes';

export function DatePicker({
  value,
  locale,
  minimumDate,
  maximumDate,
  onChange,
  testID,
}: DatePickerProps) {
  const [shown, setShown] = useState(value);
  const wheels = {
    mode: 'date' as const,
    display: 'spinner' as const,
    locale,
    minimumDate,
    maximumDate,
  };
  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        {...wheels}
        testID={testID}
        value={value}
        onValueChange={(_event, date) => onChange({ type: 'set' }, date)}
        onDismiss={() => onChange({ type: 'dismissed' })}
      />
    );
  }
  return (
    <DatePickerFrame
      testID={testID}
      onDismiss={() => onChange({ type: 'dismissed' })}
      onConfirm={() => onChange({ type: 'set' }, shown)}
    >
      <DateTimePicker
        {...wheels}
        testID="date-picker-wheels"
        value={shown}
        onValueChange={(_event, date) => setShown(date)}
      />
    </DatePickerFrame>
  );
}
