// The web fetches the features' sheets and modals in one chunk of their own, when one is first
// drawn or once the page is idle after start, whichever comes first; a sheet or modal asked for
// before then waits for it (see `useLoadedBody`).
import { once } from '@/platform/lazy';
import { afterMotionLibrary } from '@/platform/motion/webLibrary';
import { registerBottomSheet } from '@/ui/bottomSheet/configBottomSheet';
import { lazyBody } from '@/ui/lazy';
import { registerModal } from '@/ui/modal/configModal';

import { OVERLAY_MODAL_KEYS, OVERLAY_SHEET_KEYS } from './overlayKeys';

type Bodies = Pick<typeof import('./overlayBodies'), 'SHEET_BODIES' | 'MODAL_BODIES'>;

/** Registers every key behind the given fetch of the bodies, made once; exported for its tests. */
export function lazyOverlays(fetch: () => Promise<Bodies>) {
  const fetchBodies = once(fetch);

  function register(): void {
    for (const key of OVERLAY_SHEET_KEYS) {
      registerBottomSheet(
        key,
        lazyBody(() => fetchBodies().then((bodies) => bodies.SHEET_BODIES[key])),
      );
    }
    for (const key of OVERLAY_MODAL_KEYS) {
      registerModal(
        key,
        lazyBody(() => fetchBodies().then((bodies) => bodies.MODAL_BODIES[key])),
      );
    }
  }

  /** Fetches the chunk ahead of its first use; a failure is tried again on first use. */
  function preload(): void {
    fetchBodies().catch(() => {});
  }

  return { register, preload };
}

const overlays = lazyOverlays(afterMotionLibrary(() => import('./overlayBodies')));
export const registerOverlays = overlays.register;
export const preloadOverlays = overlays.preload;
