// When the code of the screens after the first is fetched. Not on a fixed clock: the first
// screen's own files (its code, images and fonts) come first, and only once the page has fetched
// nothing for a while is the rest brought in, when the thread is idle. A press or a key before
// that means the next screen is near: the fetch starts at once.
import { runAfterInteractions } from './afterInteractions';

/** The earliest, after the root mounts: a new install's splash stays 5 s, Home needs a tap. */
export const FIRST_SCREEN_MIN_MS = 1500;
/** How long the page must have fetched nothing. */
export const FIRST_SCREEN_QUIET_MS = 1000;
/** The latest, however busy the network stays. */
export const FIRST_SCREEN_MAX_MS = 8000;

export interface PageSignals {
  /** Calls `listener` each time the page has fetched a file; returns the unsubscribe. */
  onFetched(listener: () => void): () => void;
  /** Calls `listener` when the person presses or types; returns the unsubscribe. */
  onIntent(listener: () => void): () => void;
}

const none = () => () => {};

/** The browser's: its resource timeline and the window's input events. Elsewhere, none. */
export function pageSignals(): PageSignals {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  return {
    onFetched(listener) {
      if (typeof PerformanceObserver !== 'function') return () => {};
      try {
        const observer = new PerformanceObserver(() => listener());
        observer.observe({ type: 'resource' });
        return () => observer.disconnect();
      } catch {
        return () => {};
      }
    },
    onIntent:
      typeof target.addEventListener === 'function' &&
      typeof target.removeEventListener === 'function'
        ? (listener) => {
            const options = { capture: true, passive: true } as const;
            const events = ['pointerdown', 'touchstart', 'keydown'] as const;
            for (const name of events) target.addEventListener!(name, listener, options);
            return () => {
              for (const name of events) target.removeEventListener!(name, listener, options);
            };
          }
        : none,
  };
}

/**
 * Runs `task` once: after the first screen's files are in and the thread is idle, at once on
 * the person's first press or key, or at the latest after `FIRST_SCREEN_MAX_MS`. Returns the
 * cancel.
 */
export function afterFirstScreen(
  task: () => void,
  signals: PageSignals = pageSignals(),
): () => void {
  let done = false;
  let minPassed = false;
  let quiet = false;
  let cancelIdle = () => {};
  const timers: ReturnType<typeof setTimeout>[] = [];
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let stopFetched = () => {};
  let stopIntent = () => {};

  const stop = () => {
    timers.forEach(clearTimeout);
    if (quietTimer !== undefined) clearTimeout(quietTimer);
    stopFetched();
    stopIntent();
  };
  const run = (whenIdle: boolean) => {
    if (done) return;
    done = true;
    stop();
    if (whenIdle) cancelIdle = runAfterInteractions(task);
    else task();
  };
  const settleIfReady = () => {
    if (minPassed && quiet) run(true);
  };
  const restartQuiet = () => {
    quiet = false;
    if (quietTimer !== undefined) clearTimeout(quietTimer);
    quietTimer = setTimeout(() => {
      quiet = true;
      settleIfReady();
    }, FIRST_SCREEN_QUIET_MS);
  };

  stopFetched = signals.onFetched(restartQuiet);
  stopIntent = signals.onIntent(() => run(false));
  restartQuiet();
  timers.push(
    setTimeout(() => {
      minPassed = true;
      settleIfReady();
    }, FIRST_SCREEN_MIN_MS),
    setTimeout(() => run(true), FIRST_SCREEN_MAX_MS),
  );
  return () => {
    done = true;
    stop();
    cancelIdle();
  };
}
