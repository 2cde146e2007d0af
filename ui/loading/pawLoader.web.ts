// The web fetches the loading indicator (with the animation library that tints its footprints)
// when one is first drawn; until then its place stays empty.
import { afterMotionLibrary } from '@/platform/motion/webLibrary';
import { lazyView } from '@/ui/lazy/lazyView';

import type { BirdsPawLoadingRawProps } from './BirdsPawLoadingRaw';

export const BirdsPawLoadingRaw = lazyView<BirdsPawLoadingRawProps>(
  afterMotionLibrary(() => import('./BirdsPawLoadingRaw').then((chunk) => chunk.default)),
);
