/*
 * Pins two promises of `useLatest`: the ref object stays the same across renders, and its value is
 * updated before plain effects run.
 */
import { renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLatest } from '../useLatest';

describe('useLatest', () => {
  test('one ref for the component’s life, holding the last rendered value', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
      initialProps: { value: 'first' },
    });
    const ref = result.current;
    rerender({ value: 'second' });
    // `toBe` compares identity: a fresh ref holding the right value would still fail.
    expect(result.current).toBe(ref);
    expect(ref.current).toBe('second');
  });

  test('an effect of the same render, declared before it, already reads the new value', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ value }: { value: string }) => {
        // Declared first on purpose: the ref must be set before any plain effect runs.
        const holder: { ref?: { readonly current: string } } = {};
        // Reads the holder when the effect runs, by which time the render has filled it. Were the
        // ref updated in a plain effect, the second entry would be 'a'.
        useEffect(() => void seen.push(holder.ref?.current ?? 'none'));
        holder.ref = useLatest(value);
      },
      { initialProps: { value: 'a' } },
    );
    rerender({ value: 'b' });
    expect(seen).toEqual(['a', 'b']);
  });
});
