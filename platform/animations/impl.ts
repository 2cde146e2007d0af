import type { Animations } from './types';

// Views report for tests only; a running app keeps nothing.
export const createAnimations = (): Animations => ({ report: () => {} });
