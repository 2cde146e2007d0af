// The browser build: its Text reports a layout but never its lines.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnimatedPoppingText } from '..';

// Jest hoists this call above the imports, so the component gets the web helper. With the native
// one, the layout event below would start nothing.
jest.mock('../textLayout', () => jest.requireActual('../textLayout.web'));

test('the layout of the invisible text starts the typing', () => {
  jest.useFakeTimers();
  render(<AnimatedPoppingText textLabel="abc" random={() => 0} />);
  const layout = screen.getByTestId('popping-text-layout');
  expect(layout.props.onTextLayout).toBeUndefined();
  fireEvent(layout, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 24 } } });
  // The first run ends the start delay and lets the typing render; the second then follows the
  // chain of character timers to its end.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runAllTimers());
  expect(
    screen.getByTestId('popping-text-typed', { includeHiddenElements: true }).props.children,
  ).toBe('abc');
  jest.useRealTimers();
});
