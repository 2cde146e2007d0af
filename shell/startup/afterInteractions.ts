// "Once the first interactions and animations are over". The toolkit's InteractionManager is
// a deprecated stub in this React Native version (it warns on use and only defers a tick), so
// the idle callback stands in for it, bounded so a busy start cannot hold the task for long.
export const AFTER_INTERACTIONS_TIMEOUT_MS = 1000;

/** Runs `task` once the thread is idle; returns the cancel. */
export function runAfterInteractions(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: AFTER_INTERACTIONS_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
