import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { animations, FakeAnimations, type RiveViewHandle } from '..';
import { RiveView } from '../RiveView.web';
import { setRiveWebResourceBase } from '../runtime.web';

type MockInput = { name: string; value?: unknown; fire?: jest.Mock };
const mockRive = {
  inputs: [] as MockInput[],
  stateMachineInputs: jest.fn((_machine: string): MockInput[] => mockRive.inputs),
  setTextRunValue: jest.fn(),
};
const mockOrder: string[] = [];

jest.mock('@rive-app/react-canvas', () => ({
  Alignment: { Center: 'center' },
  Fit: {},
  Layout: class {
    params: unknown;
    constructor(params: unknown) {
      this.params = params;
    }
  },
  RuntimeLoader: {
    setWasmUrl: jest.fn((url: string) => mockOrder.push(`setWasmUrl ${url}`)),
    setWasmFallbackUrl: jest.fn((url: string | null) =>
      mockOrder.push(`setWasmFallbackUrl ${url}`),
    ),
  },
  useRive: jest.fn(() => {
    mockOrder.push('useRive');
    return { rive: mockRive, RiveComponent: () => null };
  }),
}));
const { useRive } = jest.requireMock('@rive-app/react-canvas') as { useRive: jest.Mock };
const lastParams = () => useRive.mock.calls.at(-1)![0];

beforeEach(() => {
  useRive.mockClear();
  mockRive.inputs = [
    { name: 'happy', value: false },
    { name: 'jump', fire: jest.fn() },
  ];
});

it('points the runtime at our own WASM, once, before the first canvas loads', () => {
  render(<RiveView url="/a.riv" />);
  render(<RiveView url="/b.riv" />);
  expect(mockOrder.slice(0, 3)).toEqual([
    'setWasmUrl /rive.wasm',
    'setWasmFallbackUrl null',
    'useRive',
  ]);
  expect(mockOrder.filter((step) => step.startsWith('setWasm'))).toHaveLength(2);
});

it.each([
  [{ url: 'http://127.0.0.1:8081/x.riv' }, 'http://127.0.0.1:8081/x.riv'],
  [{ source: { uri: '/assets/y.riv' } }, '/assets/y.riv'],
  // The web bundler hands a required .riv over as its URL text.
  [{ source: '/assets/z.riv' }, '/assets/z.riv'],
  [{ resourceName: 'maintenance' }, '/maintenance.riv'],
])('loads %p from %p', (file, src) => {
  render(<RiveView {...file} artboardName="Main" stateMachineName="State Machine 1" />);
  expect(lastParams()).toMatchObject({
    src,
    artboard: 'Main',
    stateMachines: 'State Machine 1',
    autoplay: true,
  });
});

it('looks resource names up under the configured base', () => {
  setRiveWebResourceBase('/animations');
  render(<RiveView resourceName="intro" />);
  expect(lastParams().src).toBe('/animations/intro.riv');
  setRiveWebResourceBase('/');
});

it('reports each entered state with the state machine name, to the latest callback', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender } = render(
    <RiveView url="/a.riv" stateMachineName="Main" onStateChanged={first} />,
  );
  rerender(<RiveView url="/a.riv" stateMachineName="Main" onStateChanged={latest} />);
  lastParams().onStateChange({ type: 'statechange', data: ['idle', 'happy'] });
  expect(first).not.toHaveBeenCalled();
  expect(latest.mock.calls).toEqual([
    ['Main', 'idle'],
    ['Main', 'happy'],
  ]);
});

it('sets, fires and writes through the loaded file, and reports each command', () => {
  const ref = createRef<RiveViewHandle>();
  render(<RiveView ref={ref} testID="mascot" url="/m.riv" stateMachineName="Main" />);
  ref.current!.setInputState('Main', 'happy', true);
  ref.current!.fireState('Main', 'jump');
  ref.current!.setTextRunValue('title', 'Bonjour');
  expect(mockRive.stateMachineInputs).toHaveBeenCalledWith('Main');
  expect(mockRive.inputs[0].value).toBe(true);
  expect(mockRive.inputs[1].fire).toHaveBeenCalled();
  expect(mockRive.setTextRunValue).toHaveBeenCalledWith('title', 'Bonjour');
  expect((animations.get() as FakeAnimations).commands('mascot')).toHaveLength(3);
});

it('ignores a command for an input the state machine does not have', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const ref = createRef<RiveViewHandle>();
  render(<RiveView ref={ref} url="/m.riv" />);
  expect(() => ref.current!.fireState('Main', 'missing')).not.toThrow();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no input "missing"'));
  warn.mockRestore();
});
