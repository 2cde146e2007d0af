import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { animations, FakeAnimations, RiveView, type RiveViewHandle } from '..';

// A stand-in that keeps its props and answers the ref as the native view does.
const mockNative = {
  props: undefined as Record<string, unknown> | undefined,
  ref: {} as Record<string, jest.Mock>,
};
jest.mock('rive-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    __esModule: true,
    default: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockNative.props = props;
      useImperativeHandle(ref, () => mockNative.ref);
      return null;
    }),
  };
});

beforeEach(() => {
  mockNative.ref = { setInputState: jest.fn(), fireState: jest.fn(), setTextRunValue: jest.fn() };
});

it.each([
  [{ source: 12 }, { source: 12 }],
  [{ url: 'http://127.0.0.1/a.riv' }, { url: 'http://127.0.0.1/a.riv' }],
  [{ resourceName: 'maintenance' }, { resourceName: 'maintenance' }],
])('hands the file %p to the native view, contained and playing by default', (file, expected) => {
  render(
    <RiveView
      {...file}
      stateMachineName="State Machine 1"
      style={[{ width: 300 }, { height: 300 }]}
    />,
  );
  expect(mockNative.props).toMatchObject({
    ...expected,
    stateMachineName: 'State Machine 1',
    fit: 'contain',
    autoplay: true,
    style: { width: 300, height: 300 },
  });
});

it('passes state changes through and errors as their message', () => {
  const onStateChanged = jest.fn();
  const onError = jest.fn();
  render(<RiveView resourceName="x" onStateChanged={onStateChanged} onError={onError} />);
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
  ref.current!.setTextRunValue('name', 'Léa');
  expect(mockNative.ref.setInputState).toHaveBeenCalledWith('Main', 'happy', true);
  expect(mockNative.ref.fireState).toHaveBeenCalledWith('Main', 'jump');
  expect(mockNative.ref.setTextRunValue).toHaveBeenCalledWith('name', 'Léa');

  const fake = animations.get() as FakeAnimations;
  expect(fake.mounted()).toEqual(['mascot']);
  expect(fake.commands('mascot')).toEqual([
    ['setInputState', 'Main', 'happy', true],
    ['fireState', 'Main', 'jump'],
    ['setTextRunValue', 'name', 'Léa'],
  ]);
  unmount();
  expect(fake.mounted()).toEqual([]);
});
