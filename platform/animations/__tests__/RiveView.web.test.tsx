import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { animations, FakeAnimations, type RiveViewHandle } from '..';
import { RiveView } from '../RiveView.web';
import { setRiveWebResourceBase } from '../runtime.web';

type MockInput = { name: string; value?: unknown; fire?: jest.Mock };
type MockLayout = { fit: string; alignment: string; copyWith(p: object): MockLayout };
const mockRive = {
  inputs: [] as MockInput[],
  layout: undefined as MockLayout | undefined,
  stateMachineInputs: jest.fn((_machine: string): MockInput[] => mockRive.inputs),
  setBooleanStateAtPath: jest.fn(),
  setNumberStateAtPath: jest.fn(),
  fireStateAtPath: jest.fn(),
  setTextRunValue: jest.fn(),
  play: jest.fn(),
};
const mockOrder: string[] = [];

jest.mock('@rive-app/react-canvas', () => {
  class Layout {
    fit: string;
    alignment: string;
    constructor({ fit = 'contain', alignment = 'center' }: Partial<Layout> = {}) {
      this.fit = fit;
      this.alignment = alignment;
    }
    copyWith(params: Partial<Layout>) {
      return new Layout({ ...this, ...params });
    }
  }
  return {
    Layout,
    Rive: { suppressDeprecationWarnings: [] },
    RuntimeLoader: {
      setWasmUrl: jest.fn((url: string) => mockOrder.push(`setWasmUrl ${url}`)),
      setWasmFallbackUrl: jest.fn((url: string | null) =>
        mockOrder.push(`setWasmFallbackUrl ${url}`),
      ),
    },
    useRive: jest.fn((params: { layout: MockLayout }) => {
      mockOrder.push('useRive');
      // As the runtime does: the layout of the first parameters is the one it keeps.
      mockRive.layout ??= params.layout;
      return { rive: mockRive, RiveComponent: () => null };
    }),
  };
});
const { useRive, Rive } = jest.requireMock('@rive-app/react-canvas') as {
  useRive: jest.Mock;
  Rive: { suppressDeprecationWarnings: string[] };
};
const lastParams = () => useRive.mock.calls.at(-1)![0];

beforeEach(() => {
  jest.clearAllMocks();
  mockRive.layout = undefined;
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
  // Our files drive inputs, text runs and state changes by design: the runtime's notice is muted.
  expect(Rive.suppressDeprecationWarnings).toEqual([
    'state-machine-inputs',
    'text-runs',
    'state-change-events',
  ]);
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
    stateMachine: 'State Machine 1',
    autoplay: true,
    layout: { fit: 'contain', alignment: 'center' },
  });
});

it('lays the artboard out as asked, and hands a later fit or alignment to the loaded file', () => {
  const { rerender } = render(
    <RiveView url="/a.riv" fit="cover" alignment="bottomCenter" autoplay={false} />,
  );
  expect(lastParams()).toMatchObject({
    autoplay: false,
    layout: { fit: 'cover', alignment: 'bottomCenter' },
  });
  expect(mockRive.layout).toMatchObject({ fit: 'cover', alignment: 'bottomCenter' });

  rerender(<RiveView url="/a.riv" fit="cover" alignment="topLeft" autoplay={false} />);
  expect(mockRive.layout).toMatchObject({ fit: 'cover', alignment: 'topLeft' });
  rerender(<RiveView url="/a.riv" fit="fitWidth" alignment="topLeft" autoplay={false} />);
  expect(mockRive.layout).toMatchObject({ fit: 'fitWidth', alignment: 'topLeft' });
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

it('sets a nested artboard input by its kind, fires one at its path, plays, and reports each', () => {
  const ref = createRef<RiveViewHandle>();
  render(<RiveView ref={ref} testID="scene" url="/s.riv" autoplay={false} />);
  ref.current!.setInputStateAtPath('num chapeau', 3, 'Hats');
  ref.current!.setInputStateAtPath('visible', false, 'Hats');
  ref.current!.fireStateAtPath('wave', 'Accessories_Head');
  ref.current!.play();
  expect(mockRive.setNumberStateAtPath.mock.calls).toEqual([['num chapeau', 3, 'Hats']]);
  expect(mockRive.setBooleanStateAtPath.mock.calls).toEqual([['visible', false, 'Hats']]);
  expect(mockRive.fireStateAtPath.mock.calls).toEqual([['wave', 'Accessories_Head']]);
  expect(mockRive.play.mock.calls).toEqual([[]]);
  expect((animations.get() as FakeAnimations).commands('scene')).toEqual([
    ['setInputStateAtPath', 'num chapeau', 3, 'Hats'],
    ['setInputStateAtPath', 'visible', false, 'Hats'],
    ['fireStateAtPath', 'wave', 'Accessories_Head'],
    ['play'],
  ]);
});

it('before the file has loaded, commands do nothing and throw nothing', () => {
  useRive.mockImplementationOnce(() => ({ rive: null, RiveComponent: () => null }));
  const ref = createRef<RiveViewHandle>();
  render(<RiveView ref={ref} url="/s.riv" />);
  expect(() => {
    ref.current!.setInputStateAtPath('num chapeau', 3, 'Hats');
    ref.current!.fireStateAtPath('wave', 'Hats');
    ref.current!.play();
  }).not.toThrow();
  expect(mockRive.setNumberStateAtPath).not.toHaveBeenCalled();
  expect(mockRive.play).not.toHaveBeenCalled();
});

it('ignores a command for an input the state machine does not have', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const ref = createRef<RiveViewHandle>();
  render(<RiveView ref={ref} url="/m.riv" />);
  expect(() => ref.current!.fireState('Main', 'missing')).not.toThrow();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no input "missing"'));
  warn.mockRestore();
});
