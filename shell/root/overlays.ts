// Every sheet and modal a feature draws, put in place of the hosts' placeholders once at start:
// ui cannot import the features, and no feature registers itself when it is imported. Phones
// hold them in their one bundle; the web fetches them on first use (`overlays.web.ts`).
import { registerBottomSheet } from '@/ui/bottomSheet/configBottomSheet';
import { registerModal } from '@/ui/modal/configModal';

import { MODAL_BODIES, SHEET_BODIES } from './overlayBodies';
import { OVERLAY_MODAL_KEYS, OVERLAY_SHEET_KEYS } from './overlayKeys';

export function registerOverlays(): void {
  for (const key of OVERLAY_SHEET_KEYS) registerBottomSheet(key, SHEET_BODIES[key]);
  for (const key of OVERLAY_MODAL_KEYS) registerModal(key, MODAL_BODIES[key]);
}

/** Nothing to fetch: the bodies are in the bundle. */
export function preloadOverlays(): void {}
