// The web fetches the sheet's frame and backdrop (with the animation library they move with) when a
// sheet is first drawn. Like the gesture library's detector, the frame suspends meanwhile: its
// sheet draws once, complete, and the queue's full-screen layer waits with it.
import { lazy } from 'react';

import { afterMotionLibrary } from '@/platform/motion/webLibrary';

export const BottomSheet = lazy(
  afterMotionLibrary(() =>
    import('./BottomSheet').then((chunk) => ({ default: chunk.BottomSheet })),
  ),
);

export const BackgroundOpacity = lazy(
  afterMotionLibrary(() =>
    import('./BackgroundOpacity').then((chunk) => ({ default: chunk.BackgroundOpacity })),
  ),
);
