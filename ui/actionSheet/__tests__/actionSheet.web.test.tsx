// The web's action sheet comes on first use: one asked for before its code came opens once it
// has, and answers as the library's does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { flush } from '@/testing/flush';

import { lazyActionSheet, type SheetComponent, useActionSheet } from '../actionSheet.web';

const CustomActionSheet = (
  jest.requireActual(
    '@expo/react-native-action-sheet/lib/commonjs/ActionSheet/CustomActionSheet',
  ) as {
    default: SheetComponent;
  }
).default;

function setUp() {
  const fetches: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const host = lazyActionSheet(
    () =>
      new Promise<SheetComponent>((resolve, reject) =>
        fetches.push({ resolve: () => resolve(CustomActionSheet), reject }),
      ),
  );
  const answers: (number | undefined)[] = [];
  let ask = () => {};
  function Screen() {
    const { showActionSheetWithOptions } = useActionSheet();
    ask = () =>
      showActionSheetWithOptions(
        { options: ['Accept', 'Decline', 'Cancel'], cancelButtonIndex: 2 },
        (index) => {
          answers.push(index);
        },
      );
    return <Text testID="screen">screen</Text>;
  }
  render(
    <host.ActionSheetHost>
      <Screen />
    </host.ActionSheetHost>,
  );
  return { fetches, answers, ask: () => act(() => ask()) };
}

/** Whether the sheet's layer, or the library's view inside it, may take touches off the app. */
const layerTakesTouches = () => {
  const layer = screen.getByTestId('action-sheet-layer', { includeHiddenElements: true });
  const sheetRoot = layer.children[0] as { props: { pointerEvents?: string } };
  return layer.props.pointerEvents !== 'none' || sheetRoot.props.pointerEvents !== 'none';
};

/** Whether screen readers reach the app beneath the sheet. */
const appHidden = () =>
  screen.getByTestId('action-sheet-app', { includeHiddenElements: true }).props
    .importantForAccessibility === 'no-hide-descendants';

describe('the action sheet on the web', () => {
  test('asked for before its code came, it opens once it has; a choice gives its index', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      const { fetches, answers, ask } = setUp();
      expect(fetches).toHaveLength(0);
      ask();
      expect(screen.queryByText('Accept')).toBeNull();
      await act(async () => fetches[0].resolve());
      await flush();
      expect(screen.getByText('Accept')).toBeTruthy();
      expect(appHidden()).toBe(true);
      expect(layerTakesTouches()).toBe(true);

      // The sheet takes no choice while it slides in.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      fireEvent.press(screen.getByText('Decline'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(answers).toEqual([1]);
      expect(screen.queryByText('Accept')).toBeNull();
      expect(appHidden()).toBe(false);
      // Its code stays, drawn over the app, but lets every touch through.
      expect(layerTakesTouches()).toBe(false);

      // With its code here, the next one opens at once.
      ask();
      expect(screen.getByText('Accept')).toBeTruthy();
      expect(fetches).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed fetch is logged; the next ask fetches again', async () => {
    const { fetches, ask } = setUp();
    ask();
    await act(async () => fetches[0].reject(new Error('offline')));
    expect((crashReporter.get() as FakeCrashReporter).errors.map(([first]) => first)).toContain(
      'ActionSheetHost -- fetch failed',
    );
    ask();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    await flush();
    expect(screen.getByText('Accept')).toBeTruthy();
  });
});
