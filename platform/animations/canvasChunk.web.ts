// The web runtime and its canvas, in a chunk of their own. Nothing fetches it before the start-up
// preload lets it (once the first screen's files are in and the page is idle, or at the first
// press): a view mounted earlier waits in its box, and the first screen has the network and the
// thread to itself.
import { gated, once } from '../lazy';

type CanvasModule = typeof import('./RiveWebCanvas');

export interface RuntimeChunk {
  /** The chunk, once the preload has let it come; a failed fetch is asked again. */
  loadRiveCanvas(): Promise<CanvasModule>;
  /** Lets the chunk come, and fetches it and its WASM ahead of the first view that draws. */
  preloadAnimationRuntime(): void;
}

export function gatedRuntimeChunk(fetch: () => Promise<CanvasModule>): RuntimeChunk {
  const fetchCanvas = once(fetch);
  const loadRiveCanvas = gated(fetchCanvas);
  return {
    loadRiveCanvas,
    preloadAnimationRuntime() {
      loadRiveCanvas.open();
      // A failure is left to the first view, which asks again.
      void fetchCanvas()
        .then((canvas) => canvas.loadRuntime())
        .catch(() => undefined);
    },
  };
}

export const { loadRiveCanvas, preloadAnimationRuntime } = gatedRuntimeChunk(
  () => import('./RiveWebCanvas'),
);
