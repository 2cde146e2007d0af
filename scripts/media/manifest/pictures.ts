import { AndroidFileType } from '../../../ui/images/ImageEntry';
import { Images } from '../../../ui/images/Images';
import type { PictureEntry } from '../manifest';

// Vector entries have no size of their own: a small square, except the pictures drawn large or
// wide, which get the size the screens draw them at (they are fitted inside, keeping the aspect).
const VECTOR_SIZE = 96;
const DRAWN_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  curved_header: [393, 291],
  curve: [393, 69],
  ellipse_top: [412, 120],
  sticker_head: [192, 192],
  bird_zindle: [192, 192],
  pibbo_zindle: [192, 192],
  zindle_illu: [192, 192],
  success_pairing: [192, 192],
  success_social: [192, 192],
  account_conflicted: [192, 192],
  pairing: [192, 192],
  // The home scene's frame (400 x 660) at twice its size: the scene is drawn a phone's width wide.
  home_pibbo: [800, 1320],
};

/**
 * The pictures of the registry (ui/images), one PNG per resource name: bitmaps at their
 * registered size, vectors as above. The registry keeps each entry's real kind.
 */
export const pictures: PictureEntry[] = Object.values(Images).map(({ source, android }) => {
  if (android.type !== AndroidFileType.Vector) {
    return { file: `${source.uri}.png`, width: android.width, height: android.height };
  }
  const [width, height] = DRAWN_SIZES[source.uri] ?? [VECTOR_SIZE, VECTOR_SIZE];
  return { file: `${source.uri}.png`, width, height };
});
