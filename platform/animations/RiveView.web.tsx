// The animation view on the web. The runtime (its JS and its 2 MB WASM) loads with the first view
// once the start-up preload lets it (canvasChunk.web.ts); until it is there the view is an empty
// box of the same style, so nothing moves when the canvas takes its place. Mounts and commands are
// reported from the start.
import {
  Component,
  forwardRef,
  lazy,
  type ReactNode,
  Suspense,
  useImperativeHandle,
  useRef,
} from 'react';
import { View } from 'react-native';

import { loadRiveCanvas } from './canvasChunk';
import { reportedHandle, useMountReport } from './service';
import type { RiveViewHandle, RiveViewProps } from './types';

class RuntimeUnavailable extends Error {}

/**
 * A runtime that cannot be fetched leaves the box empty rather than taking the screen down. Any
 * other failure goes on to the screen's own boundary.
 */
class RuntimeBoundary extends Component<
  { placeholder: ReactNode; onError?: (message: string) => void; children: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof RuntimeUnavailable) this.props.onError?.(error.message);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof RuntimeUnavailable) return this.props.placeholder;
    throw error;
  }
}

type CanvasModule = Awaited<ReturnType<typeof loadRiveCanvas>>;

/** The view over a runtime that `load` brings in, once, for the first view. */
export function lazyRiveView(load: () => Promise<CanvasModule>) {
  const RiveWebCanvas = lazy(() =>
    load().catch((error: unknown) => {
      throw new RuntimeUnavailable(
        `animation runtime unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }),
  );
  return forwardRef<RiveViewHandle, RiveViewProps>(function RiveView(props, ref) {
    const name = useMountReport(props);
    const canvas = useRef<RiveViewHandle>(null);

    // Before the runtime has arrived, as before a file has loaded, commands do nothing.
    useImperativeHandle(
      ref,
      () =>
        reportedHandle(name, {
          setInputState: (machine, input, value) =>
            canvas.current?.setInputState(machine, input, value),
          fireState: (machine, input) => canvas.current?.fireState(machine, input),
          setInputStateAtPath: (input, value, path) =>
            canvas.current?.setInputStateAtPath(input, value, path),
          fireStateAtPath: (input, path) => canvas.current?.fireStateAtPath(input, path),
          setTextRunValue: (textRun, text) => canvas.current?.setTextRunValue(textRun, text),
          play: () => canvas.current?.play(),
        }),
      [name],
    );

    const placeholder = <View style={props.style} testID={props.testID} />;
    return (
      <RuntimeBoundary placeholder={placeholder} onError={props.onError}>
        <Suspense fallback={placeholder}>
          <RiveWebCanvas ref={canvas} {...props} />
        </Suspense>
      </RuntimeBoundary>
    );
  });
}

export const RiveView = lazyRiveView(loadRiveCanvas);
