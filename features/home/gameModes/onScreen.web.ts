// In the browser a hidden stack screen stays mounted: a card animates only while some of it
// intersects the viewport, so an animation on a hidden Home costs the shown screen nothing.
import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

export function useOnScreen(ref: RefObject<View | null>): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setVisible(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}
