// A registry entry whose code comes on first use: the host asks for it when it has to draw it and
// draws nothing until it has come. The fetch happens once; a failed one is tried again next time.
import { useEffect, useState } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { once } from '@/platform/lazy';

export interface LazyBody<C> {
  readonly kind: 'lazy';
  /** Fetches the code once; later calls share the first answer until it fails. */
  load: () => Promise<C>;
  /** The component once it has come, else nothing. */
  loaded: () => C | undefined;
}

export function lazyBody<C>(fetch: () => Promise<C>): LazyBody<C> {
  const load = once(fetch);
  return { kind: 'lazy', load, loaded: load.now };
}

export const isLazyBody = <C>(entry: C | LazyBody<C>): entry is LazyBody<C> =>
  typeof entry === 'object' && entry !== null && (entry as { kind?: unknown }).kind === 'lazy';

export type BodyEntry<C> = C | LazyBody<C> | null | undefined;

export interface LoadedBody<C> {
  /** What to draw now: nothing while a lazy entry's code is on its way or failed to come. */
  body: C | null;
  /** The entry's code could not be fetched; a later showing tries again. */
  failed: boolean;
}

/**
 * The component of a registry entry, at once for a plain one, when it has come for a lazy one.
 * `showing` tells one showing of the same entry from the next: a new one fetches again after a
 * failure.
 */
export function useLoadedBody<C>(entry: BodyEntry<C>, showing?: unknown): LoadedBody<C> {
  const lazy = entry != null && isLazyBody(entry) ? entry : undefined;
  // The fetch that ended last, so that a later entry or showing starts afresh.
  const [settled, setSettled] = useState<{
    entry: LazyBody<C>;
    showing: unknown;
    failed: boolean;
  }>();

  useEffect(() => {
    if (!lazy || lazy.loaded() !== undefined) return;
    let live = true;
    lazy.load().then(
      () => live && setSettled({ entry: lazy, showing, failed: false }),
      (failure: unknown) => {
        loggingEnvWrapper(LogLevel.ERROR, 'useLoadedBody -- fetch failed', failure);
        if (live) setSettled({ entry: lazy, showing, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, showing]);

  if (entry == null) return { body: null, failed: false };
  if (!lazy) return { body: entry as C, failed: false };
  const body = lazy.loaded() ?? null;
  const failed =
    body === null && settled?.entry === lazy && settled.showing === showing && settled.failed;
  return { body, failed };
}
