/*
 * Renders RiveView over a mocked rive-react-native and checks both ends of it: what the native
 * component receives and what the FakeAnimations log records. The mock leaves its latest props in
 * mockNative, and its ref answers with the jest functions held there. Tests play the native side
 * by calling the captured props, and the caller's side by calling the ref. The command functions
 * are replaced before each test, so call lists start empty, while the captured props stay until
 * the next render.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { animations, FakeAnimations, RiveView, type RiveViewHandle } from '..';

// A stand-in that keeps its props and answers the ref as the native view does.
const mockNative = {
  props: undefined as Record<string, unknown> | undefined,
  ref: {} as Record<string, jest.Mock>,
};
// Jest hoists this call above the imports, and lets the factory use outer variables only when
// their names start with mock. React is required inside for the same reason. mockNative is read at
// render, when it has long been initialised.
jest.mock('rive-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    __esModule: true,
    default: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockNative.props = props;
      // Without a dependency list the handle is taken again at each render, so it picks up the
      // object that beforeEach has just put in place.
      useImperativeHandle(ref, () => mockNative.ref);
      return null;
    }),
  };
});

beforeEach(() => {
  // Builds one fresh jest.fn per command name. A new command has to be added to this list, or the
  // ref will not have it.
  mockNative.ref = Object.fromEntries(
    [
      'setInputState',
      'fireState',
      'setInputStateAtPath',
      'fireStateAtPath',
      'setTextRunValue',
      'play',
    ].map((method) => [method, jest.fn()]),
  );
});

it.each([
  [{ source: 12 }, { source: 12 }],
  [{ url: 'http://127.0.0.1/a.riv' }, { url: 'http://127.0.0.1/a.riv' }],
  [{ resourceName: 'maintenance' }, { resourceName: 'maintenance' }],
])(
  'hands the file %p to the native view, contained, centred and playing by default',
  (file, expected) => {
    render(
      <RiveView
        {...file}
        stateMachineName="State Machine 1"
        style={[{ width: 300 }, { height: 300 }]}
      />,
    );
    // The style array comes out flattened: a width object and a height object become one. The fit,
    // alignment and autoplay expected here were not passed, so they prove the defaults.
    expect(mockNative.props).toMatchObject({
      ...expected,
      stateMachineName: 'State Machine 1',
      fit: 'contain',
      alignment: 'center',
      autoplay: true,
      style: { width: 300, height: 300 },
    });
  },
);

it('passes fit, alignment and autoplay as given, and reports them with the mount', () => {
  render(
    <RiveView
      testID="scene"
      resourceName="homepage_final"
      fit="cover"
      alignment="bottomCenter"
      autoplay={false}
    />,
  );
  expect(mockNative.props).toMatchObject({
    fit: 'cover',
    alignment: 'bottomCenter',
    autoplay: false,
  });
  // The event is searched for in the log, so others around it do not matter. The view goes by its
  // testID.
  expect((animations.get() as FakeAnimations).events).toContainEqual({
    kind: 'mount',
    view: 'scene',
    fit: 'cover',
    alignment: 'bottomCenter',
    autoplay: false,
  });
});

it('passes state changes and the start of playback through, and errors as their message', () => {
  const onStateChanged = jest.fn();
  const onError = jest.fn();
  const onPlay = jest.fn();
  render(
    <RiveView resourceName="x" onStateChanged={onStateChanged} onError={onError} onPlay={onPlay} />,
  );
  // Mounting alone must not report playback, even with autoplay on: the report waits for the
  // native callback.
  expect(onPlay).not.toHaveBeenCalled();
  (mockNative.props!.onPlay as (name: string, isStateMachine: boolean) => void)('Main', true);
  expect(onPlay).toHaveBeenCalledTimes(1);
  (mockNative.props!.onStateChanged as (m: string, s: string) => void)('Main', 'idle');
  (mockNative.props!.onError as (e: { type: string; message: string }) => void)({
    type: 'FileNotFound',
    message: 'gone',
  });
  expect(onStateChanged).toHaveBeenCalledWith('Main', 'idle');
  expect(onError).toHaveBeenCalledWith('gone');
});

it('forwards ref commands to the native view and reports them', () => {
  const ref = createRef<RiveViewHandle>();
  const { unmount } = render(
    <RiveView ref={ref} testID="mascot" resourceName="mascot" stateMachineName="Main" />,
  );
  ref.current!.setInputState('Main', 'happy', true);
  ref.current!.fireState('Main', 'jump');
  // A number and a boolean both go through the one native method.
  ref.current!.setInputStateAtPath('num chapeau', 3, 'Hats');
  ref.current!.setInputStateAtPath('visible', false, 'Hats');
  ref.current!.fireStateAtPath('wave', 'Accessories_Head');
  ref.current!.setTextRunValue('name', 'Léa');
  ref.current!.play();
  expect(mockNative.ref.setInputState).toHaveBeenCalledWith('Main', 'happy', true);
  expect(mockNative.ref.fireState).toHaveBeenCalledWith('Main', 'jump');
  expect(mockNative.ref.setInputStateAtPath.mock.calls).toEqual([
    ['num chapeau', 3, 'Hats'],
    ['visible', false, 'Hats'],
  ]);
  expect(mockNative.ref.fireStateAtPath).toHaveBeenCalledWith('wave', 'Accessories_Head');
  expect(mockNative.ref.setTextRunValue).toHaveBeenCalledWith('name', 'Léa');
  // No animation name: the native view plays what it loaded instead of starting one anew.
  expect(mockNative.ref.play.mock.calls).toEqual([[]]);

  const fake = animations.get() as FakeAnimations;
  expect(fake.mounted()).toEqual(['mascot']);
  expect(fake.commands('mascot')).toEqual([
    ['setInputState', 'Main', 'happy', true],
    ['fireState', 'Main', 'jump'],
    ['setInputStateAtPath', 'num chapeau', 3, 'Hats'],
    ['setInputStateAtPath', 'visible', false, 'Hats'],
    ['fireStateAtPath', 'wave', 'Accessories_Head'],
    ['setTextRunValue', 'name', 'Léa'],
    ['play'],
  ]);
  unmount();
  // mounted() replays the log, and the unmount event takes the name out again.
  expect(fake.mounted()).toEqual([]);
});
