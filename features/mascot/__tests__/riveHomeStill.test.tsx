// Where the animation runtime comes after the first screen (the web), the scene draws the
// mascot's still picture where the animated one will stand, until that one plays.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { defaultValues } from '@/core/remoteConfig';
import { animations, type FakeAnimations } from '@/platform/animations';
import { provideRecord, screenTree } from '@/testing';

import { defaultItems, MascotContext, RiveHome } from '..';

/**
 * The mock factory below is hoisted above the imports, and Jest lets it refer to outside variables
 * only when their names start with `mock`.
 */
let mockLater = true;
jest.mock('@/platform/animations/runtimeLater', () => ({
  // A getter, so the flag is read at each access. A plain value would be fixed when the factory
  // runs, and a test could no longer switch it.
  get RUNTIME_COMES_LATER() {
    return mockLater;
  },
  preloadAnimationRuntime: () => undefined,
}));
/** The props each runtime view was last drawn with, by testID. */
const mockViews = new Map<string, { onPlay?: () => void }>();
jest.mock('rive-react-native', () => ({
  __esModule: true,
  default: (props: { testID: string; onPlay?: () => void }) => {
    mockViews.set(props.testID, props);
    return null;
  },
  Fit: {},
  Alignment: {},
}));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 1, fontScale: 1 })),
}));

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * One such command goes out with each round of inputs, so the length of this list counts the
 * rounds sent to the mascot.
 */
const colourCommands = () =>
  (animations.get() as FakeAnimations)
    .commands('home-pibbo')
    .filter((command) => command[2] === 'numBodyColor');

function scene() {
  const mascot = provideRecord(MascotContext, 'mascotStore', { items: defaultItems() });
  render(
    screenTree(<RiveHome config={defaultValues} />, { providers: [mascot], safeArea: NO_INSETS }),
  );
  act(() => jest.advanceTimersByTime(0));
}
/**
 * Does nothing when the view was never drawn or was given no `onPlay`, so a test using it must
 * check an effect.
 */
const play = (view: string) => {
  act(() => mockViews.get(view)?.onPlay?.());
  act(() => jest.advanceTimersByTime(0));
};

beforeEach(() => {
  jest.useFakeTimers();
  mockViews.clear();
  mockLater = true;
});
afterEach(() => jest.useRealTimers());

test('the still stands in the animated mascot’s frame: the box’s width, 1.65 times it high, at its bottom', () => {
  scene();
  // Calling the hook outside a component works only because it is mocked as a plain function. The
  // width is 400, so the expected height is 400 × 1.65 = 660.
  const { width } = useWindowDimensions();
  expect(StyleSheet.flatten(screen.getByTestId('home-pibbo-still').props.style)).toMatchObject({
    position: 'absolute',
    bottom: 0,
    left: 0,
    width,
    height: width * 1.65,
  });
});

test('the still leaves once the mascot plays, not when the scenery does; each view is told the inputs again', () => {
  scene();
  expect(colourCommands()).toHaveLength(1);
  play('home-background');
  expect(screen.getByTestId('home-pibbo-still')).toBeTruthy();
  play('home-pibbo');
  // Three is the first round plus one for each of the two plays, the scenery's included.
  expect(screen.queryByTestId('home-pibbo-still')).toBeNull();
  // The inputs sent before either file had loaded are sent again after each started.
  expect(colourCommands()).toHaveLength(3);
});

test('where the runtime is there from the start (phones), no still and no second round of inputs', () => {
  mockLater = false;
  scene();
  expect(screen.queryByTestId('home-pibbo-still')).toBeNull();
  expect(mockViews.get('home-pibbo')?.onPlay).toBeUndefined();
  expect(colourCommands()).toHaveLength(1);
});
