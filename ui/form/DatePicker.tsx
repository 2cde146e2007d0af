// The phones' date picker. The native spinner module is not part of the app yet: this stand-in
// shows the date and reports a confirm or a dismissal, which is all the sheet relies on.
import { TextBody } from '@/ui/text';

import { DatePickerFrame } from './DatePickerFrame';
import { type DatePickerProps, inputDay } from './datePickerTypes';

export function DatePicker({ value, onChange, testID }: DatePickerProps) {
  return (
    <DatePickerFrame
      testID={testID}
      onDismiss={() => onChange({ type: 'dismissed' })}
      onConfirm={() => onChange({ type: 'set' }, value)}
    >
      <TextBody>{inputDay(value)}</TextBody>
    </DatePickerFrame>
  );
}
