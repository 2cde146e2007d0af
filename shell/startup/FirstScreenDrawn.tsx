// Placed after the navigator. The first screen is drawn once Home's mode list holds the modes the
// backend gave (a frame after), or, for a first screen without it, a while after its first frame.
// What waited for the first screen (the record schemas' chunk) may come then.
import { useContext, useEffect } from 'react';

import { firstScreenDrawn } from '@/core/recordSchemas';
import { FullLoadingState } from '@/core/storage';
import { GameModesContext } from '@/features/game';

/** The longest wait for the mode list, from the first screen's first frame. */
export const FIRST_SCREEN_WAIT_MS = 1500;

function afterNextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const id = requestAnimationFrame(task);
  return () => cancelAnimationFrame(id);
}

export function FirstScreenDrawn() {
  const listDrawn = useContext(GameModesContext).store.settings.loaded === FullLoadingState.LIVE;
  useEffect(() => {
    const timer = setTimeout(firstScreenDrawn, FIRST_SCREEN_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => (listDrawn ? afterNextFrame(firstScreenDrawn) : undefined), [listDrawn]);
  return null;
}
