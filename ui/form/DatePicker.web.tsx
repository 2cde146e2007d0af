// The browser's own date field with a confirm and a dismiss control: the web has no spinner.
import { createElement, useState } from 'react';

import { DatePickerFrame } from './DatePickerFrame';
import { type DatePickerProps, dayOfInput, inputDay } from './datePickerTypes';

/**
 * `locale` is not taken from the props, since the browser formats its date field by itself.
 */
export function DatePicker({ value, minimumDate, maximumDate, onChange, testID }: DatePickerProps) {
  // Holds the field's string, not a date, so that an emptied field can be kept while the user
  // edits.
  const [text, setText] = useState(inputDay(value));
  const confirm = () => {
    const date = dayOfInput(text);
    // Text that yields no date reports nothing, so confirming an emptied field has no effect.
    if (date) onChange({ type: 'set' }, date);
  };
  return (
    <DatePickerFrame
      testID={testID}
      onDismiss={() => onChange({ type: 'dismissed' })}
      onConfirm={confirm}
    >
      {createElement('input', {
        type: 'date',
        value: text,
        min: inputDay(minimumDate),
        max: inputDay(maximumDate),
        'data-testid': 'anniversary-date-input',
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: { fontSize: 18, padding: 8 },
      })}
    </DatePickerFrame>
  );
}
