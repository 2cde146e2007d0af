// The web's first load holds only the pictures the first screens draw; the others come in a
// chunk of their own, once the page is idle after start or with the first view that draws one.
import { type LazyBody, lazyBody } from '@/ui/lazy';

import { firstPictures, type PictureTable } from './firstPictures';

export const picturesAtOnce: PictureTable = firstPictures;

export const picturesLater: LazyBody<PictureTable> | null = lazyBody(() =>
  import('./laterPictures').then((chunk) => chunk.laterPictures),
);

export function preloadPictures(): void {
  // A failure is left to the first view that needs the chunk, which asks again.
  picturesLater?.load().catch(() => undefined);
}
