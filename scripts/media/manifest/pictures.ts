import { AndroidFileType } from '../../../ui/images/ImageEntry';
import { Images } from '../../../ui/images/Images';
import type { PictureEntry } from '../manifest';

// Vector entries have no size of their own: their placeholder is a small square.
const VECTOR_SIZE = 96;

/**
 * Placeholder pictures for the registry (ui/images), one PNG per resource name: bitmaps at their
 * registered size, vectors as a small square. The registry keeps each entry's real kind.
 */
export const pictures: PictureEntry[] = Object.values(Images).map(({ source, android }) =>
  android.type === AndroidFileType.Vector
    ? { file: `${source.uri}.png`, width: VECTOR_SIZE, height: VECTOR_SIZE }
    : { file: `${source.uri}.png`, width: android.width, height: android.height },
);
