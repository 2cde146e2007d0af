import { useEffect, useState } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { getRiveCached } from './riveCache';

export interface RiveCacheState {
  /** What to play: the remote URL until the local copy is ready, then its file URI. */
  cachedUrl: string;
  isLoading: boolean;
  /** Stays null when the download fails: the lookup then gives the remote URL. */
  error: Error | null;
}

/** The file to play for one remote URL; follows changes of `url`. Draw only a non-empty `cachedUrl`. */
export function useRiveCache(url: string | null | undefined): RiveCacheState {
  const [state, setState] = useState<RiveCacheState>(() => ({
    cachedUrl: url ?? '',
    isLoading: !!url,
    error: null,
  }));
  // A new URL starts loading at once, in the same render; an empty one stops it.
  const [shownFor, setShownFor] = useState(url);
  if (url !== shownFor) {
    setShownFor(url);
    setState((s) => (url ? { ...s, isLoading: true, error: null } : { ...s, isLoading: false }));
  }

  useEffect(() => {
    if (!url) return;
    // A lookup for a URL that has since changed, or for a closed screen, changes nothing.
    let current = true;
    getRiveCached(url).then(
      (result) => {
        if (current) setState({ cachedUrl: result ?? url, isLoading: false, error: null });
      },
      (failure: unknown) => {
        if (!current) return;
        const error = failure instanceof Error ? failure : new Error(String(failure));
        loggingEnvWrapper(LogLevel.ERROR, 'useRiveCache erreur: ' + error.message);
        setState({ cachedUrl: url, isLoading: false, error });
      },
    );
    return () => {
      current = false;
    };
  }, [url]);

  return state;
}
