// The app's web animation view over the runtime's own WASM (the rive.wasm the app ships), on a
// file this generator writes whose host artboard nests two others: what the view's handle sets at
// a path must land in that nested artboard's state machine. Only the canvas hook is stood in for:
// it builds the same runtime object on a canvas that draws nothing, fed the file's bytes, and
// hands it over once loaded, as the hook does.
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import type { Rive as RiveInstance, RiveParameters } from '@rive-app/canvas';
import type { Artboard, SMIInput } from '@rive-app/canvas/rive_advanced.mjs';
import { act, render, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { RiveAlignment, RiveFit, RiveViewHandle } from '@/platform/animations';
import { RiveView } from '@/platform/animations/RiveView.web';

import { riveWasmPath } from '../copy-rive-wasm';
import { sceneRivFile } from '../riv';

const mockFiles = new Map<string, Uint8Array>();
const mockLoaded: RiveInstance[] = [];

jest.mock('@rive-app/react-canvas', () => {
  const runtime = jest.requireActual('@rive-app/canvas');
  const { useEffect, useRef, useState } = jest.requireActual('react');
  // The 2D context's calls are never made: nothing is drawn without an animation frame.
  const canvas = () =>
    Object.assign(new globalThis.HTMLCanvasElement(), {
      width: 300,
      height: 300,
      style: {},
      getContext: () => ({}),
      addEventListener: () => {},
      removeEventListener: () => {},
      getBoundingClientRect: () => ({ left: 0, top: 0, width: 300, height: 300 }),
    });
  return {
    ...runtime,
    useRive: (params: RiveParameters) => {
      const [rive, setRive] = useState(null);
      const first = useRef(params);
      useEffect(() => {
        const { src, ...rest } = first.current;
        const bytes = mockFiles.get(src!)!;
        const instance = new runtime.Rive({
          ...rest,
          buffer: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          canvas: canvas(),
          useOffscreenRenderer: false,
          shouldDisableRiveListeners: true,
        });
        instance.on(runtime.EventType.Load, () => setRive(instance));
        return () => instance.cleanup();
      }, []);
      // Told once the view has drawn with it, so that the view's handle already holds it.
      useEffect(() => {
        if (rive) mockLoaded.push(rive);
      }, [rive]);
      return { rive, RiveComponent: () => null };
    },
  };
});

const SCENE = '/scene.riv';
mockFiles.set(
  SCENE,
  sceneRivFile([
    {
      name: 'Scene',
      stateMachines: [{ name: 'SM_Scene', inputs: [{ type: 'bool', name: 'on_click' }] }],
      nested: [
        { name: 'Hats', artboard: 'Hat board', stateMachine: 'SM_Worn' },
        { name: 'Accessories_Head', artboard: 'Head board', stateMachine: 'SM_Worn' },
      ],
    },
    ...['Hat board', 'Head board'].map((name) => ({
      name,
      stateMachines: [
        {
          name: 'SM_Worn',
          inputs: [
            { type: 'number' as const, name: 'worn', value: 0 },
            { type: 'bool' as const, name: 'visible' },
          ],
        },
      ],
    })),
  ]),
);

// What the runtime needs of a page, and no animation frame ever comes: nothing runs on its own.
const page = {
  HTMLCanvasElement: class {},
  document: { addEventListener: () => {}, removeEventListener: () => {} },
  requestAnimationFrame: () => 1,
  cancelAnimationFrame: () => {},
  TextDecoder,
};
const saved = Object.fromEntries(
  Object.keys(page).map((key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)]),
);

beforeAll(async () => {
  Object.assign(globalThis, page);
  const { RuntimeLoader } = jest.requireActual('@rive-app/canvas');
  RuntimeLoader.setWasmUrl('file:///nonexistent/rive.wasm');
  RuntimeLoader.setWasmFallbackUrl(null);
  const wasm = readFileSync(riveWasmPath());
  RuntimeLoader.setWasmBinary(
    wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  );
  await RuntimeLoader.awaitInstance();
}, 30_000);

afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
});

beforeEach(() => {
  mockLoaded.length = 0;
});

async function mount(props: { autoplay?: boolean; fit?: RiveFit; alignment?: RiveAlignment } = {}) {
  const ref = createRef<RiveViewHandle>();
  const view = render(
    <RiveView ref={ref} url={SCENE} artboardName="Scene" stateMachineName="SM_Scene" {...props} />,
  );
  await waitFor(() => expect(mockLoaded).toHaveLength(1));
  const rive = mockLoaded[0];
  // The runtime keeps its artboard to itself; reading it back is the point of this test.
  const artboard = (rive as unknown as { artboard: Artboard }).artboard;
  const at = (input: string, path: string): SMIInput => artboard.inputByPath(input, path);
  return { ref, view, rive, at };
}

describe('inputs at a nested artboard path', () => {
  it('land in the nested artboard named by the path, and in no other', async () => {
    const { ref, at } = await mount();
    expect(at('worn', 'Hats').asNumber().value).toBe(0);

    act(() => {
      ref.current!.setInputStateAtPath('worn', 7, 'Hats');
      ref.current!.setInputStateAtPath('visible', true, 'Accessories_Head');
    });

    expect(at('worn', 'Hats').asNumber().value).toBe(7);
    expect(at('worn', 'Accessories_Head').asNumber().value).toBe(0);
    expect(at('visible', 'Accessories_Head').asBool().value).toBe(true);
    expect(at('visible', 'Hats').asBool().value).toBe(false);
  });

  it('a path or input the file lacks changes nothing and does not throw', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { ref, at } = await mount();
    expect(() => {
      ref.current!.setInputStateAtPath('worn', 3, 'Branch');
      ref.current!.setInputStateAtPath('numHair', 3, 'Hats');
      ref.current!.fireStateAtPath('worn', 'Nowhere');
    }).not.toThrow();
    expect(at('worn', 'Hats').asNumber().value).toBe(0);
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      expect.stringContaining("at path:'Branch'"),
      expect.stringContaining("name: 'numHair'"),
      expect.stringContaining("at path:'Nowhere'"),
    ]);
    warn.mockRestore();
  });
});

it('a view mounted without autoplay starts its state machine on play()', async () => {
  const { ref, rive } = await mount({ autoplay: false });
  expect(rive.isPlaying).toBe(false);
  act(() => ref.current!.play());
  expect(rive.playingStateMachineNames).toEqual(['SM_Scene']);
});

it('lays the artboard out as the view says, also after a change', async () => {
  const { rive, view } = await mount({ fit: 'cover', alignment: 'bottomCenter' });
  expect(rive.layout).toMatchObject({ fit: 'cover', alignment: 'bottomCenter' });
  view.rerender(
    <RiveView url={SCENE} artboardName="Scene" stateMachineName="SM_Scene" alignment="topLeft" />,
  );
  expect(rive.layout).toMatchObject({ fit: 'contain', alignment: 'topLeft' });
});
