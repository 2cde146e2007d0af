import { useLayoutEffect, useRef } from 'react';

/** The latest rendered value, for subscriptions and calls that run long after that render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
