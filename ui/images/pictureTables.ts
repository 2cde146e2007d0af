// Phones: every packaged picture is in the one bundle, drawn at once.
import type { LazyBody } from '@/ui/lazy';

import type { PictureTable } from './firstPictures';
import { imageResources } from './imageResources';

/** The pictures drawn at once. */
export const picturesAtOnce: PictureTable = imageResources;

/** The pictures that come later, where some do (the web). */
export const picturesLater: LazyBody<PictureTable> | null = null;

/** Fetches the later pictures ahead of the first view that draws one. */
export function preloadPictures(): void {}
