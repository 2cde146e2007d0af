// The web fetches the animation library once a screen, sheet or view that animates with it is
// about to be fetched itself: every chunk that uses it is loaded through `afterMotionLibrary`, so
// that the library has come before any of that chunk's code runs.
import { once } from '../lazy';

export type MotionLibrary = typeof import('./library');

/** The library behind the given fetch; exported for its tests. */
export function motionLibraryLoader<L>(fetch: () => Promise<L>) {
  const load = once(fetch);
  const listeners = new Set<(library: L) => void>();

  const loadLibrary = (): Promise<L> =>
    load().then((library) => {
      for (const listener of listeners) listener(library);
      listeners.clear();
      return library;
    });

  /** Called once the library has come (at once when it already has); returns the unsubscribe. */
  function onLoaded(listener: (library: L) => void): () => void {
    const library = load.now();
    if (library) {
      listener(library);
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** A chunk fetch that starts once the library has come; a failed library fetch fails it too. */
  const after =
    <T>(fetchChunk: () => Promise<T>) =>
    (): Promise<T> =>
      loadLibrary().then(() => fetchChunk());

  return { load: loadLibrary, now: load.now, onLoaded, after };
}

const motion = motionLibraryLoader((): Promise<MotionLibrary> => import('./library'));

export const loadMotionLibrary = motion.load;
export const motionLibraryNow = motion.now;
export const onMotionLibrary = motion.onLoaded;
export const afterMotionLibrary = motion.after;
