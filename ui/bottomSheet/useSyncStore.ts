// A reducer store whose latest state callers can read synchronously: two closes or opens in the
// same tick must each see what the one before did, not the state of the last render.
import { useCallback, useRef, useState } from 'react';

export function useSyncStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S,
): [state: S, dispatch: (action: A) => void, latest: () => S] {
  const ref = useRef(initial);
  const [state, setState] = useState(initial);
  const dispatch = useCallback(
    (action: A) => {
      ref.current = reducer(ref.current, action);
      setState(ref.current);
    },
    [reducer],
  );
  /** For event handlers and timers only, never during render. */
  const latest = useCallback(() => ref.current, []);
  return [state, dispatch, latest];
}
