// A view whose code comes on its first draw: nothing is drawn until it has come, and a view that
// has nothing to show fetches nothing. After a failed fetch, the next mount asks again.
import { type ComponentType, createElement, useEffect } from 'react';

import { lazyBody, useLoadedBody } from './lazyBody';

export interface LazyViewOptions<P> {
  /** Whether these props draw anything at all; the code is fetched only for those that do. */
  draws?: (props: P) => boolean;
  /** The code could not be fetched for these props. */
  onFailed?: (props: P) => void;
}

export function lazyView<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  { draws = () => true, onFailed }: LazyViewOptions<P> = {},
): ComponentType<P> {
  const entry = lazyBody(fetch);
  function LazyView(props: P) {
    const { body: View, failed } = useLoadedBody(draws(props) ? entry : null);
    useEffect(() => {
      if (failed) onFailed?.(props);
      // Told once per failure.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [failed]);
    return View ? createElement(View, props) : null;
  }
  return LazyView;
}
