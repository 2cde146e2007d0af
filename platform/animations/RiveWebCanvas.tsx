// The web runtime and its canvas: loaded with the first animation view, in a chunk of its own
// (RiveView.web.tsx), so nothing on the start path carries it or its WASM.
import {
  type Alignment,
  type Event,
  type Fit,
  Layout,
  type Rive,
  Rive as RiveRuntime,
  RuntimeLoader,
  useRive,
} from '@rive-app/react-canvas';
import { Asset } from 'expo-asset';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { RIVE_WASM_URL, riveResourceUrl } from './runtime.web';
import { type DrawLoop, type SettleWatch, stopWhenSettled } from './settle';
import type { RiveSource, RiveViewHandle, RiveViewProps } from './types';

let configured = false;

/**
 * The runtime fetches its WASM from a CDN by default. The build puts the installed copy at the
 * site root (scripts/media/copy-rive-wasm.ts), and nothing falls back to the CDN.
 */
function configureRiveRuntime(): void {
  if (configured) return;
  configured = true;
  RuntimeLoader.setWasmUrl(RIVE_WASM_URL);
  RuntimeLoader.setWasmFallbackUrl(null);
  // Our files are driven by state-machine inputs, text runs and state changes on purpose: the
  // runtime's notice that newer files bind data instead would only fill the console.
  RiveRuntime.suppressDeprecationWarnings = [
    'state-machine-inputs',
    'text-runs',
    'state-change-events',
  ];
}

/** Fetches and compiles the WASM ahead of the first canvas. */
export function loadRuntime(): Promise<unknown> {
  configureRiveRuntime();
  return RuntimeLoader.awaitInstance();
}

// The web bundler hands a required asset over as its URL text; native hands a module id.
const sourceUrl = (source: RiveSource): string =>
  typeof source === 'string'
    ? source
    : typeof source === 'number'
      ? Asset.fromModule(source).uri
      : source.uri;

function findInput(rive: Rive | null, machine: string, input: string) {
  const found = rive?.stateMachineInputs(machine)?.find((i) => i.name === input);
  if (rive && !found && __DEV__)
    console.warn(`RiveView: no input "${input}" in state machine "${machine}"`);
  return found;
}

/** The view once the runtime is here; its handle runs commands unreported (the shell reports). */
const RiveWebCanvas = forwardRef<RiveViewHandle, RiveViewProps>(function RiveWebCanvas(props, ref) {
  const {
    source,
    url,
    resourceName,
    artboardName,
    stateMachineName,
    autoplay = true,
    fit = 'contain',
    alignment = 'center',
  } = props;
  const src =
    source !== undefined ? sourceUrl(source) : (url ?? riveResourceUrl(resourceName as string));

  // The runtime is told where its WASM is before this first canvas loads it.
  configureRiveRuntime();

  // Callbacks are read when events arrive, so new ones need no new Rive instance.
  const callbacks = useRef(props);
  callbacks.current = props;

  // Our fit and alignment names are the runtime's enum values.
  const layout = useMemo(
    () => new Layout({ fit: fit as Fit, alignment: alignment as Alignment }),
    [fit, alignment],
  );
  const { rive, RiveComponent } = useRive({
    src,
    artboard: artboardName,
    stateMachine: stateMachineName,
    autoplay,
    layout,
    onStateChange: (event: Event) => {
      const states = Array.isArray(event.data) ? event.data : [];
      for (const state of states)
        callbacks.current.onStateChanged?.(stateMachineName ?? '', String(state));
    },
    onPlay: () => callbacks.current.onPlay?.(),
    onLoadError: () => callbacks.current.onError?.(`could not load ${src}`),
  });

  // Frames stop once the file's state machines have settled; what may move it wakes them.
  const settle = useRef<SettleWatch | null>(null);
  useEffect(() => {
    if (!rive) return;
    const watch = stopWhenSettled(rive as unknown as DrawLoop);
    settle.current = watch;
    return () => {
      watch.stop();
      settle.current = null;
    };
  }, [rive]);

  // The runtime takes its layout once, when it is created: a later fit or alignment is handed
  // over here, keeping the bounds it measured.
  useEffect(() => {
    const current = rive?.layout;
    if (rive && current && (current.fit !== fit || current.alignment !== alignment)) {
      rive.layout = current.copyWith({ fit: fit as Fit, alignment: alignment as Alignment });
      settle.current?.wake();
    }
  }, [rive, fit, alignment]);

  useImperativeHandle(
    ref,
    () => ({
      setInputState: (machine, input, value) => {
        const target = findInput(rive, machine, input);
        if (target) target.value = value;
        settle.current?.wake();
      },
      fireState: (machine, input) => {
        findInput(rive, machine, input)?.fire();
        settle.current?.wake();
      },
      // The runtime looks the input up in the nested artboard's state machine and warns itself
      // when there is none of that name and kind.
      setInputStateAtPath: (input, value, path) => {
        if (typeof value === 'boolean') rive?.setBooleanStateAtPath(input, value, path);
        else rive?.setNumberStateAtPath(input, value, path);
        settle.current?.wake();
      },
      fireStateAtPath: (input, path) => {
        rive?.fireStateAtPath(input, path);
        settle.current?.wake();
      },
      setTextRunValue: (textRun, text) => {
        rive?.setTextRunValue(textRun, text);
        settle.current?.wake();
      },
      play: () => {
        rive?.play();
        settle.current?.wake();
      },
    }),
    [rive],
  );

  return (
    <View style={props.style} testID={props.testID}>
      <RiveComponent style={{ width: '100%', height: '100%' }} />
    </View>
  );
});

export default RiveWebCanvas;
