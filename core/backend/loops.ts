// The call path's resend loops have no attempt limit. Each one watches the signal that was current
// when it started; ending that signal stops every loop that is waiting. Imports nothing, so the
// jest setup can load it cheaply.

let loops = new AbortController();

/** The signal a loop watches unless its caller gives one. */
export const currentLoopSignal = (): AbortSignal => loops.signal;

/** Tests: ends every loop started so far, so none outlives its test; later loops run as usual. */
export function stopRetryLoops(): void {
  loops.abort();
  loops = new AbortController();
}

/** Resolves after `ms`, or never once `signal` has ended: the loop that waits simply stops there. */
export function wait(ms: number, signal: AbortSignal = loops.signal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return;
    const stop = () => clearTimeout(timer);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** What a stopped loop returns: a promise that never settles. */
export const stopped = <T>(): Promise<T> => new Promise<T>(() => {});
