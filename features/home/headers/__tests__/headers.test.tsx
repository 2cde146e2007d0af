/*
 * Checks the header frame and the header button by rendering them under a safe-area provider with
 * fixed insets and reading back their final styles. Each test goes through the same two helpers,
 * one to render and one to flatten a style found by test id. The expected numbers therefore depend
 * on the insets set below.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Files, Images } from '@/ui/images';
import { Color, ColorTypes } from '@/ui/tokens';

import { BaseHeaderView, ButtonHeader, HEADER_HEIGHT } from '..';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const withInsets = (element: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
/**
 * A style may be a nested array; flattening merges it with later entries winning, as on screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the header frame is 76 plus the top inset high, its content at the bottom', () => {
  expect(HEADER_HEIGHT).toBe(76);
  withInsets(
    <BaseHeaderView>
      <Text>Title</Text>
    </BaseHeaderView>,
  );
  expect(flat('base-header')).toMatchObject({
    height: 76 + 47,
    justifyContent: 'flex-end',
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  });
  expect(screen.getByText('Title')).toBeTruthy();
});

test('the caller’s style overrides the frame’s background', () => {
  withInsets(<BaseHeaderView style={{ backgroundColor: 'transparent' }} />);
  expect(flat('base-header').backgroundColor).toBe('transparent');
});

// ButtonHeader puts the caller's style after its own top, so the caller's 0 replaces 47 while an
// undefined style leaves it.
test.each([
  { name: 'by default shifted down by the top inset', viewStyle: undefined, top: 47 },
  { name: 'a header cancels the shift with a top of 0', viewStyle: { top: 0, left: 8 }, top: 0 },
])('the header button: $name', ({ viewStyle, top }) => {
  const onPress = jest.fn();
  withInsets(
    <ButtonHeader
      icon={Images[Files.cross]}
      iconSize={32}
      viewStyle={viewStyle}
      onPress={onPress}
      text="3"
    />,
  );
  expect(flat('button-header').top).toBe(top);
  expect(flat('cross')).toMatchObject({ width: 32, height: 32 });
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('button-header'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
