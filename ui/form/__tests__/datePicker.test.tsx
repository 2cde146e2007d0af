/*
 * Renders the phone picker and checks what it hands to the system's wheels and what it reports to
 * its caller. The tests play the native side by calling the wheels' own props, and the user by
 * pressing the frame's controls. They rely on the branch that draws the frame, so the platform
 * under test must not be Android.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '../DatePicker';

/**
 * Months count from 0: these are 2 January 1970 and 27 December 2026.
 */
const bounds = { minimumDate: new Date(1970, 0, 2), maximumDate: new Date(2026, 11, 27) };

function open() {
  const onChange = jest.fn();
  render(
    <DatePicker value={new Date(2024, 0, 15)} locale="fr-FR" {...bounds} onChange={onChange} />,
  );
  // `wheels` is a function so that each call finds the element in the current tree.
  return { onChange, wheels: () => screen.UNSAFE_getByType(DateTimePicker) };
}

describe('the phone date picker (wheels drawn in place)', () => {
  test('date mode, spinner style, the locale and the bounds reach the system picker', () => {
    const { wheels } = open();
    expect(wheels().props).toMatchObject({
      mode: 'date',
      display: 'spinner',
      locale: 'fr-FR',
      ...bounds,
    });
  });

  test('turning the wheels reports nothing; confirming reports the date on show', () => {
    const { onChange, wheels } = open();
    const turned = new Date(2023, 5, 1);
    act(() => wheels().props.onValueChange({ type: 'set' }, turned));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onChange).toHaveBeenCalledWith({ type: 'set' }, turned);
  });

  test('dismissing reports a dismissal without a date', () => {
    const { onChange } = open();
    fireEvent.press(screen.getByTestId('date-picker-dismiss'));
    expect(onChange).toHaveBeenCalledWith({ type: 'dismissed' });
  });
});
