// The code the first screen does not draw but the next ones may at any moment (the animation
// runtime, which Home's mascot swaps in for its still picture, the other routes' screens, the
// features' sheets and modals, the gesture, action-sheet and audio libraries, the emote bubble's
// disc, the record schemas, the date patterns, the pictures no first screen draws) is fetched
// once the first screen's own files are in and the page is idle, or at the person's first press,
// so that the first screen comes first and no later one waits long. The toast library and the
// error toast's icon come at once: a call made offline shows that toast, and offline nothing more
// can be fetched.
import { useEffect } from 'react';

import { preloadRecordSchemas } from '@/core/recordSchemas';
import { preloadEmoteBubble } from '@/features/mascot';
import { preloadAnimationRuntime } from '@/platform/animations';
import { preloadAudioLibrary } from '@/platform/audio';
import { preloadDateFormat } from '@/platform/dateFormat';
import { preloadGestureHandler } from '@/platform/gestures/preload';
import { preloadRouteScreens } from '@/shell/navigation/routeScreens';
import { preloadOverlays } from '@/shell/root/overlays';
import { preloadActionSheet } from '@/ui/actionSheet';
import { Files, preloadPictures } from '@/ui/images';
import { preloadToastLibrary } from '@/ui/toast';

import { afterFirstScreen } from './afterFirstScreen';
import { prefetchPicture } from './prefetchFirstPicture';

/** What the connection-lost toast draws; asked for before the first call can be made. */
export function preloadOfflineToast(): void {
  preloadToastLibrary();
  prefetchPicture(Files.toast_error);
}

export function preloadUi(): void {
  preloadAnimationRuntime();
  preloadRouteScreens();
  preloadOverlays();
  preloadGestureHandler();
  preloadActionSheet();
  preloadAudioLibrary();
  preloadEmoteBubble();
  preloadRecordSchemas();
  preloadDateFormat();
  preloadPictures();
}

/** Mounted once at the root. */
export function useUiPreload(): void {
  useEffect(() => afterFirstScreen(preloadUi), []);
}
