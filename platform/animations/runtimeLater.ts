// Phones carry the animation runtime in their bundle: views draw from the start.

/** Whether views draw nothing until the runtime has come, well after the first screen. */
export const RUNTIME_COMES_LATER = false;

export const preloadAnimationRuntime = (): void => undefined;
