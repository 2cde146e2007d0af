/*
 * Runs the web RiveView under the native jest platform, with the Rive runtime replaced by a mock
 * that hands every canvas the same mockRive object. Most tests go through show, which renders and
 * waits for the canvas module, then read the parameters given to useRive or the calls made on
 * mockRive. The last group builds its own views around a promise it controls, to look at the time
 * before the runtime arrives. Calls, inputs and layout are reset before each test, but mockOrder
 * and the one-time runtime configuration last for the whole file, so the test that reads them has
 * to come first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { animations, FakeAnimations, type RiveViewHandle } from '..';
import { loadRiveCanvas } from '../canvasChunk';
import { lazyRiveView, RiveView } from '../RiveView.web';
import { setRiveWebResourceBase } from '../runtime.web';

/**
 * An input holding a value has value, a trigger has fire; the tests find them by name or by their
 * place in the list.
 */
type MockInput = { name: string; value?: unknown; fire?: jest.Mock };
type MockLayout = { fit: string; alignment: string; copyWith(p: object): MockLayout };
/**
 * The one loaded file that all views share. Its input list is the same whatever machine name is
 * asked for, so tests check the name through the recorded call.
 */
const mockRive = {
  inputs: [] as MockInput[],
  layout: undefined as MockLayout | undefined,
  stateMachineInputs: jest.fn((_machine: string): MockInput[] => mockRive.inputs),
  setBooleanStateAtPath: jest.fn(),
  setNumberStateAtPath: jest.fn(),
  fireStateAtPath: jest.fn(),
  setTextRunValue: jest.fn(),
  play: jest.fn(),
  // The draw loop, which stops once the file has settled (settle.ts).
  on: jest.fn(),
  off: jest.fn(),
  stopRendering: jest.fn(),
  startRendering: jest.fn(),
};
/**
 * Setup steps and useRive calls in the order they happen. It is a plain array, so clearing the
 * mocks does not empty it.
 */
const mockOrder: string[] = [];
/**
 * Carries a testID so that a test can tell the canvas from the empty box shown before it.
 */
const mockCanvas = () => <View testID="canvas" />;

jest.mock('@rive-app/react-canvas', () => {
  class Layout {
    fit: string;
    alignment: string;
    constructor({ fit = 'contain', alignment = 'center' }: Partial<Layout> = {}) {
      this.fit = fit;
      this.alignment = alignment;
    }
    copyWith(params: Partial<Layout>) {
      // Own fields first, then the changes: cover and bottomCenter copied with alignment topLeft
      // gives cover and topLeft.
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
      // The same object at each render, so the effects that depend on rive do not run again merely
      // because the view rendered.
      return { rive: mockRive, RiveComponent: mockCanvas };
    }),
  };
});
/**
 * The same module object the canvas imports, so what the canvas writes to Rive can be read here.
 */
const { useRive, Rive } = jest.requireMock('@rive-app/react-canvas') as {
  useRive: jest.Mock;
  Rive: { suppressDeprecationWarnings: string[] };
};
/**
 * Each render calls useRive again; this is what the latest one passed, handlers included. It needs
 * at least one render since the mocks were cleared.
 */
const lastParams = () => useRive.mock.calls.at(-1)![0];

/** Renders, then lets the runtime's chunk arrive. */
async function show(element: ReactElement) {
  const view = render(element);
  // Waiting inside act lets the load resolve and React draw the canvas before the test goes on.
  await act(async () => {
    await loadRiveCanvas();
  });
  return view;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so useRive and stateMachineInputs go on
  // answering.
  jest.clearAllMocks();
  // The mock keeps the first layout it is given, so one left from an earlier test would hide the
  // layout of the next.
  mockRive.layout = undefined;
  mockRive.inputs = [
    { name: 'happy', value: false },
    { name: 'jump', fire: jest.fn() },
  ];
});

it('points the runtime at our own WASM, once, before the first canvas loads', async () => {
  await show(<RiveView url="/a.riv" />);
  await show(<RiveView url="/b.riv" />);
  // Read from the start of the log, which holds only if no earlier test has drawn a canvas.
  expect(mockOrder.slice(0, 3)).toEqual([
    'setWasmUrl /rive.wasm',
    'setWasmFallbackUrl null',
    'useRive',
  ]);
  // Two views were drawn, yet the two setters ran once each: 2 entries, not 4.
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
])('loads %p from %p', async (file, src) => {
  await show(<RiveView {...file} artboardName="Main" stateMachineName="State Machine 1" />);
  expect(lastParams()).toMatchObject({
    src,
    artboard: 'Main',
    stateMachine: 'State Machine 1',
    autoplay: true,
    layout: { fit: 'contain', alignment: 'center' },
  });
});

it('lays the artboard out as asked, and hands a later fit or alignment to the loaded file', async () => {
  const { rerender } = await show(
    <RiveView url="/a.riv" fit="cover" alignment="bottomCenter" autoplay={false} />,
  );
  expect(lastParams()).toMatchObject({
    autoplay: false,
    layout: { fit: 'cover', alignment: 'bottomCenter' },
  });
  expect(mockRive.layout).toMatchObject({ fit: 'cover', alignment: 'bottomCenter' });

  // The mock ignores the layout passed to useRive after the first, so the change seen below can
  // only come from the canvas assigning a new layout to the loaded file.
  rerender(<RiveView url="/a.riv" fit="cover" alignment="topLeft" autoplay={false} />);
  expect(mockRive.layout).toMatchObject({ fit: 'cover', alignment: 'topLeft' });
  rerender(<RiveView url="/a.riv" fit="fitWidth" alignment="topLeft" autoplay={false} />);
  expect(mockRive.layout).toMatchObject({ fit: 'fitWidth', alignment: 'topLeft' });
});

it('looks resource names up under the configured base', async () => {
  setRiveWebResourceBase('/animations');
  await show(<RiveView resourceName="intro" />);
  expect(lastParams().src).toBe('/animations/intro.riv');
  // The base is module state and outlives the test; other tests expect names to resolve from the
  // root.
  setRiveWebResourceBase('/');
});

it('reports each entered state and the start of playback to the latest callbacks', async () => {
  const first = { onStateChanged: jest.fn(), onPlay: jest.fn() };
  const latest = { onStateChanged: jest.fn(), onPlay: jest.fn() };
  const { rerender } = await show(<RiveView url="/a.riv" stateMachineName="Main" {...first} />);
  rerender(<RiveView url="/a.riv" stateMachineName="Main" {...latest} />);
  // One event can carry several states: these two must become two calls, in order, each with the
  // machine name from the props.
  lastParams().onStateChange({ type: 'statechange', data: ['idle', 'happy'] });
  lastParams().onPlay({ type: 'play', data: ['Main'] });
  expect(first.onStateChanged).not.toHaveBeenCalled();
  expect(first.onPlay).not.toHaveBeenCalled();
  expect(latest.onStateChanged.mock.calls).toEqual([
    ['Main', 'idle'],
    ['Main', 'happy'],
  ]);
  expect(latest.onPlay).toHaveBeenCalledTimes(1);
});

it('sets, fires and writes through the loaded file, and reports each command', async () => {
  const ref = createRef<RiveViewHandle>();
  await show(<RiveView ref={ref} testID="mascot" url="/m.riv" stateMachineName="Main" />);
  ref.current!.setInputState('Main', 'happy', true);
  ref.current!.fireState('Main', 'jump');
  ref.current!.setTextRunValue('title', 'Bonjour');
  expect(mockRive.stateMachineInputs).toHaveBeenCalledWith('Main');
  // The value is written straight onto the input object that the lookup found by name.
  expect(mockRive.inputs[0].value).toBe(true);
  expect(mockRive.inputs[1].fire).toHaveBeenCalled();
  expect(mockRive.setTextRunValue).toHaveBeenCalledWith('title', 'Bonjour');
  expect((animations.get() as FakeAnimations).commands('mascot')).toHaveLength(3);
});

it('sets a nested artboard input by its kind, fires one at its path, plays, and reports each', async () => {
  const ref = createRef<RiveViewHandle>();
  await show(<RiveView ref={ref} testID="scene" url="/s.riv" autoplay={false} />);
  ref.current!.setInputStateAtPath('num chapeau', 3, 'Hats');
  ref.current!.setInputStateAtPath('visible', false, 'Hats');
  ref.current!.fireStateAtPath('wave', 'Accessories_Head');
  ref.current!.play();
  // The kind is chosen by the type of the value, not by whether it is truthy: 3 goes to the number
  // setter, and false still goes to the boolean one.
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

it('before the file has loaded, commands do nothing and throw nothing', async () => {
  // Holds for a single useRive call, so the canvas may render only once here; a further render
  // would get the shared mockRive.
  useRive.mockImplementationOnce(() => ({ rive: null, RiveComponent: () => null }));
  const ref = createRef<RiveViewHandle>();
  await show(<RiveView ref={ref} url="/s.riv" />);
  expect(() => {
    ref.current!.setInputStateAtPath('num chapeau', 3, 'Hats');
    ref.current!.fireStateAtPath('wave', 'Hats');
    ref.current!.play();
  }).not.toThrow();
  expect(mockRive.setNumberStateAtPath).not.toHaveBeenCalled();
  expect(mockRive.play).not.toHaveBeenCalled();
});

it('ignores a command for an input the state machine does not have', async () => {
  // The lookup warns in development when a name is not found; the spy keeps that out of the output
  // and lets the test read it.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const ref = createRef<RiveViewHandle>();
  await show(<RiveView ref={ref} url="/m.riv" />);
  expect(() => ref.current!.fireState('Main', 'missing')).not.toThrow();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no input "missing"'));
  warn.mockRestore();
});

describe('the runtime arrives on first use', () => {
  /** A view whose runtime arrives when the test says so. */
  function heldRuntime() {
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    // The executor runs at once, so arrive and fail are set before the helper returns. The canvas
    // module itself is loaded only when arrive is called.
    const chunk = new Promise<Awaited<ReturnType<typeof loadRiveCanvas>>>((resolve, reject) => {
      arrive = () => resolve(loadRiveCanvas());
      fail = reject;
    });
    const load = jest.fn(() => chunk);
    // A view built for each test begins with nothing loaded, whatever earlier tests have drawn.
    return { View: lazyRiveView(load), load, arrive, fail };
  }
  const style = { width: 300, height: 200 };

  it('is asked for by the first view only, not before', async () => {
    const held = heldRuntime();
    expect(held.load).not.toHaveBeenCalled();
    render(<held.View url="/a.riv" />);
    render(<held.View url="/b.riv" />);
    // Both views come from the same lazyRiveView call, so the second shares the request made by
    // the first.
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('draws an empty box of the same style until then, then the canvas in that box', async () => {
    const held = heldRuntime();
    render(<held.View testID="scene" url="/s.riv" style={style} />);
    expect(screen.getByTestId('scene')).toHaveStyle(style);
    expect(screen.queryByTestId('canvas')).toBeNull();
    expect(useRive).not.toHaveBeenCalled();

    // The async act waits for the promise and for the render it causes, so the canvas is there on
    // the next line.
    await act(async () => held.arrive());
    expect(screen.getByTestId('scene')).toHaveStyle(style);
    expect(screen.getByTestId('canvas')).toBeTruthy();
  });

  it('reports the mount at once; commands meanwhile are reported and do nothing', async () => {
    const held = heldRuntime();
    const ref = createRef<RiveViewHandle>();
    render(<held.View ref={ref} testID="early" url="/e.riv" stateMachineName="Main" />);
    const fake = animations.get() as FakeAnimations;
    expect(fake.mounted()).toEqual(['early']);
    expect(() => ref.current!.setInputState('Main', 'happy', true)).not.toThrow();
    expect(fake.commands('early')).toEqual([['setInputState', 'Main', 'happy', true]]);

    await act(async () => held.arrive());
    // The early command was not kept for later: the input is still false after the arrival, and
    // only the repeated command sets it.
    expect(mockRive.inputs[0].value).toBe(false);
    ref.current!.setInputState('Main', 'happy', true);
    expect(mockRive.inputs[0].value).toBe(true);
  });

  it('a runtime that cannot be fetched leaves the box and says so through onError', async () => {
    const held = heldRuntime();
    const onError = jest.fn();
    // React logs errors it catches while rendering, which would clutter the output of a test that
    // expects one.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<held.View testID="broken" url="/b.riv" style={style} onError={onError} />);
    await act(async () => held.fail(new Error('chunk request failed')));
    expect(screen.getByTestId('broken')).toHaveStyle(style);
    expect(screen.queryByTestId('canvas')).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.stringContaining('chunk request failed'));
    quiet.mockRestore();
  });
});

it("a failure of the loaded view itself goes on to the screen's own boundary", async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Every render: React renders a failed component once more before it gives up.
  const working = useRive.getMockImplementation()!;
  // Clearing the mocks does not undo this, so the working implementation is put back at the end.
  useRive.mockImplementation(() => {
    throw new Error('Rive source file or data buffer required');
  });
  const onError = jest.fn();
  const caught = jest.fn();
  class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    /**
     * Switches to the fallback, while componentDidCatch records which error got this far.
     */
    static getDerivedStateFromError() {
      return { failed: true };
    }
    componentDidCatch(error: unknown) {
      caught((error as Error).message);
    }
    render() {
      return this.state.failed ? <View testID="screen-fallback" /> : this.props.children;
    }
  }
  await show(
    <ScreenBoundary>
      <RiveView url="/broken.riv" onError={onError} />
    </ScreenBoundary>,
  );
  expect(caught).toHaveBeenCalledWith('Rive source file or data buffer required');
  expect(screen.getByTestId('screen-fallback')).toBeTruthy();
  // onError told of a failed fetch in the test above; an error thrown while the canvas renders
  // goes to the boundary instead.
  expect(onError).not.toHaveBeenCalled();
  useRive.mockImplementation(working);
  quiet.mockRestore();
});
