// The web runtime and its canvas, in a chunk of their own that is fetched on first use.
export const loadRiveCanvas = () => import('./RiveWebCanvas');
