import { useEffect } from 'react';

import { defineService } from '../service';
import { FakeAnimations } from './fake';
import { createAnimations } from './impl';
import type { Animations, RiveViewHandle, RiveViewProps } from './types';

export const animations = defineService<Animations>(
  'animations',
  () => createAnimations(),
  () => new FakeAnimations(),
);

/** The name a view reports under: its testID, else its file. */
export const viewName = (props: RiveViewProps): string =>
  props.testID ??
  props.resourceName ??
  props.url ??
  (typeof props.source === 'number'
    ? `asset:${props.source}`
    : typeof props.source === 'string'
      ? props.source
      : (props.source?.uri ?? 'rive'));

/**
 * Reports the view's mount and unmount; returns the name it reports under. A view given another
 * artboard, state machine, layout or autoplay is reported as unmounted and mounted again.
 */
export function useMountReport(props: RiveViewProps): string {
  const name = viewName(props);
  const { artboardName, stateMachineName, fit, alignment, autoplay } = props;
  useEffect(() => {
    animations.get().report({
      kind: 'mount',
      view: name,
      artboardName,
      stateMachineName,
      fit,
      alignment,
      autoplay,
    });
    return () => animations.get().report({ kind: 'unmount', view: name });
  }, [name, artboardName, stateMachineName, fit, alignment, autoplay]);
  return name;
}

/** The view's handle: each command is reported, then run on the runtime. */
export function reportedHandle(view: string, run: RiveViewHandle): RiveViewHandle {
  const report = (method: keyof RiveViewHandle, args: (string | number | boolean)[]) =>
    animations.get().report({ kind: 'command', view, method, args });
  const handle: RiveViewHandle = {
    setInputState: (machine, input, value) => {
      report('setInputState', [machine, input, value]);
      run.setInputState(machine, input, value);
    },
    fireState: (machine, input) => {
      report('fireState', [machine, input]);
      run.fireState(machine, input);
    },
    setInputStateAtPath: (input, value, path) => {
      report('setInputStateAtPath', [input, value, path]);
      run.setInputStateAtPath(input, value, path);
    },
    fireStateAtPath: (input, path) => {
      report('fireStateAtPath', [input, path]);
      run.fireStateAtPath(input, path);
    },
    setTextRunValue: (textRun, text) => {
      report('setTextRunValue', [textRun, text]);
      run.setTextRunValue(textRun, text);
    },
    play: () => {
      report('play', []);
      run.play();
    },
  };
  const impl = animations.get();
  if (impl instanceof FakeAnimations) impl.handles.set(view, handle);
  return handle;
}
