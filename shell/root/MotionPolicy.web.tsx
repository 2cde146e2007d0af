// Animations play in full even when the system asks for reduced motion. The web's first screens
// animate without the frame-synchronised library (their motion ignores that setting already); the
// library's own policy is set as soon as it has come, while the chunk that asked for it is still
// on its way.
import { useEffect, useState } from 'react';

import {
  type MotionLibrary,
  motionLibraryNow,
  onMotionLibrary,
} from '@/platform/motion/webLibrary';

export function MotionPolicy() {
  const [library, setLibrary] = useState<MotionLibrary | undefined>(motionLibraryNow);
  useEffect(() => onMotionLibrary(setLibrary), []);
  if (!library) return null;
  const { ReducedMotionConfig, ReduceMotion } = library.reanimated;
  return <ReducedMotionConfig mode={ReduceMotion.Never} />;
}
