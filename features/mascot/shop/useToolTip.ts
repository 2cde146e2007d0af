import { useCallback, useState } from 'react';
import type { LayoutRectangle } from 'react-native';

export const NO_LAYOUT: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

/** The anchor of a tooltip: the last rectangle its element reported, all 0 before any. */
export function useToolTip() {
  const [layout, setLayout] = useState<LayoutRectangle>(NO_LAYOUT);
  const onLayout = useCallback(
    ({ x, y, width, height }: LayoutRectangle) => setLayout({ x, y, width, height }),
    [],
  );
  return { layout, onLayout };
}
