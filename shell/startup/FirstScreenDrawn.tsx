// Placed after the navigator: its effect runs once the first screen's first frame is committed,
// and a frame later that frame is on screen. What waited for the first screen may come then.
import { useEffect } from 'react';

import { firstScreenDrawn } from '@/core/recordSchemas';

/** Calls `task` once the frame after the first commit has begun; returns the cancel. */
function afterNextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const id = requestAnimationFrame(task);
  return () => cancelAnimationFrame(id);
}

export function FirstScreenDrawn() {
  useEffect(() => afterNextFrame(firstScreenDrawn), []);
  return null;
}
