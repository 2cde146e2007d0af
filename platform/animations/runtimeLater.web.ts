// The web's runtime comes once the page is idle after start (canvasChunk.web.ts): until then a
// view is an empty box, and a screen that must show something sooner draws a still of its own.
export { preloadAnimationRuntime } from './canvasChunk.web';

export const RUNTIME_COMES_LATER = true;
