// The web fetches the sheet's frame and backdrop (with the animation library they move with) when a
// sheet is first drawn. Like the gesture library's detector, the frame suspends meanwhile: its
// sheet draws once, complete, and the queue's full-screen layer waits with it.
import { lazy } from 'react';

import { afterMotionLibrary } from '@/platform/motion/webLibrary';

/** How long after a failed fetch the next one starts, while a sheet waits for its frame. */
export const FRAME_FETCH_RETRY_MS = 2000;

// A lazy component keeps a failure for good: the fetch is made again after a pause instead.
function untilItComes<T>(fetch: () => Promise<T>): () => Promise<T> {
  const attempt = (): Promise<T> =>
    fetch().catch(() =>
      new Promise<void>((resolve) => setTimeout(resolve, FRAME_FETCH_RETRY_MS)).then(attempt),
    );
  return attempt;
}

export const BottomSheet = lazy(
  untilItComes(
    afterMotionLibrary(() =>
      import('./BottomSheet').then((chunk) => ({ default: chunk.BottomSheet })),
    ),
  ),
);

export const BackgroundOpacity = lazy(
  untilItComes(
    afterMotionLibrary(() =>
      import('./BackgroundOpacity').then((chunk) => ({ default: chunk.BackgroundOpacity })),
    ),
  ),
);
