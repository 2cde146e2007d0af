import { Alignment, Fit, Layout, useRive, type Event, type Rive } from '@rive-app/react-canvas';
import { Asset } from 'expo-asset';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { configureRiveRuntime, riveResourceUrl } from './runtime.web';
import { reportedHandle, useMountReport } from './service';
import type { RiveSource, RiveViewHandle, RiveViewProps } from './types';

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

export const RiveView = forwardRef<RiveViewHandle, RiveViewProps>(function RiveView(props, ref) {
  const {
    source,
    url,
    resourceName,
    artboardName,
    stateMachineName,
    autoplay = true,
    fit = 'contain',
  } = props;
  const name = useMountReport(props);
  const src =
    source !== undefined ? sourceUrl(source) : (url ?? riveResourceUrl(resourceName as string));

  // The runtime is told where its WASM is before this first canvas loads it.
  configureRiveRuntime();

  // Callbacks are read when events arrive, so new ones need no new Rive instance.
  const callbacks = useRef(props);
  callbacks.current = props;

  const layout = useMemo(() => new Layout({ fit: fit as Fit, alignment: Alignment.Center }), [fit]);
  const { rive, RiveComponent } = useRive({
    src,
    artboard: artboardName,
    stateMachines: stateMachineName,
    autoplay,
    layout,
    onStateChange: (event: Event) => {
      const states = Array.isArray(event.data) ? event.data : [];
      for (const state of states)
        callbacks.current.onStateChanged?.(stateMachineName ?? '', String(state));
    },
    onLoadError: () => callbacks.current.onError?.(`could not load ${src}`),
  });

  useImperativeHandle(
    ref,
    () =>
      reportedHandle(name, {
        setInputState: (machine, input, value) => {
          const target = findInput(rive, machine, input);
          if (target) target.value = value;
        },
        fireState: (machine, input) => findInput(rive, machine, input)?.fire(),
        setTextRunValue: (textRun, text) => rive?.setTextRunValue(textRun, text),
      }),
    [rive, name],
  );

  return (
    <View style={props.style} testID={props.testID}>
      <RiveComponent style={{ width: '100%', height: '100%' }} />
    </View>
  );
});
